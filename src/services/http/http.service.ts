import { Injectable, inject } from '@angular/core';

import { noteAnswer } from './connectivity';
import { HttpOptions, HttpResult } from './http-result';
import { nativeUnreachable } from './reach';
import { NativeHttpService } from './native-http.service';
import { inNativeShell } from './native-plugin';
import { WebHttpService } from './web-http.service';

/** The one way the app downloads: the native client inside the native shell, the web client elsewhere. */
@Injectable()
export class HttpService {
  private readonly webHttp = inject(WebHttpService);
  private readonly nativeHttp = inject(NativeHttpService);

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
    noteAnswer(url, result);
    return result;
  }
}
