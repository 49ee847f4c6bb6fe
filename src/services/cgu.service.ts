import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { CguStorage } from './cgu-storage.service';
import { OverlayGuard } from './overlay-guard.service';

/** The run's one terms modal, whichever gate asks: asked again while it is coming or open, the same one. */
@Injectable({ providedIn: 'root' })
export class TermsModal {
  #showing?: Promise<void>;

  show(open: () => Promise<void>): Promise<void> {
    this.#showing ??= open().finally(() => (this.#showing = undefined));
    return this.#showing;
  }
}

/**
 * The terms-of-use gate. Keeps no state: the answer lives in local storage, and callers
 * read it there once the gate has passed.
 */
@Injectable()
export class CguService {
  private readonly modalController = inject(ModalController);
  private readonly overlays = inject(OverlayGuard);
  private readonly cguStorage = inject(CguStorage);
  private readonly termsModal = inject(TermsModal);

  async checkCGU(): Promise<void> {
    if (this.cguStorage.accepted()) {
      return;
    }
    await this.presentModal();
  }

  /**
   * Completes once the modal has closed, which only "Accepter" does. Asked again while it is
   * coming or open (a double tap on "Refuser"), it waits for the same modal instead of stacking one.
   */
  presentModal(): Promise<void> {
    return this.termsModal.show(() => this.showModal());
  }

  private async showModal(): Promise<void> {
    // Never refused: the gate must come even while another overlay is on its way in.
    const modal = await this.overlays.follow(async () => {
      // Loaded only when the gate is shown: a device that accepted the terms never downloads them.
      const { CGU_MODAL_LABEL, CguModalComponent } = await import('../components/cgu-modal/cgu-modal.component');
      return this.modalController.create({
        component: CguModalComponent,
        backdropDismiss: false,
        // Ionic names its dialog after this label.
        htmlAttributes: { 'aria-label': CGU_MODAL_LABEL },
      });
    });
    await modal.onDidDismiss();
  }
}
