import { HttpOptions, HttpResult, parsesJson } from './http-result';
import { workerGatewayTimeout } from './reach';

// The web client's answers, for code that downloads with fetch where HttpClient cannot run
// (a worker): same response handling as WebHttpService, failures as `err`, never a throw.

const XSSI_PREFIX = /^\)\]\}',?\n/;

export type Fetch = (url: string) => Promise<Response>;

export async function webGet(fetchFn: Fetch, url: string, options?: HttpOptions): Promise<HttpResult> {
  let response: Response;
  try {
    response = await fetchFn(url);
  } catch (err) {
    // fetch rejects only when no answer came: no network, a refused connection.
    return { err, unreachable: true };
  }
  try {
    const text = await response.text();
    if (!response.ok) {
      const err = new Error(`${response.status} ${response.statusText} ${url}`);
      return workerGatewayTimeout(response.status, response.statusText, text) ? { err, unreachable: true } : { err };
    }
    if (response.status === 204) {
      return { data: null };
    }
    if (!parsesJson(options)) {
      return { data: text };
    }
    const body = text.replace(XSSI_PREFIX, '');
    return { data: body === '' ? null : JSON.parse(body) };
  } catch (err) {
    return { err };
  }
}
