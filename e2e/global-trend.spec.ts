import { Page } from '@playwright/test';

import { addRegion, chooseWeeks, genevaCsv, lastIndex, openOptions, openPicker, weekly } from './global-support';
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

// One start of the app, the regions and weeks chosen as a person does: Genève alone (in totals,
// then per 10'000 inhabitants), Genève and Vaud over 2 weeks, then Suisse alone over 6.
test('the trend of the first tile: Genève’s, the same per 10’000 inhabitants; Genève’s and Vaud’s each over its own first tile’s period; a region with weekly figures compares weeks', async ({
  page,
}) => {
  await openApp(page, '/tabs/global');
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });

  await test.step('Genève, in totals and per 10’000 inhabitants', async () => {
    const [geneva] = expectedTrends(['Genève'], 4);
    expect(geneva).not.toBeNull();
    await expectTrend(page, 1, geneva);

    await openOptions(page);
    await page.getByRole('button', { name: "10'000 habitants" }).click();
    await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
    await expect(page.locator('.tuile .nb').first()).toHaveText(/\./);
    await expectTrend(page, 1, geneva);
  });

  await test.step('Genève and Vaud over 2 weeks: each column its own trend', async () => {
    await page.getByRole('button', { name: 'Nombre absolu' }).click();
    await expect(page.locator('.tuile .nb').first()).not.toHaveText(/\./);
    await chooseWeeks(page, '2 semaines');
    await addRegion(page, 'Vaud');
    await expect(page.locator('.tuile')).toHaveCount(8, { timeout: 20_000 });
    const [geneva, vaud] = expectedTrends(['Genève', 'Vaud'], 2);
    await expectTrend(page, 1, geneva);
    await expectTrend(page, 2, vaud);
  });

  await test.step('Suisse alone over 6 weeks: weeks compared', async () => {
    // The weeks first: the tiles and trends follow them at the next load, the picker's.
    await chooseWeeks(page, '6 semaines');
    const picker = await openPicker(page);
    // Each name in the list of all; those ticked stand in the list of the chosen as well.
    const whole = (name: string) => picker.locator('.whole ion-checkbox').filter({ hasText: new RegExp(`^${name}$`) });
    for (const name of ['Genève', 'Vaud', 'Suisse']) await whole(name).click();
    await picker.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('.region .region-name')).toHaveText(['Suisse'], { timeout: 20_000 });
    await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
    const [suisse] = expectedTrends(['Suisse'], 6);
    expect(suisse).toMatch(/semaines? précédentes?$/);
    await expectTrend(page, 1, suisse);
  });
});
