/*
 * Pins down the trend shown under a tile, from cumulative figures to French text. Cumulative cases
 * become new cases, the chosen period is summed and set against the equally long period just
 * before it, and the change becomes a direction, a percentage and a phrase. Where that comparison
 * cannot be made, the result is null.
 */
import { newCases, periodTrend, previousPeriod, regionTrend, tileTrend, trendText } from './trend';

describe('trend of the recent new cases', () => {
  // There is one value fewer than points. The steps of the first case are 5, 0, -3 and 8, and the
  // fall counts as 0. A missing point spoils both steps that touch it.
  it.each([
    [
      [10, 15, 15, 12, 20],
      [5, 0, 0, 8],
    ],
    [[3], []],
    [[], []],
    [
      [1, NaN, 4, 6],
      [null, null, 2],
    ],
    [
      [1, null, 4],
      [null, null],
    ],
  ])('newCases(%j) is %j', (cumulative, cases) => {
    expect(newCases(cumulative)).toEqual(cases);
  });

  // The period runs from the given position to the end. In the first case 12 + 11 + 10 = 33 stands
  // against 30, which is up 10 %. A change of 5 % still counts as stable. The size of the change
  // is rounded, not its signed value: Math.round(-5.5) is -5, which would pass for stable.
  it.each([
    // values, from, direction, percent, points
    [[10, 10, 10, 12, 11, 10], 3, 'up', 10, 3],
    [[5, 5, 5, 6, 6, 6], 3, 'up', 20, 3],
    [[100, 100, 88], 2, 'down', 12, 1],
    [[20, 21], 1, 'stable', 5, 1],
    [[20, 19], 1, 'stable', 5, 1],
    // 5.5 % rounds to 6: no longer stable, whichever way.
    [[200, 211], 1, 'up', 6, 1],
    [[200, 189], 1, 'down', 6, 1],
    [[1, 1, 0, 0], 2, 'down', 100, 2],
    [[0, 3, 0, 4], 2, 'up', 33, 2],
  ])('periodTrend(%j, %i) is %s %i %% over %i points', (values, from, direction, percent, points) => {
    expect(periodTrend(values, from)).toEqual({ direction, percent, points });
  });

  // A period before that sums to 0 gives nothing to divide by, and a gap on either side would make
  // the two sums unequal in length.
  it.each([
    ['the series is too short for a period before', [1, 2, 3], 1],
    ['the period before sums to 0', [0, 0, 5, 7], 2],
    ['a value before is missing', [4, null, 5, 7], 2],
    ['a value of the period is missing', [4, 4, 5, undefined], 2],
    ['a value is not a number', [4, NaN, 5, 7], 2],
    ['the period is empty', [4, 4], 2],
    ['the start is not a position', [4, 4, 4], -1],
  ])('no trend when %s', (_why, values, from) => {
    expect(periodTrend(values, from)).toBeNull();
  });

  it('reaches before the window for the period before it, and ignores scale', () => {
    // New cases 1, 2, 3, 4, 5, 6; the window holds the last 3, and the tile sums its last 2.
    const cumulative = [0, 1, 3, 6, 10, 15, 21];
    // The window is 4, 5, 6 and the period 5 + 6 = 11. The two values before it are 3 + 4 = 7, the
    // 3 coming from outside the window; 4 / 7 rounds to 57 %.
    expect(regionTrend(cumulative, 3, 1)).toEqual({ direction: 'up', percent: 57, points: 2 });
    expect(
      regionTrend(
        cumulative.map((v) => v * 1000),
        3,
        1,
      ),
    ).toEqual(regionTrend(cumulative, 3, 1));
    // The whole window: 4 + 5 + 6 against 1 + 2 + 3.
    expect(regionTrend(cumulative, 3, 0)).toEqual({ direction: 'up', percent: 150, points: 3 });
  });

  // The last case has new cases 0, 0, 3, so its period is compared with 0.
  it.each([
    ['no window', [0, 1, 2], 0, 0],
    ['a window longer than the series', [0, 1, 2], 3, 0],
    ['a start past the window', [0, 1, 2, 3], 2, 2],
    ['a series of one point', [5], 1, 0],
    ['a fall before the period', [9, 9, 9, 12], 1, 0],
  ])('regionTrend gives nothing for %s', (_why, cumulative, windowLength, from) => {
    expect(regionTrend(cumulative, windowLength, from)).toBeNull();
  });

  // The stable text leaves the percentage out, even when it is 3.
  it.each([
    [{ direction: 'up', percent: 12, points: 3 }, false, 'en hausse de 12 % par rapport aux 3 jours précédents'],
    [{ direction: 'down', percent: 40, points: 1 }, false, 'en baisse de 40 % par rapport au jour précédent'],
    [{ direction: 'stable', percent: 3, points: 3 }, true, 'stable par rapport aux 3 semaines précédentes'],
    [{ direction: 'up', percent: 7, points: 1 }, true, 'en hausse de 7 % par rapport à la semaine précédente'],
  ] as const)('trendText(%j, weekly %s) is "%s"', (trend, weekly, text) => {
    expect(trendText(trend, weekly)).toBe(text);
  });

  it('names the period before by its length', () => {
    // The preposition comes with the phrase because it changes with number and gender: au, aux or
    // à la.
    expect(previousPeriod(2, false)).toBe('aux 2 jours précédents');
    expect(previousPeriod(1, true)).toBe('à la semaine précédente');
  });
});

describe('the trend under a first tile', () => {
  it.each([
    // New cases 2, 2, 2, 3, 3, 3: the window holds the last 4, the tile sums from its position 1.
    [
      [0, 2, 4, 6, 9, 12, 15],
      false,
      { direction: 'up', arrow: '↑', text: 'en hausse de 50 % par rapport aux 3 jours précédents' },
    ],
    [
      [0, 4, 8, 12, 14, 16, 18],
      true,
      { direction: 'down', arrow: '↓', text: 'en baisse de 50 % par rapport aux 3 semaines précédentes' },
    ],
    [
      [0, 3, 6, 9, 12, 15, 18],
      false,
      { direction: 'stable', arrow: '→', text: 'stable par rapport aux 3 jours précédents' },
    ],
    [[0, 0, 0, 0, 3, 6, 9], false, null],
  ])('of %j, weekly %s, is %j', (cumulative, weekly, trend) => {
    // Only the length of the dataset's data matters, as the window's size; its zeros are not
    // summed. In the first case the window is 2, 3, 3, 3, so from position 1 the sum is 9 against
    // 2 + 2 + 2 = 6, up 50 %.
    expect(tileTrend(cumulative, { data: [0, 0, 0, 0], weekly }, 1)).toEqual(trend);
  });
});
