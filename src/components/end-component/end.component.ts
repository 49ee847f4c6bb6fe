import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

addIcons({ close });

/** The notice's dialog is named after its title. */
export const END_NOTICE_LABEL = 'L’étude est désormais terminée';

/** The notice that the Nivola study has ended, shown as a modal from the home page. */
@Component({
  selector: 'end-component',
  templateUrl: './end.component.html',
  styleUrls: ['./end.component.scss'],
  standalone: false,
})
export class EndComponent {
  private readonly modalController = inject(ModalController);

  protected async exit(): Promise<void> {
    await this.modalController.dismiss();
  }
}
