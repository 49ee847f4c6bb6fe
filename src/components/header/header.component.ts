/*
 * Shows a page's title with an optional legend and help alert, and leads back home from the logo.
 * The alert is passed to the overlay guard as a function that creates it, not as a ready alert.
 */
import { Component, Injector, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { HOME_URL } from '../../app/app-urls';
import { OverlayGuard } from '../../services/overlay-guard.service';

@Component({
  selector: 'header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent {
  private readonly navController = inject(NavController);
  /**
   * Kept because the alert controller's class is known only once its import has resolved, after
   * the header was built.
   */
  private readonly injector = inject(Injector);
  private readonly overlays = inject(OverlayGuard);

  @Input() text?: string;
  @Input() legend?: string;
  @Input() text_popup?: string;

  goHome(): void {
    void this.navController.navigateRoot(HOME_URL);
  }

  protected async showPopup(): Promise<void> {
    await this.overlays.open(async () => {
      // Loaded on the first tap: the information pages, whose header has no popup, never download it.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      return this.injector.get(AlertController).create({
        header: 'Information',
        message: this.text_popup,
        buttons: ['OK'],
        cssClass: 'alertPopup',
        backdropDismiss: false,
      });
    });
  }
}
