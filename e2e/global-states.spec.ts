import { Page } from '@playwright/test';

import { chartOn, watchCharts } from './global-charts';
import { addRegion, expectedTiles, loadFailed, openOptions, tilesOnScreen } from './global-support';
import {
  clearFaults,
  expect,
  Fault,
  openApp,
  requestsTo,
  resetStandin,
  setFault,
  SOURCES,
  tapToOverlay,
  test,
  watchErrorsButDownloads,
} from './support';

// Genève's 7-day mean line, drawn over the bars and so first in the legend.
const MEAN = 'Genève, moyenne sur 7 jours centrée';

// What the statistics screen says while its figures are slow, missing or in another unit. No journey
// here touches navigator.onLine: in the private network namespace the tests run in, Chromium says it is
// offline, and the screen must not take that for a missing network.

test.beforeEach(async ({ request }) => {
  // The exact request counts below, such as 1 and then 2 for the hospital feed, hold only if
  // nothing is carried over from an earlier test.
  await resetStandin(request);
});

/**
 * `CSV` and `FEED` are paths, to set faults on and count requests to; the functions `genevaCsv`
 * and `hospFeed` in global-support return parsed data instead.
 */
const { dataset, genevaCsv: CSV, hospFeed: FEED } = SOURCES;
/**
 * Shown for a server error and for a missing network alike, so the tests also look for the words
 * about the connection to tell the two apart.
 */
const FAILED = "Les données n'ont pas pu être chargées.";
const SLOW = 'Le chargement prend plus de temps que prévu, merci de patienter…';
const HOSP_UNAVAILABLE = 'hospitalisations : chiffre indisponible pour le moment';

const retry = (page: Page) => page.getByRole('button', { name: 'Réessayer' });
const offlineNote = (page: Page) => page.locator('app-global .offline-note');

/**
 * `regions` must be in the order of the screen's columns, since the tiles are compared as an
 * ordered list. Without options the expected figures are totals over 4 weeks.
 */
async function figuresOf(page: Page, regions: string[], options: Parameters<typeof expectedTiles>[1] = {}) {
  // When only the unit changes, this count is already right before the new load ends; the poll on
  // the contents is what proves that it has.
  await expect(page.locator('.tuile')).toHaveCount(4 * regions.length, { timeout: 20_000 });
  // The tiles of the load before stand until the new load replaces them.
  await expect
    .poll(async () => (await tilesOnScreen(page)).tiles, { timeout: 20_000 })
    .toEqual(expectedTiles(regions, options));
}

test('a slow load says that it is still coming, then shows the figures', async ({ page, request }) => {
  // The 7 seconds must outlast the time the app waits before it shows the slow message, or there
  // would be nothing to see between spinner and figures.
  await setFault(request, { path: dataset('Cases'), mode: 'slow', delayMs: 7000, times: 1 });
  await openApp(page, '/tabs/global');
  const status = page.getByRole('status');
  await expect(page.locator('app-global ion-spinner')).toBeVisible();
  // Passes at the first look that finds no message, so it speaks only for the start of the load
  // and has to come before the wait for the message.
  await expect(status).not.toContainText(SLOW);
  await expect(status).toContainText(SLOW, { timeout: 10_000 });
  await expect(page.locator('app-global ion-spinner')).toBeVisible();
  await figuresOf(page, ['Genève']);
  await expect(page.getByText(SLOW)).toHaveCount(0);
});

// Each source that the figures shown need, failing, then mended; selected names first.
const SOURCE_FAULTS: [string, string, Fault][] = [
  ['the context, not JSON', 'Genève', { path: SOURCES.context, mode: 'garble' }],
  ['the cases', 'Genève', { path: dataset('Cases'), mode: 'status', status: 500 }],
  ['the deaths', 'Genève', { path: dataset('Death'), mode: 'status', status: 503 }],
  ['the hospitalisations', 'Genève', { path: dataset('Hosp'), mode: 'status', status: 404 }],
  ['the Geneva CSV', 'Genève', { path: CSV, mode: 'status', status: 500 }],
  ['the Geneva CSV, its figures garbled', 'Genève', { path: CSV, mode: 'garble' }],
  [
    'the cases, of the wrong types for Vaud',
    'Vaud',
    {
      path: dataset('Cases'),
      mode: 'body',
      contentType: 'application/json',
      body: JSON.stringify([
        { geoRegion: 'VD', datum: 202101, entries: 'beaucoup' },
        { geoRegion: 'VD', datum: 202102, entries: 3 },
      ]),
    },
  ],
  [
    'the deaths, of the wrong shape for Vaud',
    'Vaud',
    {
      path: dataset('Death'),
      mode: 'body',
      contentType: 'application/json',
      body: JSON.stringify([{ geoRegion: 'VD', datum: 202101, entries: { morts: 3 } }]),
    },
  ],
];

