import {
  TEAL,
  WEEKEND,
  canvasPrint,
  settledPrint,
  chartPixels,
  colourRuns,
  dailyWindow,
  expectedTiles,
  openOptions,
  tilesOnScreen,
  weekSelectText,
} from './global-support';
import {
  chartsDrawn,
  expect,
  openApp,
  requestsTo,
  resetStandin,
  setFault,
  SOURCES,
  storageOf,
  test,
  watchConsoleErrors,
} from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * The two charts are told apart by their order in the page alone: bars first, line second. Another
 * canvas placed before them would shift both helpers.
 */
const barCanvas = (page: import('@playwright/test').Page) => page.locator('app-global canvas').nth(0);
const lineCanvas = (page: import('@playwright/test').Page) => page.locator('app-global canvas').nth(1);

test('a first visit shows the spinner, then the figures of Genève and both charts', async ({ page, request }) => {
  // Watching starts before the app opens, so errors during its start are caught too.
  const errors = watchConsoleErrors(page);
  // Hold the first source back long enough to see the spinner.
  await setFault(request, { path: SOURCES.context, mode: 'slow', delayMs: 1500, times: 1 });
  // The delay must be set before this start, which already asks for the source; times: 1 leaves
  // later requests at full speed.
  await openApp(page, '/tabs/global');

  const spinner = page.locator('app-global ion-spinner[name="bubbles"]');
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveAttribute('color', 'secondary');
  await expect(page.locator('app-global .content')).toHaveCount(0);
  await expect(page.locator('app-global .options-bar')).toContainText('Options');

  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  await expect(spinner).toHaveCount(0);
  expect(await tilesOnScreen(page)).toEqual({ names: ['Genève'], tiles: expectedTiles(['Genève']) });
  // One region: its tiles stand two by two.
  await expect(page.locator('.tuile.fullWidth')).toHaveCount(0);
  const [first, second, third] = await page
    .locator('.tuile')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y })));
  // Equal y puts the first two tiles in one row, and the third's larger y puts it in the row
  // below.
  expect(second.y).toBe(first.y);
  expect(third.y).toBeGreaterThan(first.y);
  await expect(page.locator('.tuile').first()).toHaveCSS('background-color', 'rgb(101, 198, 193)');

  await expect(page.locator('app-global h2')).toHaveText([
    'Situation générale',
    'Evolution du nombre de cas journaliers lors des dernières semaines',
    'Progression des infections',
  ]);
  await expect(weekSelectText(page)).toHaveText('4 semaines');

  // The bars of Genève over shaded weekends, and its line.
  await expect.poll(async () => (await chartPixels(barCanvas(page), [TEAL]))[0]).toBeGreaterThan(2000);
  // The counts come back in the order of the colours passed in, here bars, then weekends.
  const [bars, weekends] = await chartPixels(barCanvas(page), [TEAL, WEEKEND]);
  expect(bars).toBeGreaterThan(2000);
  expect(weekends).toBeGreaterThan(500);
  await expect.poll(async () => (await chartPixels(lineCanvas(page), [TEAL]))[0]).toBeGreaterThan(300);
  // Zero means something here because the poll above has already seen the line: an empty canvas
  // would have no weekend pixels either.
  const [lineWeekends] = await chartPixels(lineCanvas(page), [WEEKEND]);
  expect(lineWeekends).toBe(0);

  for (const canvas of [barCanvas(page), lineCanvas(page)]) {
    const box = (await canvas.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(600);
    expect(box.height).toBeLessThanOrEqual(400);
  }
  await expect(page.locator('app-global footer')).toBeAttached();
  expect(errors).toEqual([]);
});

test('with "2" stored under "nbWeeks" the screen starts on "2 semaines"', async ({ page }) => {
  await openApp(page, '/tabs/global', { cgu: 'true', nbWeeks: '2' });
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  await expect(weekSelectText(page)).toHaveText('2 semaines');
  // Weeks stored before the start shape the tiles as well as the select.
  expect((await tilesOnScreen(page)).tiles).toEqual(expectedTiles(['Genève'], { weeks: 2 }));
});

