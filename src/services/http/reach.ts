// How an answer reached the app: from the network, or not at all. Read from what the clients give,
// never from navigator.onLine, which says "offline" on any machine whose only network is loopback.

// The native HTTP plugin's codes for a host it could not reach: not found, timed out, not connected.
const NATIVE_UNREACHABLE = new Set([-3, -4, -6]);

/**
 * HttpClient reports a request that got no answer at all (no network, a refused connection) with
 * status 0; behind Angular's service worker, with the worker's own answer (below).
 */
export function httpClientUnreachable(err: unknown): boolean {
  const status = statusOf(err);
  if (status === 0) return true;
  if (status === undefined) return false;
  const { statusText, error } = err as { statusText?: unknown; error?: unknown };
  return workerGatewayTimeout(status, statusText, error);
}

/**
 * Angular's service worker answers a request it could not pass on to the network with a
 * "504 Gateway Timeout" of its own, without a body: no server answered. A server's or a proxy's
 * 504 has a body, or no status text over HTTP/2.
 */
export function workerGatewayTimeout(status: unknown, statusText: unknown, body: unknown): boolean {
  return status === 504 && statusText === 'Gateway Timeout' && (body === null || body === undefined || body === '');
}

/** The native plugin's error for a host it could not reach. */
export function nativeUnreachable(err: unknown): boolean {
  const status = statusOf(err);
  return status !== undefined && NATIVE_UNREACHABLE.has(status);
}

function statusOf(err: unknown): number | undefined {
  const status = typeof err === 'object' && err !== null ? (err as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/** The device's calendar day (YYYY-MM-DD) a copy was stored on, or undefined when unknown or unreadable. */
export function storedDay(copy: string | undefined): string | undefined {
  if (!copy) return undefined;
  const date = new Date(copy);
  if (Number.isNaN(date.getTime())) return undefined;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
