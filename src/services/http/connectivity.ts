/**
 * Whether the device says it has no network. The release build's service worker then answers the
 * data requests from its cache, so a screen that loaded anyway shows the last visit's copy.
 */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
