import { HttpResult } from './http-result';
import { Fetch, webGet } from './web-fetch';

// Documents the boot starts downloading before the page that reads them exists; the web client
// takes each answer once, in place of its own request, so nothing is fetched twice.
const ahead = new Map<string, Promise<HttpResult>>();

/**
 * Starts the download of a JSON document at `url`, unless one is already under way. Read as the
 * web client reads one, offline copy and unreachable network included.
 */
export function fetchAhead(url: string, fetchFn: Fetch = (input) => fetch(input)): void {
  if (ahead.has(url)) {
    return;
  }
  ahead.set(
    url,
    webGet(fetchFn, url, { responseType: 'json' }).catch((err: unknown) => ({ err })),
  );
}

/** The answer of a download started ahead for `url`, once; undefined when none was. */
export function takeAhead(url: string): Promise<HttpResult> | undefined {
  const answer = ahead.get(url);
  ahead.delete(url);
  return answer;
}
