import { InjectionToken } from '@angular/core';
import type { HTTP } from '@awesome-cordova-plugins/http/ngx';

/** What the native client asks of cordova-plugin-advanced-http's wrapper. */
export type NativeHttpPlugin = Pick<HTTP, 'get' | 'setServerTrustMode'>;

/**
 * Loads the plugin's wrapper. Imported only inside the native shell: a browser never downloads
 * the wrapper's code, which it could not use.
 */
export const NATIVE_HTTP_PLUGIN = new InjectionToken<() => Promise<NativeHttpPlugin>>('NATIVE_HTTP_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('@awesome-cordova-plugins/http/ngx').then(({ HTTP }) => new HTTP()),
});
