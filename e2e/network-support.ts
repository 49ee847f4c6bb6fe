import { BrowserContext } from '@playwright/test';

const KEY = '__deviceOffline';

/**
 * `navigator.onLine` as a phone reports it: online until the test cuts the network. Chromium says
 * offline wherever it sees no network interface but loopback, as in the private network namespace
 * the tests run in, so without this a journey would see the device offline there and online in CI.
 * Returns the switch; the state lives in the tab's session storage, so that reloads keep it.
 */
export async function followDeviceNetwork(
  context: BrowserContext,
  cut: (offline: boolean) => Promise<void> = (offline) => context.setOffline(offline),
): Promise<(offline: boolean) => Promise<void>> {
  await context.addInitScript((key) => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => sessionStorage.getItem(key) !== 'true',
    });
  }, KEY);
  return async (offline) => {
    await cut(offline);
    for (const page of context.pages()) {
      await page.evaluate(
        ([key, value]) => {
          sessionStorage.setItem(key, String(value));
          window.dispatchEvent(new Event(value ? 'offline' : 'online'));
        },
        [KEY, offline] as const,
      );
    }
  };
}
