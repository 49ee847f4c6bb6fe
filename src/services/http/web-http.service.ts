/*
 * Answers a GET with a document already requested during boot, or else through HttpClient, whose
 * failures become an `err` result.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { EarlyStart } from '../../app/boot/early-start';
import { HttpOptions, HttpResult, parsesJson } from './http-result';
import { httpClientUnreachable } from './reach';

/** GET through Angular's HttpClient, used everywhere outside the native shell. */
@Injectable({ providedIn: 'root' })
export class WebHttpService {
  private readonly client = inject(HttpClient);
  /**
   * Null where nothing provides it; each request then goes to HttpClient.
   */
  private readonly early = inject(EarlyStart, { optional: true });

  async _get(url: string, options?: HttpOptions): Promise<HttpResult> {
    // A document the boot already asked for (boot/content-start.ts).
    const early = parsesJson(options) ? this.early?.takeDocument(url) : undefined;
    if (early) {
      return early;
    }
    try {
      // Two calls, because the literal `responseType` selects the HttpClient overload and so the
      // type of `data`.
      const data = parsesJson(options)
        ? await firstValueFrom(this.client.get<unknown>(url, { responseType: 'json' }))
        : await firstValueFrom(this.client.get(url, { responseType: 'text' }));
      return { data };
    } catch (err) {
      // Error statuses and unparsable JSON land here too, so `unreachable` needs its own check.
      return httpClientUnreachable(err) ? { err, unreachable: true } : { err };
    }
  }
}
