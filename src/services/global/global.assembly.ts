import { CANTONS } from './cantons';
import { formatFullDate, formatIsoDate, parseIsoDate, weekToDate } from './dates';
import { genevaColumn, splitGenevaCsv } from './geneva-csv';
import { Canton, FederalRecord, HospFeedPair, LabelledSeries } from './global.types';

// The parsing and assembly of the statistics sources, as plain functions: the worker and
// the main-thread fallback run this same code, so both give the same regions.

/** The three weekly datasets, in the order an assembly downloads them. */
export type DatasetKind = 'cases' | 'deaths' | 'hosps';

/** A region's series and latest totals: its record without what the main thread adds to it. */
export interface RegionSeries {
  labels: string[];
  data: number[];
  infected: number;
  deaths: number;
  hospitalized: number;
  date_hosp: string;
}

/**
 * A federal dataset's body as records. A body that is not an array, or an array without a
 * single record naming its region, is no dataset: it would only give empty series.
 */
export function parseDataset(text: string): FederalRecord[] {
  const records: unknown = JSON.parse(text);
  if (!Array.isArray(records) || !records.some((record) => typeof record?.geoRegion === 'string')) {
    throw new Error('Not a dataset');
  }
  return records as FederalRecord[];
}

const weekLabels = new Map<number, string>();

/** The date of a week number, YYYY-MM-DD; every region repeats the same weeks, so each is worked out once. */
export function weekLabel(week: number): string {
  let label = weekLabels.get(week);
  if (label === undefined) {
    label = formatIsoDate(weekToDate(week));
    weekLabels.set(week, label);
  }
  return label;
}

/** Running totals of one region's weekly counts, with their week dates. */
export function runningTotals(canton: Canton, records: readonly FederalRecord[]): LabelledSeries {
  const labels: string[] = [];
  const data: number[] = [];
  let total = 0;
  for (const record of records) {
    if (record?.geoRegion !== canton.abbr) {
      continue;
    }
    total += Number(record.entries ?? 0);
    data.push(total);
    labels.push(
      typeof record.datum === 'number' && Number.isInteger(record.datum)
        ? weekLabel(record.datum)
        : String(record.datum),
    );
  }
  return { labels, data };
}

/** Groups the records by region once, keeping each region's records in file order. */
function indexByRegion(records: readonly FederalRecord[]): Map<string, FederalRecord[]> {
  const index = new Map<string, FederalRecord[]>();
  for (const record of records) {
    const region = record?.geoRegion;
    if (typeof region !== 'string') {
      continue;
    }
    const list = index.get(region);
    if (list) {
      list.push(record);
    } else {
      index.set(region, [record]);
    }
  }
  return index;
}

/**
 * The running totals of every region, the records grouped by region once: the same series
 * as a scan of the whole dataset for each region. Geneva's cases and deaths come from the
 * CSV, so only the hospitalisations need its series.
 */
export function seriesByCanton(records: readonly FederalRecord[], withGeneva: boolean): Map<string, LabelledSeries> {
  const index = indexByRegion(records);
  const series = new Map<string, LabelledSeries>();
  for (const canton of CANTONS) {
    if (withGeneva || canton.abbr !== 'GE') {
      series.set(canton.abbr, runningTotals(canton, index.get(canton.abbr) ?? []));
    }
  }
  return series;
}

/** A text that reads as a finite number, as the feed sometimes writes its figure. */
function isNumeric(value: unknown): boolean {
  return typeof value === 'number'
    ? Number.isFinite(value)
    : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** The latest pair of the hospitalisation feed: a day text and a figure, or the feed is no feed. */
export function latestFeedPair(feed: unknown): HospFeedPair {
  const latest: unknown = Array.isArray(feed) ? feed[feed.length - 1] : undefined;
  if (!Array.isArray(latest) || typeof latest[0] !== 'string' || !latest[0] || !isNumeric(latest[1])) {
    throw new Error('No hospitalisation figure');
  }
  return [latest[0], latest[1]];
}

/** The CSV split into fields once for as long as the same text comes, as each assembly reads two columns. */
export class GenevaRows {
  private last?: { text: string; rows: string[][] };

  of(text: string): string[][] {
    if (this.last?.text !== text) {
      this.last = { text, rows: splitGenevaCsv(text) };
    }
    return this.last.rows;
  }
}

function lastOf<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1];
}

/**
 * Every region of the table, in its order, from the three weekly datasets' series and the
 * Geneva CSV's rows (its cases in field 4, its deaths in field 10).
 */
export function assembleRegions(
  series: Record<DatasetKind, Map<string, LabelledSeries>>,
  genevaRows: readonly string[][],
): RegionSeries[] {
  return CANTONS.map((canton) => {
    const geneva = canton.abbr === 'GE';
    const cases = geneva ? genevaColumn(genevaRows, 4) : series.cases.get(canton.abbr)!;
    const deaths = geneva ? genevaColumn(genevaRows, 10) : series.deaths.get(canton.abbr)!;
    const hosp = series.hosps.get(canton.abbr)!;
    const hospDate = parseIsoDate(lastOf(hosp.labels) ?? '');
    return {
      labels: cases.labels,
      data: cases.data,
      // A region without records has no last value: NaN, like any other unreadable figure.
      infected: Number(lastOf(cases.data) ?? NaN),
      deaths: Number(lastOf(deaths.data) ?? NaN),
      hospitalized: Number(lastOf(hosp.data) ?? NaN),
      date_hosp: hospDate ? formatFullDate(hospDate) : '',
    };
  });
}
