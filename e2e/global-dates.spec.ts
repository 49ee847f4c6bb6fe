import { Page } from '@playwright/test';

import { addRegion, dailyWindow, genevaCsv, lastIndex, weekly } from './global-support';
import { expect, openApp, resetStandin, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

interface ChartView {
  labels: string[];
  datasets: { label: string; data: (number | null)[] }[];
  boxes: { xMin: string; xMax: string }[];
}

/**
 * Keeps every Chart.js instance the app makes, so a test can ask Chart.getChart for a canvas's
 * chart. Chart.js sets this property in its constructor, so an accessor on Object.prototype
 * sees each new chart once and then steps aside.
 */
async function watchCharts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = '_metasetByDataset';
    Object.defineProperty(Object.prototype, key, {
      configurable: true,
      set(this: object, value: unknown) {
        Object.defineProperty(this, key, { value, writable: true, configurable: true, enumerable: true });
        (window as unknown as { __chart?: object }).__chart = this;
      },
    });
  });
}

/** What the chart on the n-th canvas of the statistics screen holds, read through Chart.getChart. */
async function chartOn(page: Page, n: number, datasets: number): Promise<ChartView> {
  const handle = await page.waitForFunction(
    ([n, datasets]) => {
      const canvas = document.querySelectorAll('app-global canvas')[n];
      const any = (window as unknown as { __chart?: { constructor: { getChart(c: Element): unknown } } }).__chart;
      const chart = canvas && (any?.constructor.getChart(canvas) as ChartLike | undefined);
      if (!chart || chart.data.datasets.length !== datasets) return null;
      type ChartLike = {
        data: { labels: string[]; datasets: { label: string; data: (number | null)[] }[] };
        options: { plugins: { annotation?: { annotations: { xMin: string; xMax: string }[] } } };
      };
      return {
        labels: [...chart.data.labels],
        datasets: chart.data.datasets.map((d) => ({ label: d.label, data: [...d.data] })),
        boxes: (chart.options.plugins.annotation?.annotations ?? []).map((b) => ({ xMin: b.xMin, xMax: b.xMax })),
      };
    },
    [n, datasets] as const,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as ChartView;
}

/** The points of a dataset that hold a value, as [axis label, value]. */
const pointsOf = (labels: string[], data: (number | null)[]) =>
  data.flatMap((value, i) => (value === null ? [] : [[labels[i], value] as [string, number]]));

const isSaturday = (date: string) => {
  const [d, m, y] = date.split('/').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay() === 6;
};

const dotted = (date: string) => date.replace(/\//g, '.');

test('Genève and Vaud: every bar and every line point at its own date, and a line saying the periods do not meet', async ({
  page,
}) => {
  await watchCharts(page);
  await openApp(page, '/tabs/global');
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  await addRegion(page, 'Vaud');
  await expect(page.locator('.tuile')).toHaveCount(8, { timeout: 10_000 });

  const geneva = dailyWindow('Genève', 4, false);
  const vaud = dailyWindow('Vaud', 4, false);
  // The bars of both regions, and Genève's 7-day mean line.
  const bars = await chartOn(page, 0, 3);
  // Vaud's weeks end in 2021, Genève's days in 2022: one axis, in calendar order, with the years.
  expect(bars.labels).toEqual([...vaud.fullDates, ...geneva.fullDates]);
  expect(bars.datasets.map((d) => d.label)).toEqual([
    'Genève',
    'Vaud (par semaine)',
    'Genève, moyenne sur 7 jours centrée',
  ]);
  expect(pointsOf(bars.labels, bars.datasets[0].data)).toEqual(
    geneva.fullDates.map((date, i) => [date, geneva.data[i]]),
  );
  expect(pointsOf(bars.labels, bars.datasets[1].data)).toEqual(vaud.fullDates.map((date, i) => [date, vaud.data[i]]));
  // The weekend boxes still fall on Genève's Saturdays and Sundays.
  expect(bars.boxes.map((box) => box.xMin)).toEqual(geneva.fullDates.filter(isSaturday));
  for (const box of bars.boxes) expect(bars.labels.indexOf(box.xMax)).toBe(bars.labels.indexOf(box.xMin) + 1);

  // A person pointing at Vaud's first bar reads its whole date.
  const canvas = page.locator('app-global canvas').nth(0);
  const bar = await page.evaluate(() => {
    const canvas = document.querySelectorAll('app-global canvas')[0];
    const any = (window as unknown as { __chart: { constructor: { getChart(c: Element): unknown } } }).__chart;
    const chart = any.constructor.getChart(canvas) as {
      getDatasetMeta(i: number): { data: { x: number; y: number }[] };
    };
    const { x, y } = chart.getDatasetMeta(1).data[0];
    return { x, y };
  });
  await canvas.hover({ position: { x: bar.x, y: bar.y + 2 } });
  await expect
    .poll(() =>
      page.evaluate(() => {
        const canvas = document.querySelectorAll('app-global canvas')[0];
        const any = (window as unknown as { __chart: { constructor: { getChart(c: Element): unknown } } }).__chart;
        return (any.constructor.getChart(canvas) as { tooltip: { title?: string[] } }).tooltip.title;
      }),
    )
    .toEqual([vaud.fullDates[0]]);

  await expect(page.locator('app-global .periods-note')).toHaveText(
    `Les périodes ne se recoupent pas : dernières données le ${dotted(geneva.fullDates.at(-1)!)} pour Genève, ` +
      `le ${dotted(vaud.fullDates.at(-1)!)} pour Vaud.`,
  );

  // The lines: each region's own points, none where it has no data.
  const lines = await chartOn(page, 1, 2);
  const full = (iso: string) => iso.split('-').reverse().join('/');
  const genevaCases = genevaCsv(4);
  const vaudCases = weekly('Cases', 'Vaud');
  expect(pointsOf(lines.labels, lines.datasets[0].data)).toEqual(
    genevaCases.labels.map((label, i) => [full(label), genevaCases.data[i]]),
  );
  expect(pointsOf(lines.labels, lines.datasets[1].data)).toEqual(
    vaudCases.labels.map((label, i) => [full(label), vaudCases.data[i]]),
  );
  expect(lines.datasets[1].data[0]).toBeNull();
});

test('Genève alone keeps its days on their own labels, its weekend boxes, and no note', async ({ page }) => {
  await watchCharts(page);
  await openApp(page, '/tabs/global');
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  const geneva = dailyWindow('Genève', 4, false);
  // Its bars and its 7-day mean line.
  const bars = await chartOn(page, 0, 2);
  expect(bars.labels).toEqual(geneva.fullDates.map((date) => date.slice(0, 5)));
  expect(bars.datasets[0]).toEqual({ label: 'Genève', data: geneva.data });
  expect(bars.boxes.map((box) => box.xMin)).toEqual(geneva.fullDates.filter(isSaturday).map((d) => d.slice(0, 5)));
  const lines = await chartOn(page, 1, 1);
  expect(lines.datasets[0].data).toEqual(genevaCsv(4).data);
  await expect(page.locator('app-global .periods-note')).toHaveCount(0);
  await expect(page.locator('.tuile .label').first()).toHaveText(
    `nouveaux cas Covid+ du ${dotted(geneva.fullDates[lastIndex(geneva.data)])} au ${dotted(geneva.fullDates.at(-1)!)}`,
  );
});
