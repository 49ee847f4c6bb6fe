import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { isCguAccepted } from './cgu-storage';

/**
 * The terms-of-use gate. Keeps no state: the answer lives in local storage, and callers
 * read it there once the gate has passed.
 */
@Injectable()
export class CguService {
  private readonly modalController = inject(ModalController);

  async checkCGU(): Promise<void> {
    if (isCguAccepted()) {
      return;
    }
    await this.presentModal();
  }

  /** Completes once the modal has closed, which only "Accepter" does. */
  async presentModal(): Promise<void> {
    // Loaded only when the gate is shown: a device that accepted the terms never downloads them.
    const { CGU_MODAL_LABEL, CguModalComponent } = await import('../components/cgu-modal/cgu-modal.component');
    const modal = await this.modalController.create({
      component: CguModalComponent,
      backdropDismiss: false,
      // Ionic names its dialog after this label.
      htmlAttributes: { 'aria-label': CGU_MODAL_LABEL },
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
