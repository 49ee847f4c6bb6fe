import { Injectable, inject } from '@angular/core';

import { CGU_ACCEPTED, CGU_KEY } from './cgu-storage';
import { LocalSettings } from './local-settings';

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
