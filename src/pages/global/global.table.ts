/** The figures of a chart as a table, for those who cannot see the canvas. */
import { formatWithCommas } from './global.format';

type Point = number | null | undefined;

/** What a chart is handed: its x labels and its datasets. */
export interface ChartData {
  labels?: readonly unknown[];
  datasets: readonly { label?: string; data: readonly Point[] }[];
}

export interface ChartTable {
  /** One column per dataset, named after it. */
  columns: string[];
  /** One row per x position: its label and one cell per dataset. */
  rows: { label: string; cells: string[] }[];
}

/** Shown where a dataset has no readable value at that position. */
export const NO_VALUE = '–';

function cell(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? formatWithCommas(value) : NO_VALUE;
}

/** Rows follow the x labels and each dataset's values their position, as the charts are given them. */
export function chartTable(data: ChartData): ChartTable {
  const keys = (data.labels ?? []).map(String);
  const length = Math.max(keys.length, ...data.datasets.map((d) => d.data.length));
  return {
    columns: data.datasets.map((d) => d.label ?? ''),
    rows: Array.from({ length }, (_, i) => ({
      label: keys[i] ?? '',
      cells: data.datasets.map((dataset) => cell(dataset.data[i])),
    })),
  };
}

/** One sentence: what the chart shows, for which regions, over which period. */
export function chartSummary(what: string, table: ChartTable): string {
  const regions = table.columns.filter(Boolean).join(' et ');
  const labelled = table.rows.filter((row) => row.label);
  const period = labelled.length > 0 ? `, du ${labelled[0].label} au ${labelled[labelled.length - 1].label}` : '';
  return `${what}${regions ? ', ' + regions : ''}${period}`;
}

const monthOf = (label: string): string | undefined => /^\d{2}\/(\d{2})(?:\/\d{4})?$/.exec(label)?.[1];

/**
 * The last row of each month, and the last row of all: a long cumulative series read row by row
 * would be hundreds of rows, and drawing them blocked the screen for seconds on a phone.
 * Rows without a date are kept as they are.
 */
export function monthEnds(table: ChartTable): ChartTable {
  const rows = table.rows.filter((row, i, all) => {
    const month = monthOf(row.label);
    return month === undefined || i === all.length - 1 || monthOf(all[i + 1].label) !== month;
  });
  return { columns: table.columns, rows };
}

/** What a chart tells those who cannot see it: a sentence and its figures. */
export interface ChartFigures {
  caption: string;
  table: ChartTable;
}

const perInhabitants = (byPopulation: boolean) => (byPopulation ? " pour 10'000 habitants" : '');

/** The bar chart's figures; the caption names the regions (the first `regions` datasets), the mean lines are columns of theirs. */
export function dailyFigures(data: ChartData, regions: number, byPopulation: boolean): ChartFigures {
  const table = chartTable(data);
  const named = { ...table, columns: table.columns.slice(0, regions) };
  return { caption: chartSummary('Nouveaux cas Covid+' + perInhabitants(byPopulation), named), table };
}

/** The line chart's figures at each month's end. */
export function lineFigures(data: ChartData, byPopulation: boolean): ChartFigures {
  const table = chartTable(data);
  const caption = chartSummary('Cas Covid+ cumulés' + perInhabitants(byPopulation), table) + ', en fin de mois';
  return { caption, table: monthEnds(table) };
}
