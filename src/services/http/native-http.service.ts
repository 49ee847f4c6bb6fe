import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { HttpResult } from './http-result';
import { NATIVE_HTTP_PLUGIN, NativeHttpPlugin } from './native-http.plugin';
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
@Injectable({ providedIn: 'root' })
export class NativeHttpService {
  private readonly loadPlugin = inject(NATIVE_HTTP_PLUGIN);
  private readonly document = inject(DOCUMENT);

  private plugin?: Promise<NativeHttpPlugin | undefined>;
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
    const attempt = this.pluginArrived().then(async (http) => {
      if (!http) {
        return false;
      }
      try {
        await http.setServerTrustMode('pinned');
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
      const http = (await this.trust) ? await this.pluginArrived() : undefined;
      if (!http) {
        throw new PinnedTrustUnavailableError(url);
      }
      const response = await http.get(url, {}, headers ?? DEFAULT_HEADERS);
      const body: string = response.data;
      return { data: parseJson ? JSON.parse(body) : body };
    } catch (err) {
      console.error(err);
      return { err };
    }
  }

  /**
   * The plugin's wrapper, once the plugin has arrived, or undefined: the plugin exists only inside a
   * Cordova or Capacitor shell, and may arrive after the app starts. Never rejects.
   */
  private pluginArrived(): Promise<NativeHttpPlugin | undefined> {
    this.plugin ??= inNativeShell()
      ? waitForPlugin(() => httpPluginPresent(), this.document).then((arrived) =>
          arrived ? this.loadPlugin().catch(() => undefined) : undefined,
        )
      : Promise.resolve(undefined);
    return this.plugin;
  }
}
