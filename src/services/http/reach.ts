// How an answer reached the app: from the network, or not at all. Read from what the clients give,
// never from navigator.onLine, which says "offline" on any machine whose only network is loopback.

// The native HTTP plugin's codes for a host it could not reach: not found, timed out, not connected.
const NATIVE_UNREACHABLE = new Set([-3, -4, -6]);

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
