/** Figures and dates as the statistics screen shows them. */

import {
  CalendarDate,
  addZero,
  daysBetween,
  formatDottedDate,
  localToday,
  parseLabelDate,
} from '../../services/global/dates';
import { round2 } from '../../services/global/figures';

export interface MonthRow {
  vals: string[];
  month: number;
}

/** Month names and abbreviations that the hospital feed writes in its day texts. */
export const GE_DATES_MAPPING: readonly MonthRow[] = [
  { vals: ['jan'], month: 1 },
  { vals: ['fév', 'fev'], month: 2 },
  { vals: ['mar'], month: 3 },
  { vals: ['avr'], month: 4 },
  { vals: ['mai'], month: 5 },
  { vals: ['juin'], month: 6 },
  { vals: ['juil'], month: 7 },
  { vals: ['aoû', 'aou'], month: 8 },
  { vals: ['sep'], month: 9 },
  { vals: ['oct'], month: 10 },
  { vals: ['nov', 'novembre'], month: 11 },
  { vals: ['déc', 'dec'], month: 12 },
];

const DAY_MS = 86_400_000;

/**
 * Where the recent new cases begin: the last non-zero value, not counting the last two points,
 * which the sources often fill in late.
 */
export function getIndexLastValue(values: readonly (number | null | undefined)[]): number {
  for (let p = values.length - 3; p >= 0; p--) {
    const value = values[p];
    if (value !== null && value !== undefined && value !== 0) {
      return p;
    }
  }
  return values.length - 1;
}

export function getLastCases(values: readonly (number | null | undefined)[], from: number): number {
  let sum = 0;
  for (let p = Math.max(from, 0); p < values.length; p++) {
    sum += values[p] ?? 0;
  }
  return round2(sum);
}

/** Whole days from the local midnight that starts a DD/MM/YYYY date to `now`. */
export function getLastDays(date: string, now: number = Date.now()): number {
  const [day, month, year] = date.split('/').map(Number);
  const start = new Date(year, month - 1, day).getTime();
  return Math.round((now - start) / DAY_MS);
}

/** The month of the first name or abbreviation found in the text, or -1. */
export function getMonthGeneva(text: string, mapping: readonly MonthRow[] = GE_DATES_MAPPING): number {
  for (const row of mapping) {
    if (row.vals.some((val) => text.includes(val))) {
      return row.month;
    }
  }
  return -1;
}

/**
 * The hospital feed's day text ("12 janvier", "3 déc.") as DD.MM.YYYY, or '' when it names no day
 * or month. The feed carries no year: it covers September 2021 to August 2022.
 */
export function genevaHospDate(text: string, mapping: readonly MonthRow[] = GE_DATES_MAPPING): string {
  const month = getMonthGeneva(text, mapping);
  const digits = text.replace(/\D/g, '');
  const day = digits ? Number(digits) : 0;
  if (month === -1 || day === 0) {
    return '';
  }
  const year = month < 9 ? '2022' : '2021';
  return `${addZero(day)}.${addZero(month)}.${year}`;
}

export function formatDate(text: string): string {
  return text.replace(/[/-]/g, '.');
}

/** 1234567 as 1'234'567, 12345.67 as 12'345.67. */
export function formatWithCommas(value: number): string {
  let text = String(value);
  if (/e/.test(text)) {
    text = value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  }
  return text.replace(/\B(?=(\d{3})+(?!\d))/g, "'");
}

/** A tile's figure; one that can't be read shows as a dash rather than "NaN". */
export function tileFigure(value: number): string {
  return typeof value === 'number' && Number.isFinite(value) ? formatWithCommas(value) : '–';
}

/** How long after its last day a period still counts as the last few days. */
export const RECENT_DAYS = 7;

/**
 * The label of the recent new cases summed from position `from` of a region's DD/MM/YYYY dates:
 * "the last N days" while the data is recent, otherwise the period itself, so the label never
 * claims days the data doesn't cover.
 */
export function recentCasesLabel(fullDates: readonly string[], from: number, now: number = Date.now()): string {
  const start = fullDates[from];
  const first = start ? parseLabelDate(start) : null;
  const last = parseLabelDate(fullDates[fullDates.length - 1] ?? '');
  if (first && last && daysBetween(last, localToday(now)) > RECENT_DAYS) {
    return `nouveaux cas Covid+ du ${formatDottedDate(first)} au ${formatDottedDate(last)}`;
  }
  const days = start ? getLastDays(start, now) : NaN;
  return 'nouveaux cas Covid+ ces ' + (Number.isFinite(days) ? days : '–') + ' derniers jours';
}

interface DatedSeries {
  label: string;
  labelsFullDate: readonly string[];
}

function period(series: DatedSeries): { first: CalendarDate; last: CalendarDate } | null {
  const dates = series.labelsFullDate.map(parseLabelDate).filter((date): date is CalendarDate => date !== null);
  return dates.length ? { first: dates[0], last: dates[dates.length - 1] } : null;
}

/** When two regions' periods have no day in common, a line that names each one's last day; else ''. */
export function disjointPeriodsNote(datasets: readonly DatedSeries[]): string {
  if (datasets.length < 2) {
    return '';
  }
  const [a, b] = [period(datasets[0]), period(datasets[1])];
  if (!a || !b || (daysBetween(a.last, b.first) <= 0 && daysBetween(b.last, a.first) <= 0)) {
    return '';
  }
  return (
    `Les périodes ne se recoupent pas : dernières données le ${formatDottedDate(a.last)} pour ${datasets[0].label}, ` +
    `le ${formatDottedDate(b.last)} pour ${datasets[1].label}.`
  );
}
