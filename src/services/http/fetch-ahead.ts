import { HttpResult } from './http-result';

// Documents the boot starts downloading before the page that reads them exists; the web client
// takes each answer once, in place of its own request, so nothing is fetched twice.
const ahead = new Map<string, Promise<HttpResult>>();

/** A JSON body as the web client reads one: an empty body is no document, a broken one an error. */
export async function readJsonAnswer(response: Pick<Response, 'ok' | 'status' | 'text'>): Promise<HttpResult> {
  const text = await response.text();
  if (!response.ok) {
    return { err: new Error(`HTTP ${response.status}`) };
  }
  return { data: text === '' ? null : JSON.parse(text) };
}

/** Starts the download of a JSON document at `url`, unless one is already under way. */
export function fetchAhead(url: string, fetchFn: typeof fetch = (input) => fetch(input)): void {
  if (ahead.has(url)) {
    return;
  }
  let answer: Promise<HttpResult>;
  try {
    answer = fetchFn(url).then(readJsonAnswer);
  } catch (err) {
    answer = Promise.resolve({ err });
  }
  ahead.set(
    url,
    answer.catch((err: unknown) => ({ err })),
  );
}

/** The answer of a download started ahead for `url`, once; undefined when none was. */
export function takeAhead(url: string): Promise<HttpResult> | undefined {
  const answer = ahead.get(url);
  ahead.delete(url);
  return answer;
}
