import { latestDataDate, offlineLine } from './global.load-state';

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
    expect(latestDataDate(series)).toBe(date);
  });

  it('names the date of the data, and is no line without one', () => {
    expect(offlineLine('25.05.2022')).toBe('Hors ligne : chiffres de la dernière visite, données du 25.05.2022');
    expect(offlineLine('')).toBe('');
  });
});
