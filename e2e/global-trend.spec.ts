/*
 * Checks the phrase and arrow under a region's first tile, which compare its recent new cases with
 * the period just before. The expected phrase is computed here from cumulative figures, through
 * newCases and expectedTrends, and expectTrend then holds the page to it. A test has to compute it
 * for the same regions and number of weeks as the view it opens, since another window can change
 * both the percentage and the number of points named.
 */
import { Page } from '@playwright/test';

import { addRegion, genevaCsv, lastIndex, openOptions, weekly } from './global-support';
import { expect, openApp, resetStandin, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

/** New cases of each point of a region's whole series, from its cumulative totals. */
function newCases(region: string): number[] {
  const cumulative = region === 'Genève' ? genevaCsv(4).data : weekly('Cases', region).data;
  // The result is one shorter than the totals, as the first total has none before it. A total
  // corrected downwards counts as 0: 10, 15, 12 gives 5, 0.
  return cumulative.slice(1).map((value, i) => Math.max(value - cumulative[i], 0));
}

/**
 * The phrase under a region's first tile, worked out apart from the app: the first tile sums the
 * last points of the window from its start, shared by two regions on the same dates (here: both
 * weekly), each region's own otherwise; the period before has as many points.
 */
function expectedTrends(regions: string[], weeks: number): (string | null)[] {
  const windows = regions.map((region) => {
    const cases = newCases(region);
    // Genève has seven points a week, the others one: 4 weeks make (4 + 1) * 7 - 1 = 34 days, or 4
    // weekly points.
    const size = (weeks + 1) * (region === 'Genève' ? 7 : 1) - 1;
    return { cases, window: cases.slice(-size) };
  });
  const sameDates = regions.every((region) => region !== 'Genève') || regions.length === 1;
  const shared = Math.min(...windows.map((w) => lastIndex(w.window)));
  return regions.map((region, i) => {
    const { cases, window } = windows[i];
    const from = sameDates ? shared : lastIndex(window);
    const points = window.length - from;
    const start = cases.length - points;
    // With fewer points before the period than in it, there is no full period to compare, so no
    // phrase.
    if (start - points < 0) return null;
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    const recent = sum(cases.slice(start));
    const before = sum(cases.slice(start - points, start));
    // A sum of 0 before leaves no percentage to tell: the division below would give Infinity or
    // NaN.
    if (before === 0) return null;
    const change = ((recent - before) / before) * 100;
    const percent = Math.round(Math.abs(change));
    const unit = region === 'Genève' ? 'jour' : 'semaine';
    const period =
      points === 1
        ? unit === 'jour'
          ? 'au jour précédent'
          : 'à la semaine précédente'
        : unit === 'jour'
          ? `aux ${points} jours précédents`
          : `aux ${points} semaines précédentes`;
    // The rounded figure decides: a rise of 5.4 % becomes 5 and reads as stable, one of 5.5 %
    // becomes 6 and reads as a rise.
    if (percent <= 5) return `stable par rapport ${period}`;
    return `en ${change > 0 ? 'hausse' : 'baisse'} de ${percent} % par rapport ${period}`;
  });
}

const trendOf = (page: Page, region: 1 | 2) => page.locator(`.region${region} .trend`);

async function expectTrend(page: Page, region: 1 | 2, text: string | null): Promise<void> {
  if (text === null) {
    await expect(trendOf(page, region)).toHaveCount(0);
    return;
  }
  // One phrase for a screen reader: the arrow is drawn, not read.
  await expect(trendOf(page, region)).toMatchAriaSnapshot(`- paragraph: ${text}`);
  const arrow = text.startsWith('en hausse') ? '↑' : text.startsWith('en baisse') ? '↓' : '→';
  await expect(trendOf(page, region).locator('[aria-hidden="true"]')).toHaveText(arrow);
}

test('Genève: the trend of its first tile, the same per 10’000 inhabitants, and for each number of weeks', async ({
  page,
}) => {
  await openApp(page, '/tabs/global');
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  const [geneva] = expectedTrends(['Genève'], 4);
  // A null here would make expectTrend accept a page without any phrase.
  expect(geneva).not.toBeNull();
  await expectTrend(page, 1, geneva);

  await openOptions(page);
  await page.getByRole('button', { name: "10'000 habitants" }).click();
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  // Four tiles stood there before the click too, so the decimal point is what shows the new
  // figures. Dividing both periods by the same population leaves the phrase unchanged.
  await expect(page.locator('.tuile .nb').first()).toHaveText(/\./);
  await expectTrend(page, 1, geneva);
});

test("Genève and Vaud: each column tells its own trend, over its own first tile's period", async ({ page }) => {
  await openApp(page, '/tabs/global', { cgu: 'true', nbWeeks: '2' });
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  await addRegion(page, 'Vaud');
  await expect(page.locator('.tuile')).toHaveCount(8, { timeout: 20_000 });
  const [geneva, vaud] = expectedTrends(['Genève', 'Vaud'], 2);
  await expectTrend(page, 1, geneva);
  await expectTrend(page, 2, vaud);
});

test('a region with weekly figures compares weeks', async ({ page }) => {
  await openApp(page, '/tabs/global', { cgu: 'true', selectedCantons: 'Suisse', nbWeeks: '6' });
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  const [suisse] = expectedTrends(['Suisse'], 6);
  // This fails on null as well, and accepts one week or several.
  expect(suisse).toMatch(/semaines? précédentes?$/);
  await expectTrend(page, 1, suisse);
});
