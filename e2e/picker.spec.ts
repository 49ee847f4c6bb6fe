/*
 * Drives the region picker of the statistics screen: read and searched, used to choose two
 * regions, then left with a choice abandoned or empty. Both tests start from Genève alone, reach
 * the screen through openStatistics and find their boxes with row, which tells the list of ticked
 * regions from the whole list in the same modal. The second test notes the tiles, the stored
 * requests and a mutation flag before it touches the picker, because a load that redraws the same
 * figures would leave the tiles looking equal at the end.
 */
import { Page } from '@playwright/test';

import { DRAW_DELAY_MS } from '../src/pages/global/global.delays';
import { GREEN, TEAL, chartPixels, expectedTiles, openPicker, settledPrint, tilesOnScreen } from './global-support';
import {
  expect,
  openApp,
  proveNothingWithin,
  requestsTo,
  resetStandin,
  SOURCES,
  storageOf,
  tapBackdrop,
  test,
} from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Suisse comes first, then the cantons by plain character code. That is why Berne precedes Bâle:
 * "â" sorts after "e", where a French collation would put Bâle first.
 */
const ORDER = [
  'Suisse',
  'Appenzell Rhodes-Extérieures',
  'Appenzell Rhodes-Intérieures',
  'Argovie',
  'Berne',
  'Bâle-Campagne',
  'Bâle-Ville',
  'Fribourg',
  'Genève',
  'Glaris',
  'Grisons',
  'Jura',
  'Lucerne',
  'Neuchâtel',
  'Nidwald',
  'Obwald',
  'Saint-Gall',
  'Schaffhouse',
  'Schwytz',
  'Soleure',
  'Tessin',
  'Thurgovie',
  'Uri',
  'Valais',
  'Vaud',
  'Zoug',
  'Zurich',
];

/** Notes whether the tiles vanish at any moment from now on, as they do at the start of every load. */
async function watchTiles(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const w = window as unknown as { __tilesGone: boolean };
    // The flag goes from false to true and is not set back, so tiles that vanish and return
    // between two reads are still noticed.
    w.__tilesGone = false;
    new MutationObserver(() => {
      // The observer runs once the current script is done, so tiles removed and replaced in one go
      // would not count; a load is seen because the tiles stay away for a while.
      if (!document.querySelector('app-global .tuile')) w.__tilesGone = true;
    }).observe(document.querySelector('app-global')!, { childList: true, subtree: true });
  });
  // The flag lives in the page. A full document load would lose it and give undefined, which fails
  // toBe(false) too.
  return () => page.evaluate(() => (window as unknown as { __tilesGone: boolean }).__tilesGone);
}

async function openStatistics(page: Page): Promise<void> {
  await openApp(page, '/tabs/global');
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
}

/**
 * The pattern is anchored because a plain text filter matches substrings without regard to case:
 * "Uri" would also find "Zurich". The list class is needed since a ticked region has a box in both
 * lists.
 */
const row = (picker: import('@playwright/test').Locator, list: 'chosen' | 'whole', name: string) =>
  picker.locator(`.${list} ion-checkbox`).filter({ hasText: new RegExp(`^${name}$`) });

