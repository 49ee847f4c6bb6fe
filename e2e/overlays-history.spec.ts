import { Page } from '@playwright/test';

import { openPicker } from './global-support';
import { expect, openApp, pressBack, resetStandin, settled, storageOf, tapToOverlay, test } from './support';

// A history back, as the browser's back or Android's back gesture in a browser or an installed web
// app makes it, closes the overlay in front and keeps the page under it; once the overlay is closed,
// the next back goes where it went before.

test.beforeEach(async ({ request }) => resetStandin(request));

const overlays = (page: Page) => page.locator('ion-modal, ion-alert');
const historyBack = (page: Page) => page.evaluate(() => history.back());
const tiles = (page: Page) => page.locator('app-global .tuile');
const regionNames = (page: Page) => page.locator('app-global .region-name');
const weekText = (page: Page) => page.locator('app-global ion-select .select-text');

/** The statistics screen reached by a tap on the home page's card, so that the history holds a page before it. */
async function statisticsByCard(page: Page): Promise<void> {
  await page.locator('app-velmora ion-card').filter({ hasText: 'Situation globale' }).click();
  await expect(page).toHaveURL(/\/tabs\/global$/);
  await expect(tiles(page)).toHaveCount(4, { timeout: 20_000 });
  await settled(page);
}

/** Goes back once the overlay is in, and waits until it has gone. */
async function backCloses(page: Page): Promise<void> {
  await settled(page);
  await historyBack(page);
  await expect(overlays(page)).toHaveCount(0);
  await settled(page);
}

const STATISTICS_OVERLAYS: [string, (page: Page) => Promise<void>][] = [
  [
    'the picker open, a canton ticked,',
    async (page) => {
      const picker = await openPicker(page);
      await picker.getByRole('checkbox', { name: 'Vaud', exact: true }).click();
    },
  ],
  [
    'the help popup open',
    (page) => tapToOverlay(page, 'Alert', () => page.locator('app-global header .help-button').click()),
  ],
  [
    'the week select open, another number of weeks ticked,',
    async (page) => {
      await tapToOverlay(page, 'Alert', () => page.locator('app-global ion-select').click());
      await page.locator('ion-alert').getByRole('radio', { name: '2 semaines' }).click();
    },
  ],
];

// One start of the app for each walk: home, the statistics by the card, an overlay, and back home each time.
test(`from home, back with each of: ${STATISTICS_OVERLAYS.map(([name]) => name.replace(/,$/, '')).join('; ')}, closes it and keeps the statistics as they were; the next back goes home`, async ({
  page,
}) => {
  await openApp(page, '/velmora');
  for (const [name, open] of STATISTICS_OVERLAYS) {
    await test.step(`back with ${name} closes it`, async () => {
      await statisticsByCard(page);
      const stored = await storageOf(page);
      await open(page);
      await backCloses(page);
      await expect(page).toHaveURL(/\/tabs\/global$/);
      await expect(regionNames(page)).toHaveText(['Genève']);
      await expect(tiles(page)).toHaveCount(4);
      await expect(weekText(page)).toHaveText('4 semaines');
      expect(await storageOf(page)).toEqual(stored);

      await historyBack(page);
      await expect(page).toHaveURL(/\/velmora$/);
      await expect(page.locator('app-velmora')).toBeVisible();
    });
  }
});

test('on the home page, back with the study notice or the exit alert open closes it and keeps the home page; from there, the help popup closed by "OK", then a choice made through the picker\'s own "Valider" that stays: back then goes home each time', async ({
  page,
}) => {
  await openApp(page, '/velmora');
  // First, while the home page is the only entry in the history, as after a fresh start.
  await test.step('back with the study notice or the exit alert open closes it and keeps the home page', async () => {
    await expect(page.locator('app-velmora .slogan')).toBeVisible();
    await tapToOverlay(page, 'Modal', () => page.locator('app-velmora ion-card.study').click());
    await expect(page.locator('ion-modal end-component')).toBeVisible();
    await backCloses(page);
    await expect(page).toHaveURL(/\/velmora$/);

    await tapToOverlay(page, 'Alert', () => pressBack(page));
    await expect(page.locator('ion-alert .alert-title')).toHaveText("Voulez-vous vraiment quitter l'application ?");
    await backCloses(page);
    await expect(page).toHaveURL(/\/velmora$/);
    await expect(page.locator('app-velmora .slogan')).toBeVisible();
  });

  await test.step('the help popup closed by "OK": back then leaves the statistics for the home page', async () => {
    await statisticsByCard(page);
    await tapToOverlay(page, 'Alert', () => page.locator('app-global header .help-button').click());
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(overlays(page)).toHaveCount(0);
    await historyBack(page);
    await expect(page).toHaveURL(/\/velmora$/);
  });

  // Last: the choice it makes stays.
  await test.step('a choice made through the picker\'s own "Valider" stays, and back then goes home', async () => {
    await statisticsByCard(page);
    const picker = await openPicker(page);
    await picker.getByRole('checkbox', { name: 'Vaud', exact: true }).click();
    await picker.getByRole('button', { name: 'Valider' }).click();
    await expect(overlays(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(8, { timeout: 20_000 });
    // The view goes into the address in place of the statistics' entry.
    await expect(page).toHaveURL(/\/tabs\/global\?cantons=GE,VD/);
    expect((await storageOf(page))['selectedCantons']).toBe('Genève,Vaud');
    await historyBack(page);
    await expect(page).toHaveURL(/\/velmora$/);
  });
});

test('back with the picker open on a screen opened by its address closes the picker and keeps the screen', async ({
  page,
}) => {
  await openApp(page, '/tabs/global');
  await expect(tiles(page)).toHaveCount(4, { timeout: 20_000 });
  await openPicker(page);
  await backCloses(page);
  await expect(page).toHaveURL(/\/tabs\/global$/);
  await expect(tiles(page)).toHaveCount(4);
});

test('the terms modal stays up on back, and only "Accepter" closes it', async ({ page }) => {
  await openApp(page, '/tabs/plus');
  await page.getByText('cgu', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/plus\/cgu$/);
  await tapToOverlay(page, 'Modal', () => page.locator('app-cgu').getByRole('button', { name: 'Refuser' }).click());
  const terms = page.locator('ion-modal');
  await settled(page);
  await historyBack(page);
  // The page leaves at once, were it to.
  await expect(page).toHaveURL(/\/tabs\/plus\/cgu$/);
  await settled(page);
  await expect(terms).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/plus\/cgu$/);
  expect((await storageOf(page))['cgu']).toBe('false');

  await terms.getByRole('button', { name: 'Accepter' }).click();
  await expect(overlays(page)).toHaveCount(0);
  expect((await storageOf(page))['cgu']).toBe('true');
  await historyBack(page);
  await expect(page).toHaveURL(/\/tabs\/plus$/);
});
