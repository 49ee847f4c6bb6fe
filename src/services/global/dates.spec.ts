/*
 * Pins the calendar arithmetic to known dates, to independent rules and to the UTC calendar.
 * Literal tables cover week numbering, parsing, month ends and clock changes, while the loops
 * sweep whole ranges of years for slips a table would miss. Most cases pass through several
 * functions, text being parsed, shifted and formatted again, so a failure may lie in any step of
 * that chain. The last case builds a shared axis and spreads a series over it. No state is shared
 * between cases.
 */
import {
  addDays,
  calendarDate,
  formatDayMonth,
  formatFullDate,
  isSaturday,
  parseIsoDate,
  weekFirstDay,
  weekToDate,
} from './dates';
import { dateAxis, daysBetween, formatDottedDate, formatIsoDate, parseLabelDate, spreadOver } from './dates';

// These run under several TZ settings (see the test:unit script): a calendar date must
// never move with the device's time zone.
describe('calendar dates', () => {
  // A week is dated by its last day, the Sunday of the ISO week (Monday to Sunday, week 1 holding 4 January).
  it.each([
    [202001, '2020-01-05'], // began on Monday 30 December 2019
    [202009, '2020-03-01'],
    [202045, '2020-11-08'], // 2 to 8 November
    [202053, '2021-01-03'], // 2020 had 53 weeks; the next is week 1 of 2021
    [202101, '2021-01-10'],
    [202118, '2021-05-09'],
    [202152, '2022-01-02'],
    [202201, '2022-01-09'], // 3 to 9 January
    [202252, '2023-01-01'],
    [201501, '2015-01-04'],
    [201553, '2016-01-03'],
  ])('dates week %i on its Sunday %s', (week, expected) => {
    // Week 202053: 4 January 2020 is a Saturday, so week 1 begins on 30 December 2019; 7 × 52 + 6
    // = 370 days later is 3 January 2021.
    expect(formatIsoDate(weekToDate(week))).toBe(expected);
  });

  it('dates every week of 2015 to 2030 on a Sunday, seven days after the one before, week 1 from 4 to 10 January', () => {
    for (let year = 2015; year <= 2030; year++) {
      const first = weekToDate(year * 100 + 1);
      // The Sunday closing the week that holds 4 January falls 0 to 6 days after it, hence 4 to
      // 10.
      expect(first.year === year && first.month === 1 && first.day >= 4 && first.day <= 10).toBe(true);
      // Stops at 52 because not every year has a week 53, and weekToDate does not reject one:
      // 202153 gives the same Sunday as 202201.
      for (let w = 1; w <= 52; w++) {
        const date = weekToDate(year * 100 + w);
        // The weekday function is not exported, so a Sunday is recognised by the Saturday before
        // it.
        expect(isSaturday(addDays(date, -1))).toBe(true);
        expect(daysBetween(first, date)).toBe(7 * (w - 1));
      }
    }
  });

  it('keeps the weeks of 2021 on 10 January plus the whole weeks before', () => {
    for (let w = 1; w <= 52; w++) {
      expect(weekToDate(202100 + w)).toEqual(addDays({ year: 2021, month: 1, day: 10 }, 7 * (w - 1)));
    }
  });

  it.each([
    ['2021-05-09', '2021-05-03'],
    ['2021-01-03', '2020-12-28'],
    ['2020-03-01', '2020-02-24'],
  ])('begins the week of Sunday %s on Monday %s', (sunday, monday) => {
    expect(formatIsoDate(weekFirstDay(parseIsoDate(sunday)!))).toBe(monday);
  });

  it.each([
    ['2020-02-01', { year: 2020, month: 2, day: 1 }],
    ['2020-2-1', { year: 2020, month: 2, day: 1 }],
    ['2021-05-10T07:42:46+02:00', { year: 2021, month: 5, day: 10 }],
    ['2020-02-29', { year: 2020, month: 2, day: 29 }],
    ['2021-02-29', null],
    ['2021-04-31', null],
    ['2021-13-01', null],
    ['10/05/2021', null],
    ['', null],
    ['not a date', null],
  ])('reads %j as %j', (text, expected) => {
    // An impossible day is caught by the round trip through day numbers: 29 February 2021 comes
    // back as 1 March, and 1 is not 29.
    expect(parseIsoDate(text)).toEqual(expected);
  });

  it.each([
    ['2020-12-31', '01/01/2021'],
    ['2020-02-28', '29/02/2020'],
    ['2021-03-27', '28/03/2021'], // European clocks go forward that night
    ['2021-10-30', '31/10/2021'], // and back that one
    ['2021-04-03', '04/04/2021'], // Auckland's change
  ])('goes from %s to the next day %s', (text, expected) => {
    expect(formatFullDate(addDays(parseIsoDate(text)!, 1))).toBe(expected);
  });

  it.each([
    ['2020-02-01', true],
    ['2020-02-02', false],
    ['2020-12-26', true],
    ['2021-03-27', true],
    ['2021-10-30', true],
    ['2021-01-10', false],
  ])('knows whether %s is a Saturday', (text, expected) => {
    expect(isSaturday(parseIsoDate(text)!)).toBe(expected);
  });

  it('counts days and weekdays as the UTC calendar does, from 1900 to 2100', () => {
    const mismatches: string[] = [];
    let date = calendarDate(1900, 1, 1)!;
    // UTC has no clock changes, so a step of 86400000 ms is exactly one calendar day.
    for (let ms = Date.UTC(1900, 0, 1); ms < Date.UTC(2100, 0, 1); ms += 86400000) {
      const utc = new Date(ms);
      const expected = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate(), utc.getUTCDay() === 6];
      const actual = [date.year, date.month, date.day, isSaturday(date)];
      // calendarDate must also accept each of these real days, not merely refuse false ones.
      if (expected.join() !== actual.join() || !calendarDate(date.year, date.month, date.day)) {
        mismatches.push(`${expected} / ${actual}`);
      }
      // Steps from the previous result rather than from the start, so one wrong day would upset
      // those after it too.
      date = addDays(date, 1);
    }
    expect(mismatches).toEqual([]);
  });

  it('pads days and months in every format', () => {
    const date = calendarDate(2021, 3, 7)!;
    expect([formatDayMonth(date), formatFullDate(date), formatIsoDate(date)]).toEqual([
      '07/03',
      '07/03/2021',
      '2021-03-07',
    ]);
  });

  it.each([
    ['10/05/2021', '10.05.2021'],
    ['2021-05-10', '10.05.2021'],
    ['31/04/2021', null],
    ['10/05', null],
    ['??', null],
  ])('reads the full label %j as %j', (text, dotted) => {
    const date = parseLabelDate(text);
    // A null date passes through unformatted and meets the null expected in the table.
    expect(date && formatDottedDate(date)).toBe(dotted);
  });

  it('counts calendar days across a year and a change of clock time', () => {
    expect(daysBetween(calendarDate(2021, 12, 31)!, calendarDate(2022, 1, 1)!)).toBe(1);
    // Where clocks go forward on 28 March, these two local midnights are 47 hours apart; whole
    // days divided out of that would give 1.
    expect(daysBetween(calendarDate(2021, 3, 27)!, calendarDate(2021, 3, 29)!)).toBe(2);
    expect(daysBetween(calendarDate(2022, 5, 25)!, calendarDate(2022, 5, 18)!)).toBe(-7);
  });

  it('builds one axis of all the dates in calendar order, the year written where they span two', () => {
    // 1 January 2022 is in both series but takes one slot, 2; the undated "x" follows the three
    // dates in slot 3.
    const axis = dateAxis([
      ['30/12/2021', '01/01/2022'],
      ['2021-12-26', '01/01/2022', 'x'],
    ]);
    expect(axis.labels).toEqual(['26/12/2021', '30/12/2021', '01/01/2022', 'x']);
    expect(axis.fullDates).toEqual(['26/12/2021', '30/12/2021', '01/01/2022', 'x']);
    expect(axis.positions).toEqual([
      [1, 2],
      [0, 2, 3],
    ]);
    // Positions [0, 2, 3] leave slot 1 empty, as the second series has no point on 30 December.
    expect(spreadOver([5, 6, 7], axis.positions[1], 4)).toEqual([5, null, 6, 7]);
    expect(dateAxis([['02/05/2021'], []]).labels).toEqual(['02/05']);
  });
});