// A source that does not answer fails the load even for Genève, whose cases and deaths are
// expected from the CSV. Wrong values inside Vaud's records matter only once Vaud is read, so
// those rows select Vaud.
for (const [name, region, fault] of SOURCE_FAULTS) {
  test(`${name} failing: the screen says so, "Réessayer" tries again, and the figures come once it is mended`, async ({
    page,
    request,
  }) => {
    // Set up before the app opens, so that the list covers the failed loads as well as the mended
    // one; it is checked at the very end.
    const errors = watchErrorsButDownloads(page);
    await setFault(request, fault);
    // The region comes from storage so that the very first load already needs it.
    await openApp(page, '/tabs/global', { cgu: 'true', selectedCantons: region });
    await expect(loadFailed(page)).toContainText(FAILED, { timeout: 20_000 });
    // The bare word catches any phrase about the connection, not just the one shown without a
    // network.
    await expect(loadFailed(page)).not.toContainText('connexion');
    await expect(page.locator('app-global ion-spinner')).toHaveCount(0);
    await expect(page.locator('.tuile')).toHaveCount(0);

    // Still failing: tried again, failed again.
    const before = (await requestsTo(request, fault.path)).length;
    await retry(page).click();
    // The failure message may still be the one from the first load, so a growing request count is
    // what shows that the tap really tried again.
    await expect.poll(async () => (await requestsTo(request, fault.path)).length).toBeGreaterThan(before);
    await expect(loadFailed(page)).toBeVisible({ timeout: 20_000 });

    await clearFaults(request);
    await retry(page).click();
    await figuresOf(page, [region]);
    await expect(loadFailed(page)).toHaveCount(0);
    // From the network: no offline line, whatever navigator.onLine says.
    await expect(offlineNote(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a server error is no missing connection; no network is, and "Réessayer" loads once it is back', async ({
  page,
  request,
  context,
}) => {
  await setFault(request, { path: dataset('Cases'), mode: 'status', status: 500 });
  await openApp(page, '/tabs/global');
  await expect(loadFailed(page)).toContainText(FAILED, { timeout: 20_000 });
  await expect(loadFailed(page)).not.toContainText('Pas de connexion');

  // Mended before the network is cut, so that the missing connection is the only cause left for
  // the next failure.
  await clearFaults(request);
  await context.setOffline(true);
  await retry(page).click();
  await expect(loadFailed(page)).toContainText('Pas de connexion à internet.', { timeout: 20_000 });
  await expect(loadFailed(page)).toContainText(FAILED);

  await context.setOffline(false);
  await retry(page).click();
  await figuresOf(page, ['Genève']);
  await expect(loadFailed(page)).toHaveCount(0);
  await expect(offlineNote(page)).toHaveCount(0);
});

test('a region chosen later whose figures cannot be read fails that load, and the retry downloads again', async ({
  page,
  request,
}) => {
  const cases = dataset('Cases');
  // Valid JSON whose single record is Vaud's, with a week that is not a number: the download
  // succeeds, and the trouble appears only when Vaud's figures are read.
  await setFault(request, {
    path: cases,
    mode: 'body',
    contentType: 'application/json',
    body: JSON.stringify([{ geoRegion: 'VD', datum: 'la semaine 1', entries: 3 }]),
  });
  await openApp(page, '/tabs/global');
  // Genève's figures do not come from that dataset.
  await figuresOf(page, ['Genève']);
  await addRegion(page, 'Vaud');
  await expect(loadFailed(page)).toContainText(FAILED);
  await clearFaults(request);
  await retry(page).click();
  await figuresOf(page, ['Genève', 'Vaud']);
  // Three loads but two downloads: the opening and the retry. Adding Vaud reads the copy already
  // held, and the failed reading must not leave that copy in use.
  expect(await requestsTo(request, cases)).toHaveLength(2);
});

/**
 * The list `[]` differs from the other rows: it is valid JSON, but has no last entry to take a
 * figure from.
 */
const FEED_FAULTS: [string, Fault][] = [
  ['failing', { path: FEED, mode: 'status', status: 503 }],
  ['empty', { path: FEED, mode: 'empty' }],
  ['an empty list', { path: FEED, mode: 'body', body: '[]', contentType: 'application/json' }],
  ['cut off', { path: FEED, mode: 'garble' }],
];

for (const [name, fault] of FEED_FAULTS) {
  test(`the hospital feed alone ${name}: every other figure shows, and the next load reads the feed again`, async ({
    page,
    request,
  }) => {
    const errors = watchErrorsButDownloads(page);
    await setFault(request, fault);
    await openApp(page, '/tabs/global');
    // `figuresOf` cannot serve here, because the third tile differs from the expected one for as
    // long as the feed is faulty.
    await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
    const [expected] = expectedTiles(['Genève']);
    const [tiles] = (await tilesOnScreen(page)).tiles;
    expect(tiles).toEqual([expected[0], expected[1], { nb: '–', label: HOSP_UNAVAILABLE }, expected[3]]);
    await expect(loadFailed(page)).toHaveCount(0);
    expect(await requestsTo(request, FEED)).toHaveLength(1);

    await clearFaults(request);
    await openOptions(page);
    // The totals are already the chosen unit; the tap is there to start another load, whose
    // figures can be compared without options.
    await page.getByRole('button', { name: 'Nombre absolu' }).click();
    await figuresOf(page, ['Genève']);
    expect(await requestsTo(request, FEED)).toHaveLength(2);
    // Once read, the feed is not downloaded again by later loads.
    await page.getByRole('button', { name: "10'000 habitants" }).click();
    await figuresOf(page, ['Genève'], { byPopulation: true });
    expect(await requestsTo(request, FEED)).toHaveLength(2);
    expect(errors).toEqual([]);
  });
}

// One start on Genève: the charts and their help, the unit there and back, then Vaud beside Genève.
test("the charts read on their own, a weekend entry, years on the long axis and help that explains them; per 10'000 inhabitants the screen says so over the tiles and with each figure to a screen reader; Genève and Vaud, each first tile on the region's own last days, Vaud's bars beside days as daily means", async ({
  page,
}) => {
  await watchCharts(page);
  await openApp(page, '/tabs/global');
  await figuresOf(page, ['Genève']);

  await test.step('the charts read on their own: a weekend entry, years on the long axis, and help that explains them', async () => {
    // Two datasets, the bars and the mean, yet three legend entries: "week-end" stands for the
    // grey bands and has no dataset.
    const bars = await chartOn(page, 0, 2);
    expect(bars.legend).toEqual([MEAN, 'Genève', 'week-end']);
    const lines = await chartOn(page, 1, 1);
    expect(lines.labels[0]).toBe('01/02/2020');
    expect(lines.labels.at(-1)).toBe('25/05/2022');
    await expect(page.locator('app-global table caption').nth(1)).toHaveText(
      'Cas Covid+ cumulés, Genève, du 01/02/2020 au 25/05/2022, en fin de mois',
    );

    await tapToOverlay(page, 'Alert', () => page.getByRole('button', { name: 'Aide' }).click());
    await expect(page.locator('ion-alert .alert-message')).toContainText(
      'Les bandes grises « week-end » du graphique des cas journaliers marquent les samedis et dimanches.',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the next step, which taps the options beneath it.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  await test.step("per 10'000 inhabitants the screen says so over the tiles, and with each figure to a screen reader", async () => {
    const note = page.locator('app-global .unit-note');
    await expect(note).toHaveCount(0);

    await openOptions(page);
    await page.getByRole('button', { name: "10'000 habitants" }).click();
    await figuresOf(page, ['Genève'], { byPopulation: true });
    await expect(note).toHaveText("Chiffres pour 10'000 habitants");
    // The note stands over the tiles.
    const noteBox = (await note.boundingBox())!;
    expect(noteBox.y + noteBox.height).toBeLessThanOrEqual((await page.locator('.tuile').first().boundingBox())!.y);
    // The visible labels that `figuresOf` compares carry no unit, so only this snapshot shows that
    // a screen reader hears it with each figure. Backslashes are doubled because the template
    // literal takes one away.
    await expect(page.locator('app-global .tuiles')).toMatchAriaSnapshot(`
      - list:
        - listitem: /^\\d+(\\.\\d+)? nouveaux cas Covid\\+ .* pour 10'000 habitants$/
        - listitem: /^[\\d']+(\\.\\d+)? cas Covid\\+ depuis le début de la pandémie pour 10'000 habitants$/
        - listitem: /^\\d+(\\.\\d+)? hospitalisations au \\d\\d\\.\\d\\d\\.\\d{4} pour 10'000 habitants$/
        - listitem: /^\\d+(\\.\\d+)? morts depuis le début de la pandémie pour 10'000 habitants$/
    `);

    await page.getByRole('button', { name: 'Nombre absolu' }).click();
    await figuresOf(page, ['Genève']);
    await expect(note).toHaveCount(0);
    await expect(page.locator('app-global .tuiles')).not.toContainText('habitants');
  });

  await test.step("Genève and Vaud: each first tile on the region's own last days; Vaud's bars beside days as daily means", async () => {
    const [alone] = (await tilesOnScreen(page)).tiles;
    await addRegion(page, 'Vaud');
    // Genève's dates are days and Vaud's are week ends, so `expectedTiles` finds different dates
    // and starts each region's recent period from its own data.
    await figuresOf(page, ['Genève', 'Vaud']);
    const [geneva, vaud] = (await tilesOnScreen(page)).tiles;
    // Adding Vaud leaves Genève's recent cases as they were.
    expect(geneva[0]).toEqual(alone[0]);
    // The end is the Sunday of week 202118: `weekDate` goes from Monday 4 January 2021 by 17 weeks
    // and 6 days, to day 129 of the year, 9 May.
    expect(vaud[0].label).toMatch(/^nouveaux cas Covid\+ du \d\d\.\d\d\.2021 au 09\.05\.2021$/);

    const bars = await chartOn(page, 0, 3);
    // The mean is the last of the three datasets, yet the legend still lists it first.
    expect(bars.legend).toEqual([MEAN, 'Genève', 'Vaud (moyenne journalière de la semaine)', 'week-end']);
  });
});
