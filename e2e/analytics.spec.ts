/*
 * Checks which page views the app reports to its analytics server, and that the app works the same
 * when that server fails. The first test counts the recorded hits over several visits to the home
 * page and a reload; the others arrange a fault, then walk through the terms, a tab and the study
 * notice while console errors are collected. The expected counts start from zero, so they depend
 * on the reset before each test.
 */
import { ConsoleMessage, Page } from '@playwright/test';

import {
  analyticsHits,
  expect,
  failedDownload,
  openApp,
  pressBack,
  proveNothingWithin,
  resetStandin,
  setFault,
  SOURCES,
  test,
  watchConsoleErrors,
} from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Uncaught exceptions and console errors, leaving out the browser's own network line for a
 * failed tracking request, which no page script can silence.
 */
const watchErrors = (page: Page) =>
  watchConsoleErrors(
    page,
    (msg: ConsoleMessage) => failedDownload(msg) && msg.location().url.includes(SOURCES.tracker),
  );

/**
 * Expects the home page on screen and a box that leads to a tab. Waiting for the tab's address
 * keeps the back press from coming before the navigation. The study box would not fit, as it opens
 * a modal.
 */
async function showHomeAgain(page: Page, box: string): Promise<void> {
  await page.locator('app-velmora ion-card').filter({ hasText: box }).click();
  await expect(page).toHaveURL(/\/tabs\//);
  await pressBack(page);
  await expect(page.locator('app-velmora .slogan')).toBeVisible();
}

test('each run reports one page view, booked on site 3, however often the home page is shown', async ({
  page,
  request,
}) => {
  await openApp(page, '/velmora');
  await expect(page.locator('app-velmora .slogan')).toBeVisible();
  await expect.poll(async () => (await analyticsHits(request)).length).toBe(1);

  // No count follows these two visits directly; a hit sent by either would push the total after
  // the reload above two.
  await showHomeAgain(page, "Je m'informe");
  await showHomeAgain(page, 'Situation globale');

  // A reload is a new run: one more page view, from a visitor id of its own.
  await page.reload();
  await expect(page.locator('app-velmora .slogan')).toBeVisible();
  await expect.poll(async () => (await analyticsHits(request)).length).toBe(2);
  // Time for a third hit to arrive, were one sent.
  await proveNothingWithin(page, 500);
  const hits = await analyticsHits(request);
  expect(hits).toHaveLength(2);
  for (const { params } of hits) {
    expect(params).toMatchObject({
      idsite: '3',
      rec: '1',
      apiv: '1',
      url: 'http://localhost:8110/velmora',
      // The page view takes the document's title, which names the screen.
      action_name: 'Accueil – Velmora',
    });
    expect(params['_id']).toMatch(/^[0-9a-f]{16}$/);
    expect(params['rand']).toBeTruthy();
    // Matomo marks outlinks and downloads with these parameters, so their absence shows that the
    // hit is a plain page view.
    expect(params).not.toHaveProperty('link');
    expect(params).not.toHaveProperty('download');
  }
  expect(hits[0].params['_id']).not.toBe(hits[1].params['_id']);
});

test.describe('an analytics server in trouble changes nothing in the app', () => {
  const troubles: [string, (page: Page, request: Parameters<typeof setFault>[0]) => Promise<void>][] = [
    ['answering 500', (_page, request) => setFault(request, { path: SOURCES.tracker, mode: 'status', status: 500 })],
    ['answering garbage', (_page, request) => setFault(request, { path: SOURCES.tracker, mode: 'body', body: '<x' })],
    ['very slow', (_page, request) => setFault(request, { path: SOURCES.tracker, mode: 'slow', delayMs: 20_000 })],
    [
      'unreachable',
      async (page) => {
        // Aborted in the browser, so the request never leaves it, unlike the other troubles, which
        // are set as faults through setFault.
        await page.route('**/matomo.php*', (route) => route.abort('connectionrefused'));
      },
    ],
  ];
  for (const [trouble, arrange] of troubles) {
    test(trouble, async ({ page, request }) => {
      // Attached before the app opens, so that errors during the start are collected as well. The
      // fault is in place by then too, because the page view goes out early.
      const errors = watchErrors(page);
      await arrange(page, request);
      await openApp(page, '/velmora', {});
      await page.locator('ion-modal').getByRole('button', { name: 'Accepter' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await showHomeAgain(page, "Je m'informe");
      await page.locator('app-velmora ion-card.study').click();
      await page.locator('ion-modal end-component').getByRole('button', { name: 'Accueil' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('app-velmora .slogan')).toHaveText('Faisons face au Coronavirus ensemble !');
      expect(errors).toEqual([]);
    });
  }
});
