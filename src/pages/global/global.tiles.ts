import { CANTONS } from '../../services/global/cantons';
import { formatFullDate, parseLabelDate, weekFirstDay } from '../../services/global/dates';
import { shownFigure } from '../../services/global/figures';
import { DailyDataset, GenevaHosp, SummaryDataset } from '../../services/global/global.types';
import {
  formatDate,
  genevaHospDate,
  getIndexLastValue,
  getLastCases,
  MonthRow,
  recentCasesLabel,
} from './global.format';

// The figure tiles of the statistics screen, worked out from the datasets without the page.

/** One figure tile: the number and the text under it. */
export interface Tuile {
  nb: number;
  label: string;
}

const GENEVA = 'Genève';
const GENEVA_POPULATION = CANTONS.find((canton) => canton.abbr === 'GE')!.population;

/** Said with every figure, and once over the tiles, while figures are per 10'000 inhabitants. */
export const PER_POPULATION_UNIT = "pour 10'000 habitants";
export const PER_POPULATION_NOTE = "Chiffres pour 10'000 habitants";
/** Genève's hospital tile when the feed could not be read. */
export const HOSP_UNAVAILABLE_LABEL = 'hospitalisations : chiffre indisponible pour le moment';

function sameDates(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((date, i) => date === b[i]);
}

/**
 * Where each region's recent new cases begin. Regions that share their dates share one start,
 * the earlier of theirs, so their tiles cover the same days; regions whose dates differ each
 * start at their own last value, since a position means a different day in each. A region
 * without points has no start (-1) and takes no part.
 */
export function tileStarts(datasets: readonly Pick<DailyDataset, 'data' | 'labelsFullDate'>[]): number[] {
  const shown = datasets.slice(0, 2);
  const own = shown.map((dataset) => (dataset.data.length ? getIndexLastValue(dataset.data) : -1));
  const withPoints = shown.filter((dataset) => dataset.data.length > 0);
  const shared =
    withPoints.length === 2 && sameDates(withPoints[0].labelsFullDate, withPoints[1].labelsFullDate)
      ? Math.min(...own)
      : undefined;
  return shared === undefined ? own : own.map(() => shared);
}

/** Genève's hospital figure from the feed, per 10'000 inhabitants when asked; NaN when the feed gave none. */
export function genevaHospFigure(nb: GenevaHosp['nb'], byPopulation: boolean): number {
  const value = typeof nb === 'number' || (typeof nb === 'string' && nb.trim() !== '') ? Number(nb) : NaN;
  return shownFigure(value, GENEVA_POPULATION, byPopulation);
}

export interface TileSources {
  /** The feed's latest figure; unavailable when its last read failed. */
  genevaHosp: GenevaHosp;
  hospUnavailable: boolean;
  byPopulation: boolean;
  months: readonly MonthRow[];
  now?: number;
}

/** The hospitalisation tile: the feed's figure for Genève, the federal one for any other region. */
export function hospTile(summary: SummaryDataset, sources: TileSources): Tuile {
  if (summary.label !== GENEVA) {
    return { nb: summary.data[3], label: 'hospitalisations au ' + formatDate(summary.hosp_date) };
  }
  if (sources.hospUnavailable) {
    return { nb: NaN, label: HOSP_UNAVAILABLE_LABEL };
  }
  return {
    nb: genevaHospFigure(sources.genevaHosp.nb, sources.byPopulation),
    label: 'hospitalisations au ' + genevaHospDate(String(sources.genevaHosp.date ?? ''), sources.months),
  };
}

/**
 * The label of a region's recent new cases summed from `from`. A weekly region's points are dated
 * by the Sunday that ends each week, so its period begins on the Monday of its first week.
 */
export function recentTileLabel(
  daily: Pick<DailyDataset, 'labelsFullDate' | 'weekly'>,
  from: number,
  now?: number,
): string {
  const sunday = daily.weekly ? parseLabelDate(daily.labelsFullDate[from] ?? '') : null;
  if (!sunday) {
    return recentCasesLabel(daily.labelsFullDate, from, now);
  }
  // The Monday put in before the first week: the period's last day stays the last Sunday.
  const dates = [...daily.labelsFullDate];
  dates.splice(from, 0, formatFullDate(weekFirstDay(sunday)));
  return recentCasesLabel(dates, from, now);
}

/** The four tiles of one region, its recent cases summed from `from`. */
export function regionTuiles(
  daily: DailyDataset,
  summary: SummaryDataset,
  from: number,
  sources: TileSources,
): Tuile[] {
  return [
    {
      // No points, no figure: a 0 would claim a count.
      nb: daily.data.length ? getLastCases(daily.data, from) : NaN,
      label: recentTileLabel(daily, from, sources.now),
    },
    { nb: summary.data[0], label: 'cas Covid+ depuis le début de la pandémie' },
    hospTile(summary, sources),
    { nb: summary.data[1], label: 'morts depuis le début de la pandémie' },
  ];
}

/** `tuiles1` and `tuiles2`: the first two regions' tiles, each from its own start. */
export function buildTuiles(
  daily: readonly DailyDataset[],
  summaries: readonly SummaryDataset[],
  sources: TileSources,
): [Tuile[], Tuile[]] {
  const starts = tileStarts(daily);
  const tiles = daily.slice(0, 2).map((dataset, i) => regionTuiles(dataset, summaries[i], starts[i], sources));
  return [tiles[0] ?? [], tiles[1] ?? []];
}
