/** The figures of a chart as a table, for those who cannot see the canvas. */
import { formatWithCommas } from './global.format';

type Point = number | null | undefined | { x?: unknown; y?: unknown };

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

const hasX = (point: Point): point is { x: unknown; y?: unknown } =>
  typeof point === 'object' && point !== null && point.x !== undefined;

const yOf = (point: Point): unknown => (typeof point === 'object' && point !== null ? point.y : point);

/**
 * Rows follow the x labels; a dataset of {x, y} points is placed by its x, any other by position,
 * as Chart.js places them. Points whose x is not among the labels get rows of their own.
 */
export function chartTable(data: ChartData): ChartTable {
  const keys = (data.labels ?? []).map(String);
  const rowOf = new Map<string, number>();
  keys.forEach((key, i) => rowOf.has(key) || rowOf.set(key, i));
  for (const dataset of data.datasets) {
    for (const point of dataset.data) {
      if (hasX(point) && !rowOf.has(String(point.x))) {
        rowOf.set(String(point.x), keys.length);
        keys.push(String(point.x));
      }
    }
  }
  const length = Math.max(keys.length, ...data.datasets.map((d) => (d.data.some(hasX) ? 0 : d.data.length)));
  const values: unknown[][] = data.datasets.map((dataset) => {
    const column: unknown[] = new Array(length).fill(undefined);
    dataset.data.forEach((point, i) => {
      column[hasX(point) ? rowOf.get(String(point.x))! : i] = yOf(point);
    });
    return column;
  });
  return {
    columns: data.datasets.map((d) => d.label ?? ''),
    rows: Array.from({ length }, (_, i) => ({ label: keys[i] ?? '', cells: values.map((column) => cell(column[i])) })),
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
