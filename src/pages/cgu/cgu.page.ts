import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { CguService } from '../../services/cgu.service';
import { CguStorage } from '../../services/cgu-storage.service';

addIcons({ checkmarkCircle });

/** The terms read again, where the answer can be changed. */
@Component({
  selector: 'app-cgu',
  templateUrl: './cgu.page.html',
  styleUrls: ['./cgu.page.scss'],
  standalone: false,
})
export class CguPage {
  private readonly cguService = inject(CguService);
  private readonly cguStorage = inject(CguStorage);

  /** Whether the page shows the terms as accepted. */
  protected readonly cgu = signal(this.cguStorage.accepted());

  protected async accept(accepted: boolean): Promise<void> {
    this.cgu.set(accepted);
    this.cguStorage.store(accepted);
    // After "Refuser" the gate brings the modal up at once; it only closes on acceptance.
    await this.cguService.checkCGU();
    if (this.cguStorage.accepted()) {
      this.cgu.set(true);
    }
  }
}
