/*
 * Measures the text Chart.js has drawn on the two statistics charts, at normal size and at 200 %,
 * and checks that it doubles without labels colliding. The page is hooked before it opens, so that
 * a chart instance is kept on the window, and the text is read once the charts are drawn. Each
 * test loads the view twice: the first load's canvas heights are the baseline the enlarged charts
 * must exceed.
 */
import { Page } from '@playwright/test';

import { watchCharts } from './global-charts';
import { textAt } from './global-text-size';
import { chartsDrawn, expect, openApp, resetStandin, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

interface ChartText {
  legend: number;
  ticks: Record<string, number>;
  /** Axes whose labels, as drawn, overlap a neighbour. */
  overlapping: string[];
  /** Legend entries drawn past the canvas. */
  legendOutside: number;
  plotHeight: number;
  canvasHeight: number;
}

/** The text of the n-th chart as Chart.js drew it: sizes, and whether any label overlaps its neighbour. */
async function chartText(page: Page, n: number): Promise<ChartText> {
  return page.evaluate((n) => {
    type Item = {
      label: string | string[];
      font: { string: string; size: number };
      options: { translation: [number, number]; rotation: number };
    };
    type Scale = {
      id: string;
      axis: string;
      getLabelItems(): Item[];
    };
    type ChartLike = {
      ctx: CanvasRenderingContext2D;
      height: number;
      width: number;
      chartArea: { top: number; bottom: number };
      scales: Record<string, Scale>;
      legend: { legendHitBoxes: { left: number; width: number; height: number }[] };
    };
    const canvas = document.querySelectorAll('app-global canvas')[n];
    // The instance kept last may belong to the other canvas; only its constructor is used, to look
    // up the chart on this one.
    const any = (window as unknown as { __chart: { constructor: { getChart(c: Element): ChartLike } } }).__chart;
    const chart = any.constructor.getChart(canvas);
    const overlapping: string[] = [];
    const ticks: Record<string, number> = {};
    for (const scale of Object.values(chart.scales)) {
      const items = scale.getLabelItems();
      // An axis without labels gives undefined here, which fails the size check in the test.
      ticks[scale.axis] = items[0]?.font.size;
      for (let i = 1; i < items.length; i++) {
        const [a, b] = [items[i - 1], items[i]];
        // measureText uses the context's current font, so it is set before either label is
        // measured.
        chart.ctx.font = a.font.string;
        const width = (item: Item) => chart.ctx.measureText(String(item.label)).width;
        const along =
          scale.axis === 'x'
            ? Math.abs(b.options.translation[0] - a.options.translation[0])
            : Math.abs(b.options.translation[1] - a.options.translation[1]);
        // Rotation is in radians. With a 24 px font, labels 40 px apart at 45° stand about 28 px
        // apart and are clear; at 30° they stand 20 px apart and overlap.
        const rotated = Math.abs(Math.sin(a.options.rotation));
        // Parallel labels stand clear when their lines are a font size apart; level ones when their halves meet at most.
        const clear =
          scale.axis === 'y'
            ? along >= a.font.size
            : rotated > 0.01
              ? along * rotated >= a.font.size
              : along >= (width(a) + width(b)) / 2;
        if (!clear) overlapping.push(`${scale.axis}: ${a.label} / ${b.label}`);
      }
    }
    // With no entries Math.min gives Infinity, so an empty legend fails the size check.
    const boxes = chart.legend.legendHitBoxes;
    return {
      // An entry on one line is as tall as its text.
      legend: Math.min(...boxes.map((box) => box.height)),
      ticks,
      overlapping,
      legendOutside: boxes.filter((box) => box.left < 0 || box.left + box.width > chart.width).length,
      plotHeight: chart.chartArea.bottom - chart.chartArea.top,
      canvasHeight: chart.height,
    };
  }, n);
}

/**
 * The hook must come before openApp, because an init script runs only on page loads that follow
 * it. Each region brings four tiles, so two regions wait for eight.
 */
async function openCharts(page: Page, query: string, regions: number): Promise<void> {
  await watchCharts(page);
  await openApp(page, `/tabs/global${query}`);
  await expect(page.locator('.tuile')).toHaveCount(4 * regions, { timeout: 20_000 });
  await chartsDrawn(page);
}

for (const [what, query, regions] of [
  ['one region', '', 1],
  ['two regions and 6 weeks', '?cantons=GE,VD&semaines=6', 2],
] as const) {
  test(`at 200 % text the charts' legends and axis labels are twice their size, none overlapping, with ${what}`, async ({
    page,
  }) => {
    await openCharts(page, query, regions);
    const normal = [await chartText(page, 0), await chartText(page, 1)];
    for (const chart of normal) {
      expect([chart.legend, chart.ticks]).toEqual([12, { x: 12, y: 12 }]);
    }

    await textAt(page, 2);
    await openCharts(page, query, regions);
    for (const n of [0, 1]) {
      const large = await chartText(page, n);
      expect([large.legend, large.ticks]).toEqual([24, { x: 24, y: 24 }]);
      expect(large.overlapping).toEqual([]);
      expect(large.legendOutside).toBe(0);
      // The bars and the lines keep room to be read: the chart grows with the text.
      expect(large.canvasHeight).toBeGreaterThan(normal[n].canvasHeight);
      // On a canvas 400 px high, the plot must keep more than 100 px.
      expect(large.plotHeight).toBeGreaterThan(large.canvasHeight / 4);
    }
  });
}
