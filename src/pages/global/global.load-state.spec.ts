/*
 * Checks the dates and texts shown when the statistics come from the offline copy, using plain
 * arrays and strings, without a page or a service. The first group takes the search for the latest
 * day and the wording of the line separately. The second covers copyLine, which joins the two, and
 * the list of source addresses.
 */
import { copyLine, latestDataDate, offlineLine, statisticsUrls } from './global.load-state';

describe('the offline line', () => {
  it.each([
    ['one series', [{ labelsFullDate: ['24/05/2022', '25/05/2022'] }], '25.05.2022'],
    [
      'two series, the later last day',
      [{ labelsFullDate: ['02/05/2021', '09/05/2021'] }, { labelsFullDate: ['24/05/2022', '25/05/2022'] }],
      '25.05.2022',
    ],
    ['a last label that is no date', [{ labelsFullDate: ['09/05/2021', '??'] }], '09.05.2021'],
    ['a date text of the series', [{ labelsFullDate: ['2022-05-25'] }], '25.05.2022'],
    ['no dates', [{ labelsFullDate: ['??'] }, {}], ''],
    ['no series', [], ''],
  ])('dates %s', (_case, series, date) => {
    // Labels are read from the end of each series, so '??' is passed over and 09/05/2021 counts.
    expect(latestDataDate(series)).toBe(date);
  });

  it('names the date of the data, and is no line without one', () => {
    expect(offlineLine('25.05.2022')).toBe('Hors ligne : chiffres de la dernière visite, données du 25.05.2022');
    expect(offlineLine('')).toBe('');
  });
});

describe('the offline line of the shown figures', () => {
  const series = [{ labelsFullDate: ['24/05/2022', '25/05/2022'] }];
  // Month 11 is December, hence 20.12.2026 where the data gives no date.
  const stored = new Date(2026, 11, 20, 9).toISOString();

  it.each([
    ['figures from the network', undefined, series, ''],
    [
      'the copy: the date of its data',
      stored,
      series,
      'Hors ligne : chiffres de la dernière visite, données du 25.05.2022',
    ],
    [
      'the copy, no date in its data: the day it was stored',
      stored,
      [],
      'Hors ligne : chiffres de la dernière visite, données du 20.12.2026',
    ],
    ['the copy, no date at all', '', [], ''],
  ])('%s', (_case, copy, shown, line) => {
    // Only undefined returns early; with '' the line is empty because no date is found.
    expect(copyLine(copy, shown)).toBe(line);
  });

  it('asks about every source, the feed only when told to', () => {
    const sources = {
      CONTEXT: 'c',
      COV_SWISS_DATA: 's',
      COV_DEATH_DATA: 'd',
      COV_HOSP_DATA: 'h',
      GENEVA_DATA: 'g',
      HOSP_GENEVA: 'f',
    };
    // toEqual compares the order too, with the feed last.
    expect(statisticsUrls(sources)).toEqual(['c', 's', 'd', 'h', 'g', 'f']);
    expect(statisticsUrls(sources, false)).toEqual(['c', 's', 'd', 'h', 'g']);
  });
});
