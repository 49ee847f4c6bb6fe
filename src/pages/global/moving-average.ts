/** The 7-day mean line over the daily bars. */
import { round2 } from '../../services/global/figures';
import type { DailyDataset, RegionData } from '../../services/global/global.types';
import { newCases } from '../../services/global/trend';

/** Days in one mean. */
export const MEAN_DAYS = 7;

/** What the legend and the hidden table call the line of a region. */
export function meanLabel(region: string): string {
  return `${region}, moyenne sur 7 jours centrée`;
}

/**
 * Said under the chart: which mean it is and why. Centred, so that the line stands over the
 * days it sums up instead of three days late; the last days, which the sources fill in late
 * anyway, have none.
 */
export const MEAN_NOTE =
  'Ligne : moyenne sur 7 jours centrée, chaque jour avec les 3 jours avant et les 3 jours après, ' +
  'pour qu’elle suive les barres sans retard ; les 3 derniers jours n’en ont donc pas encore.';

type Value = number | null | undefined;

/**
 * The centred mean of each point: the point with the `(days - 1) / 2` before and after it,
 * to hundredths. A point without all of them, or next to one that can't be read, has none:
 * nothing is made up at the ends or across a gap.
 */
export function centredMean(values: readonly Value[], days = MEAN_DAYS): (number | null)[] {
  const half = Math.floor(days / 2);
  return values.map((_, i) => {
    if (i < half || i + half >= values.length) {
      return null;
    }
    let sum = 0;
    for (let j = i - half; j <= i + half; j++) {
      const value = values[j];
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        return null;
      }
      sum += value;
    }
    return round2(sum / (2 * half + 1));
  });
}

/**
 * The mean of each point of a window that ends a series of daily values: worked out on the whole
 * series, so the first days of the window have theirs too.
 */
export function windowMean(series: readonly Value[], windowLength: number): (number | null)[] {
  if (windowLength <= 0) {
    return [];
  }
  const means = centredMean(series);
  const missing = Math.max(windowLength - means.length, 0);
  return [...new Array<null>(missing).fill(null), ...means.slice(-windowLength)];
}

/**
 * The mean of a daily dataset's window, from the region's whole `cumulative` series: its new
 * cases figured as the bars are (`figure`, absolute or per 10'000 inhabitants), then averaged.
 */
export function datasetMean(
  cumulative: readonly Value[],
  windowLength: number,
  figure: (value: number) => number,
): (number | null)[] {
  const values = newCases(cumulative).map((value) => (value === null ? null : figure(value)));
  return windowMean(values, windowLength);
}

/** The assembled region a dataset was made from. */
export function regionOf(dataset: Pick<DailyDataset, 'label'>, regions: readonly RegionData[]): RegionData | undefined {
  return regions.find((region) => region.translation === dataset.label);
}

/**
 * The mean line of each daily dataset, by position: none for a weekly one, whose bars are already
 * a week's sum, nor for one whose region is unknown. `figure` counts as the bars do.
 */
export function dailyMeans(
  datasets: readonly DailyDataset[],
  regions: readonly RegionData[],
  figure: (value: number, name: string) => number,
): ((number | null)[] | undefined)[] {
  return datasets.map((dataset) => {
    const region = regionOf(dataset, regions);
    return dataset.weekly || !region
      ? undefined
      : datasetMean(region.data, dataset.data.length, (value) => figure(value, region.name));
  });
}