// One start of the app: the figures per inhabitant and back, then "6 semaines" chosen and the app started again.
test('"10\'000 habitants" shows the figures per inhabitant, "Nombre absolu" brings the totals back; "6 semaines" is stored and redraws the bar chart only; the next start keeps it', async ({
  page,
}) => {
  await openApp(page, '/tabs/global');
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });

  await test.step('per inhabitant, then the totals again', async () => {
    await expect(page.locator('.options-panel')).toHaveCount(0);
    const chevron = page.locator('.options-bar .options-chevron');
    await expect(chevron).toHaveAttribute('data-icon', 'chevron-down');
    await openOptions(page);
    await expect(chevron).toHaveAttribute('data-icon', 'chevron-up');
    await expect(page.locator('.options-panel')).toContainText('Résultats par');

    const absolute = page.getByRole('button', { name: 'Nombre absolu' });
    const perInhabitants = page.getByRole('button', { name: "10'000 habitants" });
    await expect(absolute).toHaveClass(/choice-selected/);
    await expect(perInhabitants).not.toHaveClass(/choice-selected/);

    await perInhabitants.click();
    await expect(perInhabitants).toHaveClass(/choice-selected/);
    await expect(absolute).not.toHaveClass(/choice-selected/);
    const perPop = expectedTiles(['Genève'], { byPopulation: true });
    await expect(page.locator('.tuile .nb')).toHaveText(
      perPop[0].map((t) => t.nb),
      { timeout: 10_000 },
    );
    expect((await tilesOnScreen(page)).tiles).toEqual(perPop);
    // Tests the expected value itself, in a form such as 1'234.56, so that matching the screen
    // also proves the thousands mark and two decimals.
    expect(perPop[0][1].nb).toMatch(/^\d+'\d{3}\.\d\d$/);

    await absolute.click();
    await expect(page.locator('.tuile .nb')).toHaveText(expectedTiles(['Genève'])[0].map((t) => t.nb));

    // The options bar closes the panel again.
    await page.locator('.options-bar').click();
    await expect(page.locator('.options-panel')).toHaveCount(0);
  });

  await test.step('"6 semaines", stored, and kept by the next start', async () => {
    // The totals' charts drawn anew and at rest: their tables come back with them.
    await expect(page.locator('app-global table caption')).toHaveCount(2);
    await chartsDrawn(page);
    await expect.poll(async () => (await chartPixels(lineCanvas(page), [TEAL]))[0]).toBeGreaterThan(300);
    const tiles = await tilesOnScreen(page);
    // Both prints wait for the charts to rest: one taken while a chart was still moving would
    // differ later even without a redraw.
    const lineBefore = await settledPrint(lineCanvas(page));
    const barBefore = await settledPrint(barCanvas(page));
    // Counts the days with at least one case, since a day at zero draws no bar. Daily values of 5,
    // 0 and 3 would give 2, the number of separate teal runs expected in the chart.
    const nonZero = (weeks: number) => dailyWindow('Genève', weeks, false).data.filter((v) => v > 0).length;
    expect(await colourRuns(barCanvas(page), TEAL)).toBe(nonZero(4));

    await page.locator('app-global ion-select').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Nombre de semaines');
    await expect(alert.locator('.alert-radio-label')).toHaveText([
      '1 semaine',
      '2 semaines',
      '3 semaines',
      '4 semaines',
      '5 semaines',
      '6 semaines',
    ]);
    await expect(alert.locator('.alert-button')).toHaveText(['Annuler', 'Valider']);
    await alert.getByRole('radio', { name: '6 semaines' }).click();
    await alert.getByRole('button', { name: 'Valider' }).click();
    await expect(weekSelectText(page)).toHaveText('6 semaines');

    await expect.poll(async () => (await storageOf(page))['nbWeeks']).toBe('6');
    // A changed print may still be a half-drawn chart, so the next poll waits for the number of
    // bars that 6 weeks should give.
    await expect.poll(() => canvasPrint(barCanvas(page))).not.toBe(barBefore);
    await expect.poll(() => colourRuns(barCanvas(page), TEAL)).toBe(nonZero(6));
    // Read after the bars have reached their new state, so that a redraw of the line set off by
    // the same choice would have had time to show.
    expect(await canvasPrint(lineCanvas(page))).toBe(lineBefore);
    // The tiles still hold the 4-week figures although the select says 6: a new choice of weeks
    // reaches them at the next load, as the check after the reload shows.
    expect(await tilesOnScreen(page)).toEqual(tiles);

    await page.reload();
    await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
    await expect(weekSelectText(page)).toHaveText('6 semaines');
    expect((await tilesOnScreen(page)).tiles).toEqual(expectedTiles(['Genève'], { weeks: 6 }));
  });
});

test('with "settingsChanged" stored, the screen loads once, on entry, and the key goes when it is left', async ({
  page,
  request,
}) => {
  // Two regions are stored, but four tiles mean one is shown: Vaud, the first, stays, and the
  // stored list is cut down to it.
  await openApp(page, '/tabs/global', { cgu: 'true', settingsChanged: 'true', selectedCantons: 'Vaud,Genève' });
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  expect((await tilesOnScreen(page)).names).toEqual(['Vaud']);
  // Counted once the tiles are there; a second load, set off by the stored key on top of the entry
  // itself, would make this 2.
  expect(await requestsTo(request, SOURCES.context)).toHaveLength(1);
  expect((await storageOf(page))['selectedCantons']).toBe('Vaud');

  await page.locator('ion-tab-button[tab="plus"]').click();
  await expect(page).toHaveURL(/\/tabs\/plus$/);
  // Polled because the key may go a little after the address has changed; undefined means it is
  // removed, not set to another value.
  await expect.poll(async () => (await storageOf(page))['settingsChanged']).toBeUndefined();
});
