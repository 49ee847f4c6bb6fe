import { Page } from '@playwright/test';

import { expectedTiles, tilesOnScreen, weekSelectText } from './global-support';
import {
  analyticsHits,
  detail,
  expect,
  openApp,
  pressBack,
  proveNothingWithin,
  resetStandin,
  storageOf,
  tapBackdrop,
  test,
  watchConsoleErrors,
} from './support';

// A run that starts on any address with the terms not accepted shows the terms modal first, and
// the screen asked for, at its address, once they are accepted.

test.beforeEach(async ({ request }) => resetStandin(request));

const SHARED_VIEW = '/tabs/global?cantons=GE,VD&semaines=2&habitants=10000';

/** Each address, and what its screen shows once the terms are accepted. */
const STARTS: [address: string, shown: (page: Page) => Promise<void>][] = [
  [
    SHARED_VIEW,
    async (page) => {
      // The view of the address: both cantons, two weeks, per 10'000 inhabitants.
      await expect(page.locator('.tuile')).toHaveCount(8, { timeout: 20_000 });
      const tiles = expectedTiles(['Genève', 'Vaud'], { weeks: 2, byPopulation: true });
      expect(await tilesOnScreen(page)).toEqual({ names: ['Genève', 'Vaud'], tiles });
      await expect(weekSelectText(page)).toHaveText('2 semaines');
    },
  ],
  ['/tabs/global', (page) => expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 })],
  ['/tabs/infos', (page) => expect(page.locator('app-infos .menu-row').nth(1)).toBeVisible()],
  ['/tabs', (page) => expect(page.locator('app-infos .menu-row').nth(1)).toBeVisible()],
  ['/tabs/infos/infos-detail/30001', (page) => expect(detail(page).locator('ion-title')).not.toHaveText('')],
  ['/tabs/plus', (page) => expect(page.locator('app-plus h1')).toHaveText("Plus d'informations")],
  [
    '/tabs/plus/cgu',
    // Created once the terms are accepted: it shows them so.
    (page) => expect(page.locator('app-cgu ion-button.radio-selected')).toHaveText('Accepter'),
  ],
  ['/tabs/plus/impressum', (page) => expect(page.locator('app-impressum')).toContainText('Version: 0.0.1')],
];

test.describe('a first start on any address shows the terms first, then the screen asked for', () => {
  for (const [address, shown] of STARTS) {
    test(address, async ({ page, request }) => {
      const errors = watchConsoleErrors(page);
      await openApp(page, address, {});
      const modal = page.locator('ion-modal');
      await expect(modal.locator('app-cgu-modal .modal-title')).toHaveText("Conditions générales d'utilisation");
      // No screen of the tabs under it, and nothing stored.
      await expect(page.locator('app-tabs')).toHaveCount(0);
      expect((await storageOf(page))['cgu']).toBeUndefined();

      // Neither "Refuser", nor a tap outside, nor back lets the screen come.
      await modal.getByRole('button', { name: 'Refuser' }).click();
      await tapBackdrop(page, 'ion-modal');
      await pressBack(page);
      // Time for the modal to leave or the screen to come, were either to.
      await proveNothingWithin(page, 300);
      await expect(modal).toBeVisible();
      await expect(page.locator('app-tabs')).toHaveCount(0);
      expect((await storageOf(page))['cgu']).toBeUndefined();

      await modal.getByRole('button', { name: 'Accepter' }).click();
      await expect(modal).toHaveCount(0);
      expect((await storageOf(page))['cgu']).toBe('true');
      await shown(page);
      expect(page.url().slice(new URL(page.url()).origin.length)).toBe(address === '/tabs' ? '/tabs/infos' : address);
      // The analytics start with the home page, as designed: not here.
      expect(await analyticsHits(request)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test('an unknown address goes home, where the terms come over the home page', async ({ page }) => {
  await openApp(page, '/tabs/nowhere', {});
  await expect(page.locator('ion-modal app-cgu-modal')).toBeVisible();
  await expect(page).toHaveURL(/\/velmora$/);
  await page.locator('ion-modal').getByRole('button', { name: 'Accepter' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('app-velmora .slogan')).toBeVisible();
});

test('once accepted, the next start on a shared view asks nothing', async ({ page }) => {
  await openApp(page, SHARED_VIEW, {});
  await page.locator('ion-modal').getByRole('button', { name: 'Accepter' }).click();
  await expect(page.locator('.tuile')).toHaveCount(8, { timeout: 20_000 });
  await page.reload();
  await expect(page.locator('.tuile')).toHaveCount(8, { timeout: 20_000 });
  // Time for the terms to present, were they asked for.
  await proveNothingWithin(page, 500);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
