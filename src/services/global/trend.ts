/** How a region's recent new cases compare with the period of the same length just before them. */

export type TrendDirection = 'up' | 'down' | 'stable';

export interface Trend {
  direction: TrendDirection;
  /** The change in whole per cent, without its sign. */
  percent: number;
  /** Points in each of the two periods. */
  points: number;
}

/** A change of at most this many per cent, once rounded, reads as no change. */
export const STABLE_PERCENT = 5;

type Value = number | null | undefined;

const readable = (value: Value): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * New cases of each point of a cumulative series, as the daily datasets count them (a fall counts
 * as 0); one fewer than the series. A point next to a value that can't be read has none.
 */
export function newCases(cumulative: readonly Value[]): (number | null)[] {
  const cases: (number | null)[] = [];
  for (let i = 1; i < cumulative.length; i++) {
    const [before, value] = [cumulative[i - 1], cumulative[i]];
    cases.push(readable(before) && readable(value) ? Math.max(value - before, 0) : null);
  }
  return cases;
}

function sum(values: readonly Value[]): number | null {
  let total = 0;
  for (const value of values) {
    if (!readable(value)) {
      return null;
    }
    total += value;
  }
  return total;
}

/**
 * The values from `from` to the end against as many values just before them; null when the series
 * has not that many before, a value of either period can't be read, or the earlier period sums to 0.
 */
export function periodTrend(values: readonly Value[], from: number): Trend | null {
  const points = values.length - from;
  if (!Number.isInteger(from) || from < points || points < 1) {
    return null;
  }
  const recent = sum(values.slice(from));
  const previous = sum(values.slice(from - points, from));
  if (recent === null || previous === null || previous <= 0) {
    return null;
  }
  const change = ((recent - previous) / previous) * 100;
  // Halves away from zero, so a fall rounds as a rise of the same size does.
  const percent = Math.round(Math.abs(change));
  const direction: TrendDirection = percent <= STABLE_PERCENT ? 'stable' : change > 0 ? 'up' : 'down';
  return { direction, percent, points };
}

/**
 * The trend of the figure a region's first tile sums: the window of new cases (its last
 * `windowLength` points) from position `from` on, against the points just before, which may lie
 * before the window. Counted on the absolute figures, so it is the same per 10'000 inhabitants.
 */
export function regionTrend(cumulative: readonly Value[], windowLength: number, from: number): Trend | null {
  const cases = newCases(cumulative);
  if (windowLength < 1 || windowLength > cases.length || from < 0 || from >= windowLength) {
    return null;
  }
  return periodTrend(cases, cases.length - windowLength + from);
}

/** The period compared with, named by its length: "aux 3 jours précédents", "à la semaine précédente". */
export function previousPeriod(points: number, weekly: boolean): string {
  if (points === 1) {
    return weekly ? 'à la semaine précédente' : 'au jour précédent';
  }
  return weekly ? `aux ${points} semaines précédentes` : `aux ${points} jours précédents`;
}

/** The trend as one phrase: "en hausse de 12 % par rapport aux 3 jours précédents", "stable par rapport …". */
export function trendText(trend: Trend, weekly: boolean): string {
  const against = 'par rapport ' + previousPeriod(trend.points, weekly);
  switch (trend.direction) {
    case 'up':
      return `en hausse de ${trend.percent} % ${against}`;
    case 'down':
      return `en baisse de ${trend.percent} % ${against}`;
    default:
      return `stable ${against}`;
  }
}

/** The arrow shown before the phrase; screen readers read the phrase alone. */
export const TREND_ARROW: Record<TrendDirection, string> = { up: '↑', down: '↓', stable: '→' };

/** The trend line under a region's first tile. */
export interface TileTrend {
  direction: TrendDirection;
  arrow: string;
  text: string;
}

/** The trend of a daily dataset (its window of the region's `cumulative` series) from `from` on, or null. */
export function tileTrend(
  cumulative: readonly Value[],
  dataset: { data: readonly unknown[]; weekly?: boolean },
  from: number,
): TileTrend | null {
  const trend = regionTrend(cumulative, dataset.data.length, from);
  return (
    trend && {
      direction: trend.direction,
      arrow: TREND_ARROW[trend.direction],
      text: trendText(trend, !!dataset.weekly),
    }
  );
}
