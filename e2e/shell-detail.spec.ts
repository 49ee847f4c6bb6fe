import { Page, Route } from '@playwright/test';

import {
  SOURCES,
  detail,
  expect,
  openApp,
  requestsTo,
  resetStandin,
  setFault,
  test,
  watchConsoleErrors,
  watchErrorsButDownloads,
} from './support';

// A detail page opened by its address: the shell's frame stays bare until the page shows its text,
// which the boot has downloaded once, early.

const ADDRESS = '/tabs/infos/infos-detail/30011';
const NODE = SOURCES.contentNode('30011');
const TEXT = 'Les symptômes apparaissent en général de deux à quatorze jours';
const frame = (page: Page) => page.locator('#app-shell .shell-detail');

/** Holds the app's main script until the returned function lets it go (the page's load waits for it too). */
async function holdTheApp(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is assigned before the function returns; the
  // `!` only tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // After the release `held` stays resolved, so a later request for the script, such as on a
  // reload, passes without waiting.
  await page.route(/\/main-[^/]*\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.beforeEach(async ({ request }) => resetStandin(request));

test.describe('the bare frame until the page shows what it says, from one download at most', () => {
  // What the document does, what the page then says, and how many requests reach the server.
  for (const [name, fail, says, requests] of [
    ['a document', undefined, TEXT, 1],
    [
      'a server error',
      (page: Page, request: Parameters<typeof setFault>[0]) =>
        setFault(request, { path: NODE, mode: 'status', status: 500, times: 1 }),
      "Les informations n'ont pas pu être chargées.",
      1,
    ],
    [
      'no network',
      (page: Page) => page.route(/\/json-data\/hierarchy\/30011$/, (route) => route.abort('internetdisconnected')),
      "Pas de connexion : les informations n'ont pas pu être chargées.",
      0,
    ],
  ] as const) {
    test(name, async ({ page, request }) => {
      const errors = fail ? watchErrorsButDownloads(page) : watchConsoleErrors(page);
      await fail?.(page, request);
      const release = await holdTheApp(page);
      const opened = openApp(page, ADDRESS);
      await expect(frame(page).locator('.shell-footer img')).toBeVisible();
      // Whatever the document does meanwhile, the shell draws none of it.
      await page.waitForFunction(() => document.querySelector('link[rel=modulepreload]'));
      await expect(frame(page)).not.toContainText(TEXT);
      await expect(frame(page).locator('.shell-toolbar')).toHaveText('');

      release();
      await opened;
      await expect(page.locator('#app-shell')).toHaveCount(0);
      await expect(detail(page).locator(fail ? 'content-status .failure' : '.text p')).toContainText(says);
      expect(await requestsTo(request, NODE)).toHaveLength(requests);
      expect(errors).toEqual([]);
    });
  }
});

test('on a slow phone the page takes over from the bare frame with nothing moved', async ({ page }) => {
  await page.addInitScript(() => {
    const seen = { shifts: 0 };
    Object.assign(window, { __seen: seen });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) seen.shifts += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await openApp(page, ADDRESS);
  await expect(page.locator('#app-shell')).toHaveCount(0);
  await expect(detail(page).locator('.text p')).toContainText(TEXT);
  // Two frames more, for any shift the page's text would still report.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await page.evaluate(() => (window as unknown as { __seen: { shifts: number } }).__seen.shifts)).toBe(0);
});

test('a slow document: the app’s code comes anyway, its page spins, then shows the text from the one download', async ({
  page,
  request,
}) => {
  const errors = watchConsoleErrors(page);
  await setFault(request, { path: NODE, mode: 'slow', delayMs: 4000 });
  await openApp(page, ADDRESS);
  await expect(page.locator('#app-shell')).toHaveCount(0);
  await expect(detail(page).locator('content-status .loading ion-spinner')).toBeVisible();
  // The timeout has to outlast the 4000 ms delay set above, with room for the app to draw.
  await expect(detail(page).locator('.text p')).toContainText(TEXT, { timeout: 15_000 });
  expect(await requestsTo(request, NODE)).toHaveLength(1);
  expect(errors).toEqual([]);
});
