import { Page } from '@playwright/test';

import { installed, networkEachTest, phoneToday } from './release-support';
import { SOURCES, copiesKept, detail, expect, openApp, test } from './support';

// The information pages of the release build without network: from the copies the app kept, with
// the day they were read, or, never read, saying that there is no connection.

const NO_CONNECTION = "Pas de connexion : les informations n'ont pas pu être chargées.";

test.describe.configure({ timeout: 120_000 });

const setOffline = networkEachTest();

const menuRows = (page: Page) => page.locator('app-infos .menu-row .menu-label');
const offlineLine = (scope: ReturnType<Page['locator']>) => scope.locator('content-status .offline-line');

test('pages read before show from the cache with the day they were read; others say there is no connection', async ({
  page,
}) => {
  await openApp(page, '/velmora');
  await installed(page);
  await page.locator('app-velmora ion-card', { hasText: "Je m'informe" }).click();
  await expect(menuRows(page)).toHaveCount(8);
  await expect(offlineLine(page.locator('app-infos'))).toHaveCount(0);
  await menuRows(page).getByText('comprendre le coronavirus', { exact: true }).click();
  await expect(detail(page).locator('.text')).toContainText('La plupart des personnes infectées guérissent');
  // Its copy is written just after the page shows: a new document at once would cut it short.
  await copiesKept(page, [SOURCES.contentRoot, SOURCES.contentNode('30001')]);
  await page.goto('/tabs/infos/infos-detail/30011');
  await expect(detail(page).locator('ion-toolbar ion-title')).toHaveText('Symptômes');
  await copiesKept(page, [SOURCES.contentRoot, SOURCES.contentNode('30001'), SOURCES.contentNode('30011')]);

  await setOffline(true);
  const line = `Hors ligne : page de la dernière visite, lue le ${phoneToday()}`;
  await page.goto('/tabs/infos');
  await expect(menuRows(page)).toHaveCount(8);
  await expect(offlineLine(page.locator('app-infos'))).toHaveText(line);
  await menuRows(page).getByText('comprendre le coronavirus', { exact: true }).click();
  await expect(detail(page).locator('.text')).toContainText('La plupart des personnes infectées guérissent');
  await expect(offlineLine(detail(page))).toHaveText(line);

  // Opened by its address, offline: its node and its title from the copies.
  await page.goto('/tabs/infos/infos-detail/30011');
  await expect(detail(page).locator('ion-toolbar ion-title')).toHaveText('Symptômes');
  await expect(detail(page).locator('.text')).toContainText('de deux à quatorze jours');
  await expect(offlineLine(detail(page))).toHaveText(line);

  // Never read: nothing kept.
  await page.goto('/tabs/infos/infos-detail/30012');
  await expect(detail(page).locator('content-status .failure')).toContainText(NO_CONNECTION);

  // Back online, the retry reads it, and no offline line stays.
  await setOffline(false);
  await detail(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(detail(page).locator('.text')).toContainText('adapte ses consultations');
  await expect(offlineLine(detail(page))).toHaveCount(0);
});

test('a menu never read says there is no connection, beside the videos row', async ({ page }) => {
  await openApp(page, '/velmora');
  await installed(page);
  await setOffline(true);
  await page.locator('app-velmora ion-card', { hasText: "Je m'informe" }).click();
  await expect(page.locator('app-infos content-status .failure')).toContainText(NO_CONNECTION);
  await expect(menuRows(page)).toHaveText(["vidéos d'informations sur le coronavirus"]);
});
