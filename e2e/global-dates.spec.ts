import { chartOn, watchCharts } from './global-charts';
import { addRegion, dailyWindow, genevaCsv, lastIndex, weekly } from './global-support';
import { expect, openApp, resetStandin, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

/** The points of a dataset that hold a value, as [axis label, value]. */
const pointsOf = (labels: string[], data: (number | null)[]) =>
  data.flatMap((value, i) => (value === null ? [] : [[labels[i], value] as [string, number]]));

/**
 * Reads day/month/year; months count from 0 in Date.UTC, hence the minus 1. Working in UTC keeps
 * the weekday free of the machine's time zone: 01/01/2022 gives day 6, a Saturday.
 */
const isSaturday = (date: string) => {
  const [d, m, y] = date.split('/').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay() === 6;
};

/**
 * The global flag replaces both slashes: 05/03/2022 becomes 05.03.2022, the form used in the note
 * and on the tiles.
 */
const dotted = (date: string) => date.replace(/\//g, '.');

// One start of the app: Genève alone as it opens, then Vaud beside it.
test('Genève alone keeps its days on their own labels, its weekend boxes, and no note; with Vaud every bar and every line point is at its own date, and a line says the periods do not meet', async ({
  page,
}) => {
  await watchCharts(page);
  await openApp(page, '/tabs/global');
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });

  await test.step('Genève alone', async () => {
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

  await test.step('Genève and Vaud', async () => {
    await addRegion(page, 'Vaud');
    await expect(page.locator('.tuile')).toHaveCount(8, { timeout: 10_000 });

    const geneva = dailyWindow('Genève', 4, false);
    const vaud = dailyWindow('Vaud', 4, false);
    // The bars of both regions, and Genève's 7-day mean line.
    const bars = await chartOn(page, 0, 3);
    // Vaud's weeks end in 2021, Genève's days in 2022: one axis, in calendar order, with the years.
    expect(bars.labels).toEqual([...vaud.fullDates, ...geneva.fullDates]);
    // Vaud's weeks stand beside Genève's days as the daily mean of each week.
    expect(bars.datasets.map((d) => d.label)).toEqual([
      'Genève',
      'Vaud (moyenne journalière de la semaine)',
      'Genève, moyenne sur 7 jours centrée',
    ]);
    expect(pointsOf(bars.labels, bars.datasets[0].data)).toEqual(
      geneva.fullDates.map((date, i) => [date, geneva.data[i]]),
    );
    expect(pointsOf(bars.labels, bars.datasets[1].data)).toEqual(
      vaud.fullDates.map((date, i) => [date, Math.round((vaud.data[i] / 7) * 100) / 100]),
    );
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
});
