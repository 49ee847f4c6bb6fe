/**
 * The envelope of every HTTP call. Callers decide on the presence of `data` alone;
 * `err` carries the client's error for the record.
 */
export interface HttpResult<T = unknown> {
  data?: T;
  err?: unknown;
  /** Set when the answer is the offline copy of an earlier visit: when it was stored (ISO), '' if unknown. */
  copy?: string;
  /** True when the network could not be reached, as opposed to a server that answered badly. */
  unreachable?: boolean;
}

/** Where an answer came from, without the answer. */
export type Reach = Pick<HttpResult, 'copy' | 'unreachable'>;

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
