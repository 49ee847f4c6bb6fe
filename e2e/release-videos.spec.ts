import { installed, networkEachTest } from './release-support';
import { SOURCES, copiesKept, detail, expect, openApp, test } from './support';

// The release build offline: the videos page comes from the cache, and each card it opens says
// that its video needs a connection, in place of the browser's own "no internet" page.

test.describe.configure({ timeout: 120_000 });

const setOffline = networkEachTest();

test('offline, the cached videos page says in each card that the video needs a connection', async ({ page }) => {
  await openApp(page, '/velmora');
  await installed(page);
  await page.locator('app-velmora ion-card', { hasText: "Je m'informe" }).click();
  await page.locator('app-infos .menu-row').getByText("vidéos d'informations sur le coronavirus").click();
  await expect(detail(page).locator('dropdown-item')).toHaveCount(3);
  await copiesKept(page, [SOURCES.videos]);

  await setOffline(true);
  await page.reload();
  await expect(detail(page).locator('content-status .offline-line')).toContainText('Hors ligne');
  const category = detail(page).locator('dropdown-item').first();
  await category.locator('.dropdown-header').click();
  const cards = category.locator('ion-card');
  await expect(cards.locator('[role="alert"] p')).toHaveText([
    "Pas de connexion : cette vidéo ne peut être lue qu'avec une connexion à internet.",
    "Pas de connexion : cette vidéo ne peut être lue qu'avec une connexion à internet.",
  ]);
  await expect(cards.locator('iframe')).toHaveCount(0);

  await setOffline(false);
  await cards.first().getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.frameLocator('iframe[src$="kelda-covid-01"]').locator('body')).toContainText(
    'Vidéo kelda-covid-01',
  );
});
