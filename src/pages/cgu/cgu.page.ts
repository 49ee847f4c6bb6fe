import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { CguService } from '../../services/cgu.service';
import { isCguAccepted, storeCgu } from '../../services/cgu-storage';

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

  /** Whether the page shows the terms as accepted. */
  protected readonly cgu = signal(isCguAccepted());

  protected async accept(accepted: boolean): Promise<void> {
    this.cgu.set(accepted);
    storeCgu(accepted);
    // After "Refuser" the gate brings the modal up at once; it only closes on acceptance.
    await this.cguService.checkCGU();
    if (isCguAccepted()) {
      this.cgu.set(true);
    }
  }
}
