import { LabelledSeries } from './global.types';

// The openZH daily CSV of Geneva. Quotes mean nothing in this file: every comma separates.

/** The day lines split into fields, the header left out. */
export function splitGenevaCsv(text: string): string[][] {
  const lines = text.split('\n');
  const rows: string[][] = new Array(Math.max(0, lines.length - 1));
  for (let i = 1; i < lines.length; i++) {
    rows[i - 1] = lines[i].split(',');
  }
  return rows;
}

/**
 * One cumulative column: a line without a date gives no point, and a day without a
 * report repeats the last figure (0 before the first one).
 */
export function genevaColumn(rows: readonly string[][], column: number): LabelledSeries {
  const labels: string[] = [];
  const data: number[] = [];
  let last = 0;
  for (const fields of rows) {
    if (!fields[0]) {
      continue;
    }
    const field = fields[column];
    if (field) {
      last = Number(field);
    }
    labels.push(fields[0]);
    data.push(last);
  }
  return { labels, data };
}

export function parseGenevaCsv(text: string, column: number): LabelledSeries {
  return genevaColumn(splitGenevaCsv(text), column);
}
