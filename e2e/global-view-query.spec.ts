/*
 * Checks that the view of the statistics screen (regions, weeks, absolute or per-inhabitant
 * figures) stays the same across the address query, the storage and the tiles. The tests open the
 * app with a chosen query or stored values, wait with loaded or shows, then compare the tiles with
 * expectedTiles and the address with queryOf. A usable part of the query wins over storage,
 * storage wins over the default, and a choice made on the screen is written back to the address.
 */
import { Page } from '@playwright/test';

import { addRegion, expectedTiles, openOptions, tilesOnScreen, weekSelectText } from './global-support';
import { expect, openApp, resetStandin, storageOf, test, watchConsoleErrors } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * A region has four tiles, so 4 stands for one region and 8 for two. The count is enough of a wait
 * after a start or a reload, or when a region is added.
 */
async function loaded(page: Page, tiles: number): Promise<void> {
  await expect(page.locator('.tuile')).toHaveCount(tiles, { timeout: 20_000 });
}

/**
 * Waits until the screen shows these regions' figures. After a choice that keeps the number of
 * tiles, their count says nothing: the old tiles stand until the screen takes the choice, and the
 * new ones come a second after they have gone.
 */
async function shows(page: Page, names: string[], choice: { weeks?: number; byPopulation?: boolean }): Promise<void> {
  const tiles = expectedTiles(names, choice);
  // Names and figures come from one reading, so a half-changed screen fails that round and is read
  // again.
  await expect.poll(() => tilesOnScreen(page), { timeout: 20_000 }).toEqual({ names, tiles });
}

/** The query of the address the screen shows. */
const queryOf = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

/**
 * Reads the button's class a single time, without retrying, so callers wait for the figures first.
 */
async function perInhabitantsChosen(page: Page): Promise<boolean> {
  await openOptions(page);
  return page
    .getByRole('button', { name: "10'000 habitants" })
    .evaluate((el) => el.classList.contains('choice-selected'));
}

test('a shared link opens its view, writes it to storage as the screen would, and a reload keeps it', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  // Berne is stored against the link's GE,VD, so tiles for Genève and Vaud show that the query
  // won.
  await openApp(page, '/tabs/global?cantons=GE,VD&semaines=2&habitants=10000', {
    cgu: 'true',
    selectedCantons: 'Berne',
  });
  await loaded(page, 8);
  const expected = expectedTiles(['Genève', 'Vaud'], { weeks: 2, byPopulation: true });
  expect(await tilesOnScreen(page)).toEqual({ names: ['Genève', 'Vaud'], tiles: expected });
  await expect(weekSelectText(page)).toHaveText('2 semaines');
  expect(await perInhabitantsChosen(page)).toBe(true);
  const storage = await storageOf(page);
  // Codes in the address become names in storage: GE,VD is kept as "Genève,Vaud", and the weeks as
  // the text "2".
  expect([storage['selectedCantons'], storage['nbWeeks']]).toEqual(['Genève,Vaud', '2']);
  expect(queryOf(page)).toEqual({ cantons: 'GE,VD', semaines: '2', habitants: '10000' });

  await page.reload();
  await loaded(page, 8);
  expect(await tilesOnScreen(page)).toEqual({ names: ['Genève', 'Vaud'], tiles: expected });
  expect(await perInhabitantsChosen(page)).toBe(true);
  expect(errors).toEqual([]);
});

test('each choice goes into the address, and back from another tab opens the same view', async ({ page }) => {
  await openApp(page, '/tabs/global');
  await loaded(page, 4);
  // A plain address already opens this view again: it stays plain until a choice changes it.
  expect(queryOf(page)).toEqual({});

  await page.locator('app-global ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: '6 semaines' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Valider' }).click();
  await expect.poll(() => queryOf(page)['semaines']).toBe('6');

  await addRegion(page, 'Vaud');
  await loaded(page, 8);
  await page.getByRole('button', { name: "10'000 habitants" }).click();
  await shows(page, ['Genève', 'Vaud'], { weeks: 6, byPopulation: true });
  await expect.poll(() => queryOf(page)).toEqual({ cantons: 'GE,VD', semaines: '6', habitants: '10000' });
  const view = await tilesOnScreen(page);

  // Another tab and back: the address and the screen are as they were.
  await page.locator('ion-tab-button', { hasText: 'Plus' }).click();
  // Going back before the other tab's address is in place could leave from the wrong history
  // entry.
  await expect(page).toHaveURL(/\/tabs\/plus$/);
  await page.goBack();
  // Matched on the raw address, unlike queryOf, which decodes it: the comma has to stand unescaped
  // and the three keys in this order.
  await expect(page).toHaveURL(/\/tabs\/global\?cantons=GE,VD&semaines=6&habitants=10000$/);
  expect(await tilesOnScreen(page)).toEqual(view);

  // A new start from that address shows it again.
  await page.reload();
  await loaded(page, 8);
  expect(await tilesOnScreen(page)).toEqual(view);
  await expect(weekSelectText(page)).toHaveText('6 semaines');
});

