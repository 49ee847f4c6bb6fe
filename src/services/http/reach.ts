import { Reach } from './http-result';

// How an answer reached the app: from the network, from the service worker's offline copy, or not
// at all. Read from what the clients give, never from navigator.onLine, which says "offline" on any
// machine whose only network is loopback.

/** The header the service worker (public/sw.js) puts on an answer taken from its cache. */
export const COPY_HEADER = 'X-Velmora-Copy';

// The native HTTP plugin's codes for a host it could not reach: not found, timed out, not connected.
const NATIVE_UNREACHABLE = new Set([-3, -4, -6]);

/** A copy marker as read from the answer's headers: null when the answer came from the network. */
export function reachOfHeader(marker: string | null): Reach {
  return marker === null ? {} : { copy: marker };
}

/** HttpClient reports a request that got no answer at all (no network, a refused connection) with status 0. */
export function httpClientUnreachable(err: unknown): boolean {
  return statusOf(err) === 0;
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
