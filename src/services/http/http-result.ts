/**
 * The envelope of every HTTP call. Callers decide on the presence of `data` alone;
 * `err` carries the client's error for the record.
 */
export interface HttpResult<T = unknown> {
  data?: T;
  err?: unknown;
}

/** Request options: the app only ever passes `responseType`. */
export type HttpOptions = Record<string, string>;

/**
 * Whether a web client parses the body as JSON. HttpClient knows only json, text, blob and
 * arraybuffer: any other `responseType` (the app passes "application/json" and "text") keeps the
 * body as text, and the worker's fetch does the same.
 */
export function parsesJson(options?: HttpOptions): boolean {
  return !options?.['responseType'] || options['responseType'] === 'json';
}
