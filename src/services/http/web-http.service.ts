import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { EarlyStart } from '../../app/boot/early-start';
import { HttpOptions, HttpResult, parsesJson } from './http-result';
import { COPY_HEADER, httpClientUnreachable, reachOfHeader } from './reach';

/** GET through Angular's HttpClient, used everywhere outside the native shell. */
@Injectable()
export class WebHttpService {
  private readonly client = inject(HttpClient);
  private readonly early = inject(EarlyStart, { optional: true });

  async _get(url: string, options?: HttpOptions): Promise<HttpResult> {
    // A document the boot already asked for (boot/content-start.ts).
    const early = parsesJson(options) ? this.early?.takeDocument(url) : undefined;
    if (early) {
      return early;
    }
    try {
      const response = parsesJson(options)
        ? await firstValueFrom(this.client.get<unknown>(url, { responseType: 'json', observe: 'response' }))
        : await firstValueFrom(this.client.get(url, { responseType: 'text', observe: 'response' }));
      return { data: response.body, ...reachOfHeader(response.headers.get(COPY_HEADER)) };
    } catch (err) {
      return httpClientUnreachable(err) ? { err, unreachable: true } : { err };
    }
  }
}
