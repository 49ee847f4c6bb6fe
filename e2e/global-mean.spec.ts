import { chartOn, watchCharts } from './global-charts';
import { addRegion, chooseWeeks, dailyWindow, expectedTiles, genevaCsv, openOptions, perPop } from './global-support';
import { expect, openApp, resetStandin, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

const MEAN = 'Genève, moyenne sur 7 jours centrée';

/**
 * Genève's centred 7-day mean at each day of the window, worked out apart from the app: the mean
 * of the day and the three before and after it, from the whole series; none where a day is missing.
 */
function expectedMean(weeks: number, byPopulation: boolean): (number | null)[] {
  const cumulative = genevaCsv(4).data;
  // `slice(1)` shifts the index by one, so `cumulative[i]` is the day before `v`. A total that
  // goes down counts as 0: totals 10, 14, 13 give 4 and 0. Each day is converted and rounded by
  // `perPop` before the averaging.
  const cases = cumulative.slice(1).map((v, i) => perPop(Math.max(v - cumulative[i], 0), 'Genève', byPopulation));
  // The same length as `dailyWindow` gives Genève: four weeks take 35 totals, hence 34 daily
  // differences.
  const size = 7 * (weeks + 1) - 1;
  const start = cases.length - size;
  return cases.slice(start).map((_, k) => {
    // `i` indexes the whole series and `k` the window, so the first means can use days from before
    // the window.
    const i = start + k;
    if (i < 3 || i + 3 >= cases.length) return null;
    const sum = cases.slice(i - 3, i + 4).reduce((a, b) => a + b, 0);
    // Two decimals: a sum of 10 over the seven days gives 1.43.
    return Math.round((sum / 7) * 100) / 100;
  });
}

// One start of the app, as a person goes: Genève alone, then per 10'000 inhabitants over 2 weeks,
// back to the totals over 4 weeks, then Vaud beside it.
test('the daily chart draws Genève’s 7-day mean over its bars and the hidden table reads it; per 10’000 inhabitants and for another number of weeks the mean follows the bars; a weekly region gets no mean line', async ({
  page,
}) => {
  await watchCharts(page);
  await openApp(page, '/tabs/global');
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });

  await test.step('Genève’s mean over its bars, and the hidden table', async () => {
    const chart = await chartOn(page, 0, 2);
    const mean = chart.datasets.find((d) => d.label === MEAN)!;
    expect(mean.type).toBe('line');
    const expected = expectedMean(4, false);
    expect(mean.data).toHaveLength(dailyWindow('Genève', 4, false).data.length);
    mean.data.forEach((value, i) => {
      if (expected[i] === null) expect(value, `day ${i}`).toBeNull();
      else expect(value, `day ${i}`).toBeCloseTo(expected[i]!, 2);
    });
    // Centred: the last three days have no mean yet, the first ones have theirs.
    expect(mean.data.slice(-3)).toEqual([null, null, null]);
    expect(mean.data[0]).not.toBeNull();

    await expect(page.locator('app-global .mean-note')).toHaveText(/^Ligne : moyenne sur 7 jours centrée/);
    const table = page.getByRole('table').first();
    await expect(table.getByRole('columnheader')).toHaveText(['Date', 'Genève', MEAN]);
    const cells = await table.locator('tbody tr').evaluateAll((rows) => rows.map((row) => row.children[2].textContent));
    expect(cells.slice(-3)).toEqual(['–', '–', '–']);
    expect(cells[0]).toBe(String(expected[0]).replace(/\B(?=(\d{3})+(?!\d))/g, "'"));
  });

  await test.step('per 10’000 inhabitants over 2 weeks', async () => {
    await openOptions(page);
    await page.getByRole('button', { name: "10'000 habitants" }).click();
    await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
    await chooseWeeks(page, '2 semaines');
    const expected = expectedMean(2, true);
    await expect
      .poll(async () => (await chartOn(page, 0, 2)).datasets.find((d) => d.label === MEAN)!.data.length)
      .toBe(expected.length);
    const mean = (await chartOn(page, 0, 2)).datasets.find((d) => d.label === MEAN)!;
    mean.data.forEach((value, i) => {
      if (expected[i] === null) expect(value).toBeNull();
      else expect(value).toBeCloseTo(expected[i]!, 2);
    });
  });

  await test.step('back to the totals over 4 weeks, then Vaud beside Genève', async () => {
    await page.getByRole('button', { name: 'Nombre absolu' }).click();
    await chooseWeeks(page, '4 semaines');
    await expect(page.locator('.tuile .nb')).toHaveText(expectedTiles(['Genève'])[0].map((t) => t.nb));
    await addRegion(page, 'Vaud');
    await expect(page.locator('.tuile')).toHaveCount(8, { timeout: 20_000 });
    const chart = await chartOn(page, 0, 3);
    expect(chart.datasets.map((d) => d.label)).toEqual(['Genève', 'Vaud (moyenne journalière de la semaine)', MEAN]);
    // Genève's mean stands on Genève's days of the shared axis.
    const bars = chart.datasets[0].data;
    const line = chart.datasets[2].data;
    line.forEach((value, i) => value !== null && expect(bars[i]).not.toBeNull());
  });
});
