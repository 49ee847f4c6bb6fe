import { Component, Input, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';

addIcons({ helpCircleOutline });

@Component({
  selector: 'header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent {
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);

  @Input() text?: string;
  @Input() legend?: string;
  @Input() text_popup?: string;

  goHome(): void {
    void this.navController.navigateRoot('/velmora');
  }

  async showPopup(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Information',
      message: this.text_popup,
      buttons: ['OK'],
      cssClass: 'alertPopup',
      backdropDismiss: false,
    });
    await alert.present();
  }
}
