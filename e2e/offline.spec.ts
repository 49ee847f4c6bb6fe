import { Page } from '@playwright/test';

import { expectedTiles, tilesOnScreen } from './global-support';
import { ProductionNetwork, installed, routeProductionHosts } from './release-support';
import { environment } from '../src/environments/environment.prod';
import {
  GENEVA_STATISTICS,
  SOURCES,
  copiesKept,
  detail,
  expect,
  openApp,
  proveNothingWithin,
  requestsTo,
  resetStandin,
  setFault,
  storageOf,
  test,
} from './support';

// The release build with its service worker, as a phone keeps it between two runs.
const NODE = '/json-data/hierarchy/30001';

const menuRows = (page: Page) => page.locator('app-infos .menu-row .menu-label');

test.describe.configure({ timeout: 120_000 });

let network: ProductionNetwork;
test.beforeEach(async ({ request, context }) => {
  await resetStandin(request);
  network = await routeProductionHosts(context);
});

async function openTopic(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="infos"]').click();
  await menuRows(page).getByText('comprendre le coronavirus', { exact: true }).click();
  await expect(detail(page).locator('ion-toolbar ion-title')).toHaveText('Comprendre le coronavirus');
}

test('after one visit the app starts offline and shows the last data it read', async ({ page, request }) => {
  await openApp(page, '/velmora');
  await installed(page);

  // The visit: home, statistics, one information page.
  await page.locator('app-velmora ion-card', { hasText: 'Situation globale' }).click();
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  const figures = await tilesOnScreen(page);
  expect(figures).toEqual({ names: ['Genève'], tiles: expectedTiles(['Genève']) });
  await openTopic(page);
  await expect(detail(page).locator('.text')).toContainText('La plupart des personnes infectées guérissent');
  const stored = await storageOf(page);
  await copiesKept(page, [...GENEVA_STATISTICS, SOURCES.contentRoot, NODE]);

  await network.setOffline(true);
  await page.goto('/velmora');
  await expect(page.locator('app-velmora .slogan')).toHaveText('Faisons face au Coronavirus ensemble !');
  await page.locator('app-velmora ion-card', { hasText: 'Situation globale' }).click();
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  // The same figures with the same dates: those of the data last read.
  expect(await tilesOnScreen(page)).toEqual(figures);
  await openTopic(page);
  await expect(detail(page).locator('.text')).toContainText('La plupart des personnes infectées guérissent');

  // Never read, so nothing kept: the page fails as it does when the content service fails.
  await detail(page).locator('ion-back-button').click();
  await menuRows(page).getByText("vidéos d'informations sur le coronavirus").click();
  await expect(detail(page).locator('ion-toolbar ion-title')).toHaveText("Vidéos d'informations");
  await expect(detail(page).locator('footer')).toBeVisible();
  await expect(detail(page).locator('dropdown-item')).toHaveCount(0);
  expect(await storageOf(page)).toEqual(stored);

  // Back online, a source's fault shows as such, never as the copy kept.
  await network.setOffline(false);
  const reopen = async () => {
    const before = (await requestsTo(request, NODE)).length;
    await detail(page).locator('ion-back-button').click();
    await menuRows(page).getByText('comprendre le coronavirus', { exact: true }).click();
    await expect(detail(page).locator('ion-toolbar ion-title')).toHaveText('Comprendre le coronavirus');
    await expect.poll(async () => (await requestsTo(request, NODE)).length).toBe(before + 1);
  };
  // A slow answer is waited for: held back here, the copy kept is not shown meanwhile.
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  let asked!: () => void;
  const reached = new Promise<void>((resolve) => (asked = resolve));
  await page.context().route(environment.WEBSITE_BASE_URL + NODE, async (route) => {
    asked();
    await held;
    await route.fallback();
  });
  await detail(page).locator('ion-back-button').click();
  await menuRows(page).getByText('comprendre le coronavirus', { exact: true }).click();
  await reached;
  // Time for the copy to show, were it used meanwhile.
  await proveNothingWithin(page, 1000);
  await expect(detail(page)).not.toContainText('La plupart des personnes infectées guérissent');
  answer();
  await expect(detail(page).locator('.text')).toContainText('La plupart des personnes infectées guérissent');
  await page.context().unroute(environment.WEBSITE_BASE_URL + NODE);

  for (const mode of ['status', 'garble'] as const) {
    await setFault(request, { path: NODE, mode, status: 503 });
    await reopen();
    await expect(detail(page).locator('footer')).toBeVisible();
    await expect(detail(page).locator('.menu-row, dropdown-item, .text')).toHaveCount(0);
  }
});
