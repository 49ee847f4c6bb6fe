import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app: the phone's browser in the native shell, a new tab elsewhere. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  open(url: string): void {
    if (Capacitor.isNativePlatform()) {
      AppLauncher.openUrl({ url }).catch(() => undefined);
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
