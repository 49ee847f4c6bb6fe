import { Injectable, inject } from '@angular/core';
import { HTTP } from '@awesome-cordova-plugins/http/ngx';

import { HttpResult } from './http-result';

type NativeHeaders = Record<string, string>;

const DEFAULT_HEADERS: NativeHeaders = { responseType: 'application/json' };

/** GET through the native HTTP plugin, which only trusts the certificates shipped with the app. */
@Injectable()
export class NativeHttpService {
  private readonly http = inject(HTTP);

  constructor() {
    void this.setPinnedTrustMode();
  }

  /**
   * Asks the plugin to accept only the pinned certificates. Never rejects: outside the
   * native shell there is no plugin and the request is simply not made.
   */
  async setPinnedTrustMode(): Promise<boolean> {
    if (!this.pluginPresent()) {
      return false;
    }
    try {
      await this.http.setServerTrustMode('pinned');
      return true;
    } catch {
      return false;
    }
  }

  async _get(url: string, headers?: NativeHeaders | null, parseJson?: boolean): Promise<HttpResult> {
    try {
      const response = await this.http.get(url, {}, headers ?? DEFAULT_HEADERS);
      const body: string = response.data;
      return { data: parseJson ? JSON.parse(body) : body };
    } catch (err) {
      console.error(err);
      return { err };
    }
  }

  /** The plugin exists only inside a Cordova or Capacitor shell; looked up quietly. */
  pluginPresent(): boolean {
    const win = globalThis as { cordova?: { plugin?: { http?: unknown } } };
    return !!win.cordova?.plugin?.http;
  }
}
