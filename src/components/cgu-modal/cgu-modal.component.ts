/*
 * Records that the terms were accepted and then closes the modal; a call with false changes
 * nothing and leaves it open.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { CguStorage } from '../../services/cgu-storage.service';

import { CGU_MODAL_LABEL } from './cgu-modal.texts';

export { CGU_MODAL_LABEL };

/** The terms of use as a modal that only "Accepter" closes. */
@Component({
  selector: 'app-cgu-modal',
  templateUrl: './cgu-modal.component.html',
  styleUrls: ['./cgu-modal.component.scss'],
  standalone: false,
})
export class CguModalComponent {
  private readonly modalController = inject(ModalController);
  private readonly cguStorage = inject(CguStorage);
  protected readonly title = CGU_MODAL_LABEL;

  async dismiss(accepted: boolean): Promise<void> {
    if (!accepted) {
      return;
    }
    // Stored before the modal closes, so that code waiting for the dismissal runs after the
    // acceptance was handed over.
    this.cguStorage.store(true);
    await this.modalController.dismiss();
  }
}
