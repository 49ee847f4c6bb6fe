import { Injectable, InjectionToken, inject } from '@angular/core';

import { AnswerStore, answerKind, fromNetwork, orKept } from './answer-store';
import { Connectivity } from './connectivity';
import { HttpOptions, HttpResult, parsesJson } from './http-result';
import { inNativeShell } from './native-plugin';
import { nativeUnreachable } from './reach';
import { NativeHttpService } from './native-http.service';
import { WebHttpService } from './web-http.service';

/** The last good answers, for the downloads of the page's thread (the statistics worker has its own reader). */
export const ANSWER_STORE = new InjectionToken<AnswerStore>('ANSWER_STORE', {
  providedIn: 'root',
  factory: () => {
    // A WebView's storage may be reclaimed when the phone runs short of space, unless it is marked
    // to persist; there no prompt asks (a browser may ask, so it is not asked there).
    if (inNativeShell()) navigator.storage?.persist?.().catch(() => false);
    return new AnswerStore();
  },
});

/**
 * The one way the app downloads: the native client inside the native shell, the web client
 * elsewhere. The network comes first; only when it cannot be reached does the answer come from
 * the last good one kept (`keep`), marked with `copy`. One for the run, a tree-shakable root
 * provider like its clients and Angular's HttpClient: their code comes with the first screen that
 * downloads, not with the home page or the terms (1.9 kB less on each).
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly webHttp = inject(WebHttpService);
  private readonly nativeHttp = inject(NativeHttpService);
  private readonly store = inject(ANSWER_STORE);
  private readonly connectivity = inject(Connectivity);

  readonly http: WebHttpService | NativeHttpService = this.isApp() ? this.nativeHttp : this.webHttp;

  isApp(): boolean {
    return inNativeShell();
  }

  async _get(url: string, options?: HttpOptions | null, parseJson?: boolean): Promise<HttpResult> {
    let result: HttpResult;
    if (this.http === this.nativeHttp) {
      result = await this.nativeHttp._get(url, options, parseJson);
      if (nativeUnreachable(result.err)) result = { ...result, unreachable: true };
    } else {
      result = await this.webHttp._get(url, options ?? undefined);
    }
    result = await orKept(this.store, url, this.kindOf(options, parseJson), result);
    this.connectivity.noteAnswer(url, result);
    return result;
  }

  /**
   * Keeps an answer of `_get` (asked with the same options) as the last good one for `url`, once the
   * caller's own checks have passed; a copy, or a failure, is not kept again. Never rejects.
   */
  keep(url: string, result: HttpResult, options?: HttpOptions | null, parseJson?: boolean): Promise<void> {
    if (!fromNetwork(result)) return Promise.resolve();
    return this.store.keep(url, this.kindOf(options, parseJson), result.data);
  }

  /** How the client in use reads the body: the web client by its options, the native one by `parseJson`. */
  private kindOf(options?: HttpOptions | null, parseJson?: boolean) {
    return answerKind(this.http === this.nativeHttp ? parseJson === true : parsesJson(options ?? undefined));
  }
}
