/*
 * Checks the weekend bands in two steps: `boxSpan` turns a pair of labels into pixels, then the
 * plugin's drawing hook turns that span into a filled rectangle. Both parts use labels 30 px
 * apart, so label number i has its centre at 15 + 30 * i.
 */
import type { Chart } from 'chart.js';

import { boxSpan, weekendBoxesPlugin } from './weekend-boxes';

describe('boxSpan', () => {
  // Labels 30 px apart, their centres at 15, 45, 75 ...; the plot area ends at 300.
  const axis = { left: 0, right: 300, getPixelForValue: (index: number) => 15 + 30 * index };
  // The 21/05 is at index 2, hence 15 + 60 = 75; the 24/05 is missing, so a box ending there runs
  // to 300.
  const labels = ['19/05', '20/05', '21/05', '22/05', '23/05'];

  it.each<[string, { xMin: string; xMax: string }, [number, number] | undefined]>([
    ['a weekend inside the window: centre to centre', { xMin: '21/05', xMax: '22/05' }, [75, 105]],
    ['a Saturday that ends the window: on to the end of the plot area', { xMin: '23/05', xMax: '24/05' }, [135, 300]],
    ['a Saturday not on the axis: no box', { xMin: '14/05', xMax: '19/05' }, undefined],
    ['labels given the wrong way round: the same band', { xMin: '22/05', xMax: '21/05' }, [75, 105]],
  ])('%s', (_case, box, span) => {
    expect(boxSpan(box, labels, axis)).toEqual(span);
  });
});

describe('the weekend-box plugin', () => {
  /** A chart whose options hold `plugins`, on an axis like the one above, recording what it fills. */
  function chartWith(plugins: Record<string, unknown>) {
    // Holds the arguments of each `fillRect` call: left, top, width, height.
    const filled: number[][] = [];
    const ctx = {
      save() {},
      restore() {},
      beginPath() {},
      rect() {},
      clip() {},
      strokeRect() {},
      fillRect: (...args: number[]) => filled.push(args),
    };
    const chart = {
      ctx,
      chartArea: { left: 0, right: 300, top: 10, bottom: 110 },
      data: { labels: ['19/05', '20/05', '21/05', '22/05', '23/05'] },
      scales: { 'y-axis-1': { left: 0, right: 300, getPixelForValue: (i: number) => 15 + 30 * i } },
      config: { options: { plugins } },
    };
    return { chart: chart as unknown as Chart, filled };
  }
  // The scale has to be named: without `xScaleID` the plugin looks for `x`, which this chart
  // lacks, and skips the box.
  const box = { type: 'box', xScaleID: 'y-axis-1', xMin: '21/05', xMax: '22/05', backgroundColor: 'grey' };
  const draw = (chart: Chart) =>
    (weekendBoxesPlugin.beforeDatasetsDraw as (chart: Chart) => void).call(weekendBoxesPlugin, chart);

  it('draws the boxes given under its own id, and keeps off the annotation plugin’s options', () => {
    expect(weekendBoxesPlugin.id).not.toBe('annotation');
    const own = chartWith({ [weekendBoxesPlugin.id]: { boxes: [box] } });
    draw(own.chart);
    // From 75 to 105 is 30 wide, and from 10 to 110 is 100 high.
    expect(own.filled).toEqual([[75, 10, 30, 100]]);

    const theirs = chartWith({ annotation: { annotations: [box] } });
    draw(theirs.chart);
    expect(theirs.filled).toEqual([]);
  });
});
