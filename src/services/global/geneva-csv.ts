import { parseIsoDate } from './dates';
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

/**
 * Whether a body is worth keeping as the CSV: its last non-empty line is a day line with
 * a readable date and as many fields as the header. An error page, a JSON answer or a
 * header alone has no such line; a download cut off in transfer ends on a short one.
 */
export function isCompleteGenevaCsv(text: string): boolean {
  const headerEnd = text.indexOf('\n');
  if (headerEnd < 0) {
    return false;
  }
  // Read from the end: only the last lines are looked at, however long the file.
  let end = text.length;
  let last = '';
  while (end > headerEnd && !last.trim()) {
    const start = text.lastIndexOf('\n', end - 1);
    last = text.slice(start + 1, end);
    end = start;
  }
  if (!last.trim()) {
    return false;
  }
  const fields = last.split(',');
  return fields.length === text.slice(0, headerEnd).split(',').length && parseIsoDate(fields[0]) !== null;
}