// One start of the app: the picker read and searched, left with "Annuler", then opened again to choose two.
test('the picker lists the 27 regions, Genève ticked, and searches without folding accents; two regions give two columns of tiles and two series, a third box staying disabled', async ({
  page,
}) => {
  await openStatistics(page);

  await test.step('the list, the search, and only its buttons close it', async () => {
    const picker = await openPicker(page);
    await expect(page.locator('ion-modal')).toHaveClass(/auto-height/);

    // Given an array, toHaveText checks the number of boxes, their texts and their order together,
    // and retries until they agree.
    await expect(picker.locator('.whole ion-checkbox')).toHaveText(ORDER);
    await expect(picker.locator('.chosen ion-checkbox')).toHaveText(['Genève']);
    await expect(row(picker, 'whole', 'Genève')).toHaveClass(/checkbox-checked/);
    await expect(picker.locator('.sub-text')).toHaveText('Vous pouvez sélectionner un ou deux cantons.');
    await expect(picker.locator('.sub-text b')).toHaveText(['un', 'deux']);
    await expect(picker.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Rechercher');

    const search = picker.locator('ion-searchbar input');
    // Case is folded but accents are not: "GENÈ" finds Genève, while "geneve" finds nothing
    // because "e" does not match "è".
    for (const [term, found] of [
      ['gen', ['Genève']],
      ['GENÈ', ['Genève']],
      ['geneve', []],
      ['app', ['Appenzell Rhodes-Extérieures', 'Appenzell Rhodes-Intérieures']],
    ] as const) {
      await search.fill(term);
      // For "geneve" the expected array is empty, which waits until the whole list holds no box.
      await expect(picker.locator('.whole ion-checkbox')).toHaveText([...found]);
      // The search never narrows the chosen list.
      await expect(picker.locator('.chosen ion-checkbox')).toHaveText(['Genève']);
    }
    await search.fill('');
    await expect(picker.locator('.whole ion-checkbox')).toHaveCount(27);

    // Only its buttons close it.
    await tapBackdrop(page, 'ion-modal');
    // Time for the picker to leave, were it dismissed.
    await proveNothingWithin(page, 500);
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  await test.step('two regions, a third box disabled', async () => {
    const picker = await openPicker(page);

    // With one region ticked the other boxes are open; this is the state that the disabled check
    // after the second tick is compared with.
    await expect(row(picker, 'whole', 'Berne')).not.toHaveClass(/checkbox-disabled/);
    await row(picker, 'whole', 'Vaud').click();
    await expect(picker.locator('.chosen ion-checkbox')).toHaveText(['Genève', 'Vaud']);
    await expect(row(picker, 'whole', 'Berne')).toHaveClass(/checkbox-disabled/);
    // Forcing skips Playwright's own wait for a usable element, so the click is really sent to the
    // disabled box and the next two checks show that it changed nothing.
    await row(picker, 'whole', 'Berne').click({ force: true });
    await expect(row(picker, 'whole', 'Berne')).not.toHaveClass(/checkbox-checked/);
    await expect(picker.locator('.chosen ion-checkbox')).toHaveText(['Genève', 'Vaud']);
    // The ticked ones can still be unticked, from either list.
    await expect(row(picker, 'whole', 'Vaud')).not.toHaveClass(/checkbox-disabled/);
    // Unticking brings the choice from two back to one, which opens Berne again; Vaud is then
    // ticked once more so that "Valider" confirms two regions.
    await row(picker, 'chosen', 'Vaud').click();
    await expect(row(picker, 'whole', 'Vaud')).not.toHaveClass(/checkbox-checked/);
    await expect(row(picker, 'whole', 'Berne')).not.toHaveClass(/checkbox-disabled/);
    await row(picker, 'whole', 'Vaud').click();

    await picker.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('.region')).toHaveCount(2, { timeout: 10_000 });
    // Four tiles for each of the two regions.
    await expect(page.locator('.tuile')).toHaveCount(8);
    expect(await tilesOnScreen(page)).toEqual({ names: ['Genève', 'Vaud'], tiles: expectedTiles(['Genève', 'Vaud']) });
    expect((await storageOf(page))['selectedCantons']).toBe('Genève,Vaud');

    // Side by side, each tile as wide as its column.
    await expect(page.locator('.region1 .tuile.fullWidth')).toHaveCount(4);
    await expect(page.locator('.region2 .tuile.fullWidth')).toHaveCount(4);
    const [left, right] = await page
      .locator('.region')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
    // One pixel of slack allows for fractional widths: a left column at 0 and 187.5 wide needs the
    // right one to start beyond 186.5. A column wrapped underneath would fail here and on the
    // equal tops below.
    expect(right.x).toBeGreaterThan(left.x + left.width - 1);
    expect(right.y).toBe(left.y);
    await expect(page.locator('.region2 .tuile').first()).toHaveCSS('background-color', 'rgb(135, 205, 174)');

    const [bars, lines] = [page.locator('app-global canvas').nth(0), page.locator('app-global canvas').nth(1)];
    await settledPrint(bars);
    await settledPrint(lines);
    // The counts come back in the order of the colours asked for, teal for Genève and green for
    // Vaud. They are compared with floors, not exact values, as the drawing may differ by some
    // pixels.
    const [genevaBars, vaudBars] = await chartPixels(bars, [TEAL, GREEN]);
    expect(genevaBars).toBeGreaterThan(1000);
    expect(vaudBars).toBeGreaterThan(200);
    const [genevaLine, vaudLine] = await chartPixels(lines, [TEAL, GREEN]);
    expect(genevaLine).toBeGreaterThan(300);
    // Vaud's line spans only its own weeks (no run of zeros in front): fewer pixels, still a line.
    expect(vaudLine).toBeGreaterThan(100);
  });
});

test('"Annuler" changes nothing and loads nothing, whatever was ticked', async ({ page, request }) => {
  await openStatistics(page);
  const before = await tilesOnScreen(page);
  // Taken before the picker opens, so that the same count afterwards means the choice sent no
  // context request.
  const contextRequests = (await requestsTo(request, SOURCES.context)).length;
  const tilesGone = await watchTiles(page);
  const picker = await openPicker(page);
  // Genève goes first to make room: the ticks run 1, 0, 1, 2. Were it kept, Zurich would be the
  // second and Berne's box disabled.
  await row(picker, 'whole', 'Genève').click();
  await row(picker, 'whole', 'Zurich').click();
  await row(picker, 'whole', 'Berne').click();
  await picker.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Longer than a load would take to draw anything.
  await proveNothingWithin(page, DRAW_DELAY_MS + 500);
  expect(await tilesGone()).toBe(false);
  expect(await tilesOnScreen(page)).toEqual(before);
  await expect(page.locator('app-global ion-spinner')).toHaveCount(0);
  expect((await storageOf(page))['selectedCantons']).toBe('Genève');
  expect(await requestsTo(request, SOURCES.context)).toHaveLength(contextRequests);

  // "Valider" with nothing ticked is the same.
  const again = await openPicker(page);
  await expect(again.locator('.chosen ion-checkbox')).toHaveText(['Genève']);
  await row(again, 'chosen', 'Genève').click();
  // With nothing ticked the chosen list is gone from the picker altogether, not shown empty.
  await expect(again.locator('.chosen')).toHaveCount(0);
  await again.getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Longer than a load would take to draw anything.
  await proveNothingWithin(page, DRAW_DELAY_MS + 500);
  // The watcher set up before the first picker is still the one read here, as the page has not
  // been loaded again since.
  expect(await tilesGone()).toBe(false);
  expect(await tilesOnScreen(page)).toEqual(before);

  // Whereas a tap on the choice already active loads again.
  await page.getByRole('button', { name: 'Nombre absolu' }).click();
  // This also proves the watcher itself: without a case where it turns true, the two false results
  // above would say little. Polling cannot miss the moment, since the flag stays set.
  await expect.poll(tilesGone).toBe(true);
  await expect(page.locator('.tuile')).toHaveCount(4);
  expect(await tilesOnScreen(page)).toEqual(before);
});
