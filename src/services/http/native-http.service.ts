import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { HTTP } from '@awesome-cordova-plugins/http/ngx';

import { HttpResult } from './http-result';
import { httpPluginPresent, inNativeShell, waitForPlugin } from './native-plugin';

type NativeHeaders = Record<string, string>;

const DEFAULT_HEADERS: NativeHeaders = { responseType: 'application/json' };

/** Why a request never left: without pinned trust the plugin would trust the system's CAs. */
export class PinnedTrustUnavailableError extends Error {
  constructor(url: string) {
    super(`Pinned server trust could not be set; no request to ${url}`);
    this.name = 'PinnedTrustUnavailableError';
  }
}

/** GET through the native HTTP plugin, which only trusts the certificates shipped with the app. */
@Injectable()
export class NativeHttpService {
  private readonly http = inject(HTTP);
  private readonly document = inject(DOCUMENT);

  private plugin?: Promise<boolean>;
  private readonly pinned = signal(false);
  /** Whether the plugin has accepted pinned trust; once it has, it keeps it. */
  readonly pinnedTrust = this.pinned.asReadonly();
  /** The latest request for pinned trust: every request waits for it before it leaves. */
  private trust: Promise<boolean>;

  constructor() {
    this.trust = this.setPinnedTrustMode();
  }

  /**
   * Asks the plugin, once it has arrived, to accept only the pinned certificates. Never rejects:
   * resolves whether pinned trust holds. Outside the native shell there is no plugin to wait for.
   */
  setPinnedTrustMode(): Promise<boolean> {
    const attempt = this.pluginArrived().then(async (arrived) => {
      if (!arrived) {
        return false;
      }
      try {
        await this.http.setServerTrustMode('pinned');
        this.pinned.set(true);
      } catch {
        // The plugin keeps its trust settings when a change fails: pinned stays pinned, and a
        // client never pinned stays refused.
      }
      return this.pinned();
    });
    this.trust = attempt;
    return attempt;
  }

  async _get(url: string, headers?: NativeHeaders | null, parseJson?: boolean): Promise<HttpResult> {
    try {
      if (!(await this.trust)) {
        throw new PinnedTrustUnavailableError(url);
      }
      const response = await this.http.get(url, {}, headers ?? DEFAULT_HEADERS);
      const body: string = response.data;
      return { data: parseJson ? JSON.parse(body) : body };
    } catch (err) {
      console.error(err);
      return { err };
    }
  }

  /** The plugin exists only inside a Cordova or Capacitor shell, and may arrive after the app starts. */
  private pluginArrived(): Promise<boolean> {
    this.plugin ??= inNativeShell() ? waitForPlugin(() => httpPluginPresent(), this.document) : Promise.resolve(false);
    return this.plugin;
  }
}
