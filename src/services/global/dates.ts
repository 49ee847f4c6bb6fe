// Label dates are calendar dates: all arithmetic is done in UTC so that the device's
// time zone can never move a day, a weekday or a month boundary.

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const DAY_MS = 86400000;

/** A number below 10 with a leading zero; any other unchanged. */
export function addZero(n: number): string | number {
  return n < 10 ? '0' + n : n;
}

function fromUtc(ms: number): CalendarDate {
  const date = new Date(ms);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function toUtc({ year, month, day }: CalendarDate): number {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are, unlike Date.UTC.
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

/** Builds a date from its parts, or null when they name no real day (31 April, month 13...). */
export function calendarDate(year: number, month: number, day: number): CalendarDate | null {
  if (![year, month, day].every(Number.isInteger)) {
    return null;
  }
  const date = fromUtc(toUtc({ year, month, day }));
  return date.year === year && date.month === month && date.day === day ? date : null;
}

/** Reads YYYY-MM-DD (anything after the day, such as a time, is ignored). */
export function parseIsoDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/.exec(text);
  return match ? calendarDate(+match[1], +match[2], +match[3]) : null;
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  return fromUtc(toUtc(date) + days * DAY_MS);
}

export function isSaturday(date: CalendarDate): boolean {
  return new Date(toUtc(date)).getUTCDay() === 6;
}

/** DD/MM */
export function formatDayMonth({ day, month }: CalendarDate): string {
  return `${addZero(day)}/${addZero(month)}`;
}

/** DD/MM/YYYY */
export function formatFullDate(date: CalendarDate): string {
  return `${formatDayMonth(date)}/${String(date.year).padStart(4, '0')}`;
}

/** YYYY-MM-DD */
export function formatIsoDate({ year, month, day }: CalendarDate): string {
  return `${String(year).padStart(4, '0')}-${addZero(month)}-${addZero(day)}`;
}

/**
 * Date of a federal week (year × 100 + week): 10 January plus the whole weeks before it,
 * so the weekday changes from year to year and week 53 may fall before next year's week 1.
 */
export function weekToDate(week: number): CalendarDate {
  const digits = String(week);
  const year = Number(digits.slice(0, 4));
  const w = Number(digits.slice(4, 6));
  return addDays({ year, month: 1, day: 10 }, 7 * (w - 1));
}
