/*
 * Checks how the flags of a load become what a page shows: `failed` chooses between document and
 * message, then `offline` chooses the message or adds the offline line.
 */
import { LOAD_FAILED, NO_CONNECTION, displayDay, offlineLine, statusOf } from './content-status';

describe('statusOf', () => {
  it.each([
    ['a document read online', { failed: false, offline: false }, { kind: 'shown', offlineLine: null }],
    [
      'a document from the offline copy',
      { failed: false, offline: true, readOn: '2026-12-03' },
      { kind: 'shown', offlineLine: 'Hors ligne : page de la dernière visite, lue le 03.12.2026' },
    ],
    [
      'a copy of an unknown day',
      { failed: false, offline: true },
      { kind: 'shown', offlineLine: 'Hors ligne : page de la dernière visite' },
    ],
    ['a failure online', { failed: true, offline: false }, { kind: 'failed', message: LOAD_FAILED }],
    ['nothing kept offline', { failed: true, offline: true }, { kind: 'failed', message: NO_CONNECTION }],
  ])('%s', (_name, load, status) => {
    // `doc` is the same for each row because the status depends on the flags and the day alone.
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
    // The month and day need two digits each, so 2026-1-2 gives null instead of a padded date.
    expect(displayDay(day)).toBe(shown);
  });

  it('leaves the date out of the line when the stored one is unreadable', () => {
    expect(offlineLine('hier')).toBe('Hors ligne : page de la dernière visite');
  });
});
