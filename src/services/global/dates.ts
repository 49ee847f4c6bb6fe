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

export function isSaturday({ year, month, day }: CalendarDate): boolean {
  // 1 January 1970 was a Thursday.
  return (((dayNumber(year, month, day) + 4) % 7) + 7) % 7 === 6;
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
