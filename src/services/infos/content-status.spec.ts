/*
 * Sets out what a reader is told about a loaded or failed document, how days are written and read,
 * and how the day each document was last read is kept. The tests call plain functions with literal
 * values, so no page, storage or network takes part.
 */
import {
  LOAD_FAILED,
  NO_CONNECTION,
  dayOf,
  displayDay,
  offlineLine,
  parseReadDates,
  statusOf,
  withReadDate,
} from './content-status';

describe('statusOf', () => {
  it.each([
    ['a document read online', { failed: false, offline: false }, { kind: 'shown', offlineLine: null }],
    [
      'a document from the offline cache',
      { failed: false, offline: true, readOn: '2026-12-03' },
      { kind: 'shown', offlineLine: 'Hors ligne : page de la dernière visite, lue le 03.12.2026' },
    ],
    [
      'a cached document of an unknown day',
      { failed: false, offline: true },
      { kind: 'shown', offlineLine: 'Hors ligne : page de la dernière visite' },
    ],
    ['a failure online', { failed: true, offline: false }, { kind: 'failed', message: LOAD_FAILED }],
    ['nothing cached offline', { failed: true, offline: true }, { kind: 'failed', message: NO_CONNECTION }],
  ])('%s', (_name, load, status) => {
    // `doc` is the same empty object in each row, so the outcome rests on the other fields. A
    // failure wins even though a document is given, and `offline` then picks the message.
    expect(statusOf({ doc: {}, ...load })).toEqual(status);
  });
});

describe('days', () => {
  it.each([
    ['2026-12-24', '24.12.2026'],
    ['2026-1-2', null],
    ['24.12.2026', null],
    ['', null],
  ])('%j reads %j', (day, shown) => {
    // Only the padded year-month-day form is read: "2026-1-2" gives null rather than a guess.
    expect(displayDay(day)).toBe(shown);
  });

  it('takes the device’s calendar day, padded', () => {
    // Month 0 is January. One minute before midnight catches a switch to UTC, which west of
    // Greenwich would already give the 6th.
    expect(dayOf(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
  });

  it('leaves the date out of the line when the stored one is unreadable', () => {
    expect(offlineLine('hier')).toBe('Hors ligne : page de la dernière visite');
  });
});

describe('read dates', () => {
  it.each([
    [null, {}],
    ['', {}],
    ['{garbled', {}],
    ['[1, 2]', {}],
    ['"texte"', {}],
    ['{"a": "2026-12-01", "b": 3}', { a: '2026-12-01' }],
  ])('%j parses as %j', (raw, dates) => {
    // Unusable input gives an empty record instead of throwing, and valid JSON of the wrong shape
    // counts as unusable. One bad value costs only its own entry: `b` goes, `a` stays.
    expect(parseReadDates(raw)).toEqual(dates);
  });

  it('moves a document read again to the end and drops the oldest beyond the limit', () => {
    const dates = { a: '2026-12-01', b: '2026-12-02', c: '2026-12-03' };
    // Compares entries as a list, because `toEqual` on objects ignores key order, and here the
    // order decides which entry is dropped.
    expect(Object.entries(withReadDate(dates, 'a', '2026-12-04', 3))).toEqual([
      ['b', '2026-12-02'],
      ['c', '2026-12-03'],
      ['a', '2026-12-04'],
    ]);
    // A fourth document exceeds the limit of 3, so `a` goes as the oldest. This also shows that
    // the call above left `dates` unchanged: had it moved `a` to the end, `b` would be dropped
    // here.
    expect(Object.keys(withReadDate(dates, 'd', '2026-12-04', 3))).toEqual(['b', 'c', 'd']);
  });
});
