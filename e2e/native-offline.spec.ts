/*
 * Drives the app in the simulated Android shell through a start without network, once after an
 * online visit and once with nothing kept. The first test browses the figures, the menu and one
 * page online, then sets `java.offline` and loads the app again in the same tab. Both tests end on
 * the lists the shell filled: the HTTP plugin must have been asked, and the WebView must have sent
 * nothing to a data server itself.
 */
import { Page } from '@playwright/test';

import { expectedTiles, tilesOnScreen } from './global-support';
import { SHELL_URL, WEBVIEW_USER_AGENT, openAndroidShell, packagedAssets } from './native-support';
import { phoneToday } from './release-support';
import {
  GENEVA_STATISTICS,
  SOURCES,
  copiesKept,
  detail,
  expect,
  resetStandin,
  test,
  watchErrorsButDownloads,
} from './support';

// The phone app without network after one visit: every download of the native shell goes through
// the HTTP plugin, which keeps nothing; the app answers from the copies it kept itself.

test.use({ serviceWorkers: 'block', userAgent: WEBVIEW_USER_AGENT });

test.beforeAll(async () => {
  // Longer than the 120 seconds given to packagedAssets, so a missing build ends in its own
  // message and not in a bare hook timeout.
  test.setTimeout(150_000);
  await packagedAssets(120_000);
});
test.beforeEach(async ({ request }) => resetStandin(request));

const FIGURES_LINE = 'Hors ligne : chiffres de la dernière visite, données du 25.05.2022';

const card = (page: Page, text: string) => page.locator('app-velmora ion-card', { hasText: text });
const menuRows = (page: Page) => page.locator('app-infos .menu-row .menu-label');

/**
 * Returns the figures seen online, so that the offline start can be compared with what this very
 * visit showed.
 */
async function visit(page: Page): Promise<Awaited<ReturnType<typeof tilesOnScreen>>> {
  await card(page, 'Situation globale').click();
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  const figures = await tilesOnScreen(page);
  await page.locator('ion-tab-button[tab="infos"]').click();
  await expect(menuRows(page)).toHaveCount(8);
  await menuRows(page).getByText('comprendre le coronavirus', { exact: true }).click();
  await expect(detail(page).locator('.text')).toContainText('La plupart des personnes infectées guérissent');
  // Comes last because the caller cuts the network once this returns: the next start can show only
  // what was kept by then.
  await copiesKept(page, [...GENEVA_STATISTICS, SOURCES.contentRoot, SOURCES.contentNode('30001')]);
  return figures;
}

test('after one online visit, a start without network shows the figures, the menu and a page from their copies', async ({
  page,
  context,
}) => {
  const errors = watchErrorsButDownloads(page);
  const { java, webViewDataRequests } = await openAndroidShell(page, context, { injection: 'document-start' });
  await expect(page.locator('app-velmora .slogan')).toHaveText('Faisons face au Coronavirus ensemble !');
  const figures = await visit(page);
  expect(figures).toEqual({ names: ['Genève'], tiles: expectedTiles(['Genève']) });
  // Checked online first, so that the note found later can only come from the start without
  // network.
  await expect(page.locator('app-global .offline-note')).toHaveCount(0);

  // The phone loses its network; the app is started again.
  java.offline = true;
  const before = java.httpRequests.length;
  // The tab stays the same, so sessionStorage still holds `__seeded` and the shell's init script
  // does not clear localStorage a second time.
  await page.goto(`${SHELL_URL}/`);
  await expect(page.locator('app-velmora .slogan')).toHaveText('Faisons face au Coronavirus ensemble !');

  await card(page, 'Situation globale').click();
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  expect(await tilesOnScreen(page)).toEqual(figures);
  await expect(page.locator('app-global .offline-note')).toHaveText(FIGURES_LINE);

  // Unlike the fixed date of the data in FIGURES_LINE, this is the day the copy was read, so it is
  // worked out at run time.
  const line = `Hors ligne : page de la dernière visite, lue le ${phoneToday()}`;
  await page.locator('ion-tab-button[tab="infos"]').click();
  await expect(menuRows(page)).toHaveCount(8);
  await expect(page.locator('app-infos content-status .offline-line')).toHaveText(line);
  await menuRows(page).getByText('comprendre le coronavirus', { exact: true }).click();
  await expect(detail(page).locator('.text')).toContainText('La plupart des personnes infectées guérissent');
  await expect(detail(page).locator('content-status .offline-line')).toHaveText(line);

  // Each download was asked of the plugin, which found no network; none went through the WebView.
  const offline = java.httpRequests.slice(before);
  // A floor, not an exact count; without it the check on every request below would also pass on an
  // empty list.
  expect(offline.length).toBeGreaterThanOrEqual(7);
  expect(offline.every((request) => request.trust === 'pinned')).toBe(true);
  expect(webViewDataRequests).toEqual([]);
  expect(java.jsErrors).toEqual([]);
  // The native client logs each failure, as it always has.
  expect(errors.filter((text) => !/Not connected|status: -6/.test(text))).toEqual([]);
});

test('with nothing kept, a start without network says there is no connection', async ({ page, context }) => {
  const { java, webViewDataRequests } = await openAndroidShell(page, context, { injection: 'document-start' });
  // The Java side reads the flag at each request, so it takes effect from here without a reload.
  java.offline = true;
  await card(page, 'Situation globale').click();
  const failed = page.locator('app-global .load-failed');
  await expect(failed).toContainText("Les données n'ont pas pu être chargées.", { timeout: 20_000 });
  await expect(failed).toContainText('Pas de connexion à internet.');
  await page.locator('ion-tab-button[tab="infos"]').click();
  await expect(page.locator('app-infos content-status .failure')).toContainText(
    "Pas de connexion : les informations n'ont pas pu être chargées.",
  );
  // Requests are recorded before the offline answer is given, so refused ones count too.
  expect(java.httpRequests.length).toBeGreaterThan(0);
  expect(webViewDataRequests).toEqual([]);
});
