import type { Chart } from 'chart.js';

import { chartFontSize, fittedLegend } from './chart-text';

describe('the charts at the text size of the app', () => {
  it.each([
    [16, 12],
    [24, 18],
    [32, 24],
    [14, 10.5],
    // Twice the size at most: a canvas at most 400 px high holds no more.
    [48, 24],
    [NaN, 12],
    [0, 12],
  ])('1 rem of %d px writes the legends and axes at %d px', (rootPx, size) => {
    expect(chartFontSize(rootPx)).toBe(size);
  });

  it('breaks a legend entry wider than the chart into lines, and leaves the others whole', () => {
    // Every character 10 px wide; 300 px less the padding (2 × 10), the box (40) and half a 12 px font leave 234.
    const ctx = { font: '', save() {}, restore() {}, measureText: (text: string) => ({ width: text.length * 10 }) };
    const chart = { ctx, width: 300, options: { plugins: { legend: { labels: {} } } } } as unknown as Chart;
    const items = [{ text: 'Genève' }, { text: 'Genève, moyenne sur 7 jours centrée' }];
    expect(fittedLegend(chart, items).map((item) => item.text)).toEqual([
      'Genève',
      ['Genève, moyenne sur 7', 'jours centrée'],
    ]);
    expect(ctx.font).toMatch(/^normal 12px /);
  });
});
