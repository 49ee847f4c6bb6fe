/** How long the native client waits for the HTTP plugin before it gives up, and how often it looks. */
export const PLUGIN_WAIT_MS = 10_000;
export const PLUGIN_POLL_MS = 50;

type WindowWithShell = {
  cordova?: { plugin?: { http?: unknown } };
  Capacitor?: { isNativePlatform?: () => boolean };
};

/**
 * Inside a Cordova or Capacitor shell, whose scripts run before the app's: the app's one test for
 * the native shell (its HTTP plugin, the system browser, the share sheet, no early downloads).
 */
export function inNativeShell(win: unknown = globalThis): boolean {
  const w = win as WindowWithShell;
  return !!w.cordova || w.Capacitor?.isNativePlatform?.() === true;
}

/** cordova-plugin-advanced-http, once Cordova has mapped its module onto `cordova.plugin.http`. */
export function httpPluginPresent(win: unknown = globalThis): boolean {
  return !!(win as WindowWithShell).cordova?.plugin?.http;
}

type EventSource = Pick<Document, 'addEventListener' | 'removeEventListener'>;

/**
 * Resolves true once `present()` holds: at once, on Cordova's deviceready (sticky: it also fires for
 * late listeners), or at one of the polls that catch a plugin arriving without it; false after
 * `timeoutMs`. Never rejects.
 */
export function waitForPlugin(
  present: () => boolean,
  events: EventSource | undefined,
  timeoutMs = PLUGIN_WAIT_MS,
  intervalMs = PLUGIN_POLL_MS,
): Promise<boolean> {
  if (present()) {
    return Promise.resolve(true);
  }
  return new Promise((resolve) => {
    const check = () => {
      if (present()) finish(true);
    };
    const poll = setInterval(check, intervalMs);
    const giveUp = setTimeout(() => finish(present()), timeoutMs);
    events?.addEventListener('deviceready', check);
    function finish(found: boolean) {
      clearInterval(poll);
      clearTimeout(giveUp);
      events?.removeEventListener('deviceready', check);
      resolve(found);
    }
  });
}
