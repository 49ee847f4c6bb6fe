import { LabelledSeries } from './global.types';

/**
 * One cumulative column of the openZH daily CSV. The header line is skipped, a line
 * without a date gives no point, and a day without a report repeats the last figure
 * (0 before the first one). Quotes mean nothing in this file: every comma separates.
 */
export function parseGenevaCsv(text: string, column: number): LabelledSeries {
  const labels: string[] = [];
  const data: number[] = [];
  const lines = text.split('\n');
  let last = 0;
  for (let i = 1; i < lines.length; i++) {
    const fields = lines[i].split(',');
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
