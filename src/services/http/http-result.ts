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
