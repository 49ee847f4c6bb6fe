/*
 * Checks the centred 7-day mean, from the bare calculation up to the lines of the bar chart. The
 * cases follow the code upwards: a plain list, the window that ends a longer list, cumulative
 * counts turned into new cases, then datasets matched to their regions. A null in an expected list
 * is a day without a mean.
 */
import type { DailyDataset, RegionData } from '../../services/global/global.types';
import { centredMean, dailyMeans, datasetMean, meanLabel, windowMean } from './moving-average';

const n = null;

describe('7-day mean', () => {
  // In the ten days, index 5 averages indexes 2 to 8: 0 + 0 + 0 + 0 + 0 + 7 + 14 = 21, over 7
  // gives 3.
  it.each([
    ['seven days give the middle one', [1, 2, 3, 4, 5, 6, 7], [n, n, n, 4, n, n, n]],
    ['ten days', [7, 0, 0, 0, 0, 0, 0, 7, 14, 0], [n, n, n, 1, 1, 3, 3, n, n, n]],
    ['to hundredths', [1, 1, 1, 1, 1, 1, 2, 2], [n, n, n, 1.14, 1.29, n, n, n]],
    [
      'a gap leaves out every day whose week holds it',
      [1, 1, 1, 1, null, 1, 1, 1, 1, 1],
      [n, n, n, n, n, n, n, n, n, n],
    ],
    ['a gap at the very edge', [NaN, 2, 2, 2, 2, 2, 2, 2], [n, n, n, n, 2, n, n, n]],
    ['fewer than seven days', [1, 2, 3, 4, 5, 6], [n, n, n, n, n, n]],
    ['nothing', [], []],
  ])('%s', (_why, values, means) => {
    expect(centredMean(values)).toEqual(means);
  });

  it('averages the window on the whole series, and pads a window longer than the series', () => {
    const series = [7, 7, 7, 7, 7, 7, 7, 14, 14, 14];
    // The window starts at index 6, whose week is four 7s and three 14s: 70 / 7 = 10.
    expect(windowMean(series, 4)).toEqual([10, n, n, n]);
    expect(windowMean(series.slice(0, 7), 9)).toEqual([n, n, n, n, n, 7, n, n, n]);
    // Length 0 needs its own branch, as slice(-0) would return the whole list.
    expect(windowMean(series, 0)).toEqual([]);
  });

  it('is named as the legend shows it', () => {
    expect(meanLabel('Genève')).toBe('Genève, moyenne sur 7 jours centrée');
  });
});

describe('7-day mean of a daily dataset', () => {
  it('averages the new cases as the bars count them, before the window too', () => {
    // New cases 7, 7, 7, 7, 7, 0 (a fall), 14, 7, 7.
    const cumulative = [0, 7, 14, 21, 28, 35, 30, 44, 51, 58];
    // The window's first day averages 7, 7, 7, 0, 14, 7, 7, which is 49 / 7; three of these days
    // come before the window.
    expect(datasetMean(cumulative, 4, (v) => v)).toEqual([7, n, n, n]);
    expect(datasetMean(cumulative, 4, (v) => v / 10)).toEqual([0.7, n, n, n]);
  });
});

describe('the mean lines of the bar chart', () => {
  const region = (name: string, data: number[]) => ({ name, translation: name, data }) as RegionData;
  const daily = (label: string, length: number, weekly?: boolean) =>
    ({ label, data: new Array(length).fill(0), ...(weekly && { weekly }) }) as DailyDataset;
  const regions = [region('Genève', [0, 7, 14, 21, 28, 35, 42, 49, 56]), region('Vaud', [0, 70, 140])];

  it('gives a daily region its mean, counted as the bars are, and none to a weekly or unknown one', () => {
    // Seven new cases a day become 1, and a region figured by mistake would show as NaN.
    const figure = vi.fn((value: number, name: string) => (name === 'Genève' ? value / 7 : NaN));
    const means = dailyMeans([daily('Genève', 4), daily('Vaud', 2, true), daily('Berne', 3)], regions, figure);
    expect(means).toEqual([[1, n, n, n], undefined, undefined]);
    expect(new Set(figure.mock.calls.map(([, name]) => name))).toEqual(new Set(['Genève']));
  });
});
