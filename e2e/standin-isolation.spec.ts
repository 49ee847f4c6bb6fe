import { APIRequestContext, Page } from '@playwright/test';

import {
  SOURCES,
  detail,
  expect,
  openApp,
  requestsTo,
  resetStandin,
  setFault,
  startStandin,
  test,
  withStandin,
} from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

const SLOW_MS = 2000;

async function openVideos(page: Page): Promise<void> {
  await openApp(page, '/tabs/infos');
  await page.locator('app-infos .menu-row .menu-label').first().click();
  await expect(detail(page).locator('ion-toolbar ion-title')).toHaveText("Vidéos d'informations");
}

/** The request log of a stand-in other than this worker's. */
const requestsOf = async (request: APIRequestContext, base: string, path: string): Promise<{ time: number }[]> =>
  (await request.get(`${base}/__standin/requests`, { params: { path } })).json();

// Two tests running at once are two workers, each with its browser sent to a stand-in of its
// own: here within one test, so that both surely read the source together.
test('a fault set beside a test never reaches it, though both read the same source at once', async ({
  page,
  playwright,
  launchOptions,
  request,
}, testInfo) => {
  const other = await startStandin();
  const otherBrowser = await playwright.chromium.launch(withStandin(launchOptions, other.base));
  const { baseURL, viewport, locale, timezoneId, hasTouch } = testInfo.project.use;
  const otherContext = await otherBrowser.newContext({ baseURL, viewport, locale, timezoneId, hasTouch });
  try {
    const otherPage = await otherContext.newPage();
    // This test's videos are held back; the one beside it has its videos fail.
    await setFault(request, { path: SOURCES.videos, mode: 'slow', delayMs: SLOW_MS });
    expect(
      (await request.post(`${other.base}/__standin/faults`, { data: { path: SOURCES.videos, mode: 'status' } })).ok(),
    ).toBe(true);

    await Promise.all([openVideos(page), openVideos(otherPage)]);

    await expect(detail(otherPage).locator('footer')).toBeVisible();
    await expect(detail(otherPage).locator('dropdown-item')).toHaveCount(0);
    await expect(detail(page).locator('dropdown-item .dropdown-header .dropdown-title')).toHaveText([
      'Comprendre la maladie',
      'Se protéger',
      'se protéger',
    ]);

    // One request each, the failing one answered while this test's was still held back.
    const mine = await requestsTo(request, SOURCES.videos);
    const theirs = await requestsOf(request, other.base, SOURCES.videos);
    expect([mine.length, theirs.length]).toEqual([1, 1]);
    expect(Math.abs(theirs[0].time - mine[0].time)).toBeLessThan(SLOW_MS);
  } finally {
    await otherBrowser.close();
    await other.close();
  }
});
