// Label dates are calendar dates. They are counted as whole days with plain integer
// arithmetic, never through Date, so the device's time zone cannot move a day, a weekday
// or a month boundary.

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** A number below 10 with a leading zero; any other unchanged. */
export function addZero(n: number): string | number {
  return n < 10 ? '0' + n : n;
}

/** Days since 1970-01-01 in the Gregorian calendar (years counted from 1 March). */
function dayNumber(year: number, month: number, day: number): number {
  const shifted = month <= 2 ? year - 1 : year;
  const era = Math.floor(shifted / 400);
  const yearOfEra = shifted - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function fromDayNumber(n: number): CalendarDate {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const month = mp < 10 ? mp + 3 : mp - 9;
  return {
    year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0),
    month,
    day: dayOfYear - Math.floor((153 * mp + 2) / 5) + 1,
  };
}

/** Builds a date from its parts, or null when they name no real day (31 April, month 13...). */
export function calendarDate(year: number, month: number, day: number): CalendarDate | null {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) {
    return null;
  }
  if (month < 1 || month > 12 || day < 1 || day > 31) {
    return null;
  }
  const date = fromDayNumber(dayNumber(year, month, day));
  return date.day === day ? date : null;
}

/** The number written by text[from..to), or -1 when that is not all digits. */
function digits(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) {
      return -1;
    }
    n = 10 * n + d;
  }
  return n;
}

/** Reads YYYY-MM-DD (anything after the day, such as a time, is ignored). */
export function parseIsoDate(text: string): CalendarDate | null {
  // Fast path for the usual YYYY-MM-DD: every series label goes through here.
  if (text.length === 10 && text[4] === '-' && text[7] === '-') {
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 7);
    const day = digits(text, 8, 10);
    return year < 0 || month < 0 || day < 0 ? null : calendarDate(year, month, day);
  }
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/.exec(text);
  return match ? calendarDate(+match[1], +match[2], +match[3]) : null;
}

export function addDays({ year, month, day }: CalendarDate, days: number): CalendarDate {
  return fromDayNumber(dayNumber(year, month, day) + days);
}

/** Day of the week, 1 for Monday to 7 for Sunday. */
function isoWeekday({ year, month, day }: CalendarDate): number {
  // 1 January 1970 was a Thursday.
  return ((((dayNumber(year, month, day) + 3) % 7) + 7) % 7) + 1;
}

export function isSaturday(date: CalendarDate): boolean {
  return isoWeekday(date) === 6;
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
 * Date of a federal week (year × 100 + ISO week): its last day, the Sunday. The federal data counts
 * ISO weeks, Monday to Sunday, and week 1 is the one holding 4 January, so it may begin in December.
 */
export function weekToDate(week: number): CalendarDate {
  const digits = String(week);
  const year = Number(digits.slice(0, 4));
  const w = Number(digits.slice(4, 6));
  const fourth = { year, month: 1, day: 4 };
  const firstMonday = addDays(fourth, 1 - isoWeekday(fourth));
  return addDays(firstMonday, 7 * (w - 1) + 6);
}

/** The first day of a week dated by its Sunday: the Monday six days before. */
export function weekFirstDay(sunday: CalendarDate): CalendarDate {
  return addDays(sunday, -6);
}

/** DD.MM.YYYY, as the tiles write dates. */
export function formatDottedDate(date: CalendarDate): string {
  return formatFullDate(date).replace(/\//g, '.');
}

/** Reads a full label, DD/MM/YYYY or YYYY-MM-DD; a DD/MM label has no year and reads as no date. */
export function parseLabelDate(text: string): CalendarDate | null {
  // Fast path for the usual DD/MM/YYYY: every point of a shared axis goes through here.
  if (text.length === 10 && text[2] === '/' && text[5] === '/') {
    const day = digits(text, 0, 2);
    const month = digits(text, 3, 5);
    const year = digits(text, 6, 10);
    return year < 0 || month < 0 || day < 0 ? null : calendarDate(year, month, day);
  }
  const parts = text.split('/');
  if (parts.length === 3 && parts[2].length === 4) {
    return calendarDate(Number(parts[2]), Number(parts[1]), Number(parts[0]));
  }
  return parseIsoDate(text);
}

/** Calendar days from `earlier` to `later`. */
export function daysBetween(earlier: CalendarDate, later: CalendarDate): number {
  return dayNumber(later.year, later.month, later.day) - dayNumber(earlier.year, earlier.month, earlier.day);
}

/** The device's calendar day at `now`. */
export function localToday(now: number = Date.now()): CalendarDate {
  const date = new Date(now);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** One axis shared by several series of full labels. */
export interface DateAxis {
  /** What the axis writes: DD/MM, or DD/MM/YYYY when the dates span more than one year. */
  labels: string[];
  /** Every point's full date (DD/MM/YYYY), for tooltips. */
  fullDates: string[];
  /** positions[s][i]: where point i of series s stands on the axis. */
  positions: number[][];
}

/**
 * Each distinct date of the series once, in calendar order; labels that are not dates keep
 * their order after them, so bad labels stay visible instead of breaking the axis.
 */
export function dateAxis(series: readonly (readonly string[])[]): DateAxis {
  const dated = new Map<number, CalendarDate>();
  const undated: string[] = [];
  const keys = series.map((labels) =>
    labels.map((label): number | string => {
      const date = parseLabelDate(label);
      if (!date) {
        if (!undated.includes(label)) {
          undated.push(label);
        }
        return label;
      }
      const key = dayNumber(date.year, date.month, date.day);
      dated.set(key, date);
      return key;
    }),
  );
  const days = [...dated.keys()].sort((a, b) => a - b);
  const dates = days.map((key) => dated.get(key)!);
  const oneYear = dates.length === 0 || dates[0].year === dates[dates.length - 1].year;
  const slot = new Map<number | string, number>();
  days.forEach((key, i) => slot.set(key, i));
  undated.forEach((label, i) => slot.set(label, days.length + i));
  const fullDates = [...dates.map(formatFullDate), ...undated];
  return {
    labels: oneYear ? [...dates.map(formatDayMonth), ...undated] : [...fullDates],
    fullDates,
    positions: keys.map((list) => list.map((key) => slot.get(key)!)),
  };
}

/** The values of one series spread over an axis of `length` slots; no value where it has no point. */
export function spreadOver<T>(values: readonly T[], positions: readonly number[], length: number): (T | null)[] {
  const spread = new Array<T | null>(length).fill(null);
  positions.forEach((slot, i) => (spread[slot] = values[i] ?? null));
  return spread;
}
