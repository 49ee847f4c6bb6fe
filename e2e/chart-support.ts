// Reading what the app's Chart.js charts hold, as a test would point at them.
import { Page } from '@playwright/test';

export interface ChartView {
  labels: string[];
  datasets: { label: string; type?: string; data: (number | null)[] }[];
}

/**
 * Keeps a Chart.js instance the app makes, so that a test can ask Chart.getChart for a canvas's
 * chart. Chart.js sets this property in its constructor: an accessor on Object.prototype sees
 * each new chart once and then steps aside.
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

/** What the chart on the n-th canvas of the statistics screen holds, once `ready` says it is the one awaited. */
export async function chartOn(page: Page, n: number, datasets: number): Promise<ChartView> {
  const handle = await page.waitForFunction(
    ([n, datasets]) => {
      const canvas = document.querySelectorAll('app-global canvas')[n];
      const any = (window as unknown as { __chart?: { constructor: { getChart(c: Element): unknown } } }).__chart;
      type ChartLike = {
        data: { labels: string[]; datasets: { label: string; type?: string; data: (number | null)[] }[] };
      };
      const chart = canvas && (any?.constructor.getChart(canvas) as ChartLike | undefined);
      if (!chart || chart.data.datasets.length !== datasets) return null;
      return {
        labels: [...chart.data.labels],
        datasets: chart.data.datasets.map((d) => ({ label: d.label, type: d.type, data: [...d.data] })),
      };
    },
    [n, datasets] as const,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as ChartView;
}
