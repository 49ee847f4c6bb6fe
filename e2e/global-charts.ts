// The charts of the statistics screen as Chart.js holds them, for journeys that read what they show.
import { Page } from '@playwright/test';

export interface ChartView {
  labels: string[];
  datasets: { label: string; type?: string; data: (number | null)[] }[];
  boxes: { xMin: string; xMax: string }[];
  /** The legend's entries, as drawn. */
  legend: string[];
}

/**
 * Keeps every Chart.js instance the app makes, so a test can ask Chart.getChart for a canvas's
 * chart. Chart.js sets this property in its constructor, so an accessor on Object.prototype
 * sees each new chart once and then steps aside.
 */
export async function watchCharts(page: Page): Promise<void> {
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
export async function chartOn(page: Page, n: number, datasets: number): Promise<ChartView> {
  const handle = await page.waitForFunction(
    ([n, datasets]) => {
      const canvas = document.querySelectorAll('app-global canvas')[n];
      const any = (window as unknown as { __chart?: { constructor: { getChart(c: Element): unknown } } }).__chart;
      const chart = canvas && (any?.constructor.getChart(canvas) as ChartLike | undefined);
      if (!chart || chart.data.datasets.length !== datasets) return null;
      type ChartLike = {
        data: { labels: string[]; datasets: { label: string; type?: string; data: (number | null)[] }[] };
        options: { plugins: { weekendBoxes?: { boxes: { xMin: string; xMax: string }[] } } };
        legend?: { legendItems?: { text: string }[] };
      };
      return {
        labels: [...chart.data.labels],
        datasets: chart.data.datasets.map((d) => ({ label: d.label, type: d.type, data: [...d.data] })),
        boxes: (chart.options.plugins.weekendBoxes?.boxes ?? []).map((b) => ({ xMin: b.xMin, xMax: b.xMax })),
        legend: (chart.legend?.legendItems ?? []).map((item) => item.text),
      };
    },
    [n, datasets] as const,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as ChartView;
}
