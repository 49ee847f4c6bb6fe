import { Injectable, inject } from '@angular/core';

import { LocalSettings } from './local-settings';

/** Local-storage key of the answer to the terms of use. */
export const CGU_KEY = 'cgu';

/** Only this exact text counts as accepted: "TRUE", "1" or "" do not. */
export const CGU_ACCEPTED = 'true';

/** The answer to the terms. One the device cannot store holds for the run: "Accepter" always lets the user in. */
@Injectable({ providedIn: 'root' })
export class CguStorage {
  private readonly settings = inject(LocalSettings);

  accepted(): boolean {
    return this.settings.getItem(CGU_KEY) === CGU_ACCEPTED;
  }

  store(accepted: boolean): void {
    this.settings.setItem(CGU_KEY, accepted ? CGU_ACCEPTED : 'false');
  }
}