test('without a query, the stored choice opens; the first choice puts the whole view into the address', async ({
  page,
}) => {
  await openApp(page, '/tabs/global', { cgu: 'true', selectedCantons: 'Vaud', nbWeeks: '1' });
  await loaded(page, 4);
  expect((await tilesOnScreen(page)).names).toEqual(['Vaud']);
  await expect(weekSelectText(page)).toHaveText('1 semaine');
  // Opening from storage leaves the address empty; the first click below adds all three keys,
  // though it changes one of them.
  expect(queryOf(page)).toEqual({});
  await openOptions(page);
  await page.getByRole('button', { name: "10'000 habitants" }).click();
  await shows(page, ['Vaud'], { weeks: 1, byPopulation: true });
  await expect.poll(() => queryOf(page)).toEqual({ cantons: 'VD', semaines: '1', habitants: '10000' });
  // Back to absolute numbers: the address follows, though the view is the one it opened on.
  await page.getByRole('button', { name: 'Nombre absolu' }).click();
  await shows(page, ['Vaud'], { weeks: 1 });
  // Absolute numbers are written out as habitants=1 rather than by dropping the key.
  await expect.poll(() => queryOf(page)).toEqual({ cantons: 'VD', semaines: '1', habitants: '1' });
});

/**
 * Each entry is a label for the test's title and a raw query. The week select offers 1 to 6, so 0
 * and 99 fall on either side of it; %FF is not valid UTF-8 once decoded.
 */
const BAD: [string, string][] = [
  ['an unknown canton', 'cantons=GE,XX'],
  ['three cantons', 'cantons=GE,VD,BE'],
  ['0 weeks', 'semaines=0'],
  ['99 weeks', 'semaines=99'],
  ['garbage', 'cantons=%3Cscript%3E&semaines=%FF&habitants=abc'],
  ['empty values', 'cantons=&semaines=&habitants='],
];

for (const [what, query] of BAD) {
  test(`with ${what} in the address, the stored choice holds, with no error`, async ({ page }) => {
    const errors = watchConsoleErrors(page);
    // Vaud and 3 weeks both differ from the defaults, Genève and 4 weeks, so falling back to the
    // defaults instead of to storage would fail here.
    await openApp(page, `/tabs/global?${query}`, { cgu: 'true', selectedCantons: 'Vaud', nbWeeks: '3' });
    await loaded(page, 4);
    expect(await tilesOnScreen(page)).toEqual({ names: ['Vaud'], tiles: expectedTiles(['Vaud'], { weeks: 3 }) });
    await expect(weekSelectText(page)).toHaveText('3 semaines');
    expect(await perInhabitantsChosen(page)).toBe(false);
    const storage = await storageOf(page);
    expect([storage['selectedCantons'], storage['nbWeeks']]).toEqual(['Vaud', '3']);
    // A plain address stays plain, but one with a rejected query is rewritten to the view really
    // shown.
    await expect.poll(() => queryOf(page)).toEqual({ cantons: 'VD', semaines: '3', habitants: '1' });
    expect(errors).toEqual([]);
  });
}

test('a bad part falls back alone: the good ones still apply, over the default when nothing is stored', async ({
  page,
}) => {
  await openApp(page, '/tabs/global?cantons=ZZ&semaines=5&habitants=10000');
  await loaded(page, 4);
  expect(await tilesOnScreen(page)).toEqual({
    names: ['Genève'],
    tiles: expectedTiles(['Genève'], { weeks: 5, byPopulation: true }),
  });
  await expect(weekSelectText(page)).toHaveText('5 semaines');
});
