/*
 * Follows the statistics screen through a cut network, once after a visit that read the figures
 * and once before any were read. Both tests start online on the home page, wait through
 * installedBySw until the worker controls the page, and only then cut the network, since a later
 * load without it depends on what was installed.
 */
import { Page } from '@playwright/test';

import { expectedTiles, loadFailed, tilesOnScreen } from './global-support';
import { installed, networkEachTest } from './release-support';
import { GENEVA_STATISTICS, copiesKept, expect, openApp, test } from './support';

// The release build's statistics without a network: the last visit's figures with their date,
// or, when none were ever read, a message that says there is no connection.

const OFFLINE_LINE = 'Hors ligne : chiffres de la dernière visite, données du 25.05.2022';

test.describe.configure({ timeout: 120_000 });

const setOffline = networkEachTest();

const offlineNote = (page: Page) => page.locator('app-global .offline-note');
const statistics = (page: Page) => page.locator('app-velmora ion-card', { hasText: 'Situation globale' });

/** The app installed, controlled by Angular's worker as it ships. */
async function installedBySw(page: Page): Promise<void> {
  await installed(page);
  // A page no worker controls has a null controller; the expression is then undefined and the
  // match fails.
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/ngsw-worker\.js$/);
}

test('offline after a visit: the figures of that visit, with one line giving the date of the data', async ({
  page,
}) => {
  await openApp(page, '/velmora');
  await installedBySw(page);
  await statistics(page).click();
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  // Kept whole, names and tiles, to be compared with what the screen shows offline.
  const figures = await tilesOnScreen(page);
  expect(figures.tiles).toEqual(expectedTiles(['Genève']));
  await expect(offlineNote(page)).toHaveCount(0);
  // The copies must be complete before the cut, as the offline part has no other source.
  await copiesKept(page, GENEVA_STATISTICS);

  await setOffline(true);
  // A new document, so the figures cannot come from the memory of the page that read them.
  await page.goto('/velmora');
  await statistics(page).click();
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  expect(await tilesOnScreen(page)).toEqual(figures);
  await expect(offlineNote(page)).toHaveText(OFFLINE_LINE);
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(1);
  await expect(loadFailed(page)).toHaveCount(0);
});

test('offline with no figures ever read: no connection, said so, and "Réessayer" loads them once it is back', async ({
  page,
}) => {
  await openApp(page, '/velmora');
  await installedBySw(page);

  await setOffline(true);
  // Only the cut separates this tap from the start: the document stays loaded, and it is the
  // figures that are lacking.
  await statistics(page).click();
  const failed = loadFailed(page);
  await expect(failed).toContainText("Les données n'ont pas pu être chargées.", { timeout: 20_000 });
  await expect(failed).toContainText('Pas de connexion à internet.');
  await expect(page.locator('app-global ion-spinner')).toHaveCount(0);

  // The network returns before the tap, and the same page recovers without a reload.
  await setOffline(false);
  await failed.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  expect((await tilesOnScreen(page)).tiles).toEqual(expectedTiles(['Genève']));
  await expect(offlineNote(page)).toHaveCount(0);
});
