import { Injectable } from '@angular/core';

import { inNativeShell } from '../http/native-plugin';

/** Opens an address outside the app: the phone's browser in the native shell, a new tab elsewhere. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  open(url: string): void {
    if (inNativeShell()) {
      // Capacitor is loaded only where it has something to do, keeping it off the first download.
      import('@capacitor/app-launcher').then(({ AppLauncher }) => AppLauncher.openUrl({ url })).catch(() => undefined);
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
