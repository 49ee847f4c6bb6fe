/*
 * Checks the figure and date helpers of the statistics screen against tables of inputs and
 * expected results. The current time is passed in wherever a result depends on it, so no outcome
 * hangs on the day the tests run. The first group takes the helpers one by one, while the later
 * two check whole French sentences built from region dates, with their fallbacks for empty or
 * unreadable labels.
 */
import {
  disjointPeriodsNote,
  formatDate,
  formatWithCommas,
  genevaHospDate,
  getIndexLastValue,
  getLastCases,
  getLastDays,
  getMonthGeneva,
  recentCasesLabel,
  tileFigure,
} from './global.format';

describe('statistics formatting', () => {
  it.each([
    [[5, 0, 7, 0, 0], 2],
    [[5, 0, 7, 9, 8], 2],
    [[1, 2, 3], 0],
    [[3, 4], 1],
    [[0, 0, 0], 2],
    [[4, null, undefined, 0, 0], 0],
    [[], -1],
  ])('getIndexLastValue(%j) is %i', (values, index) => {
    // The search starts at the third value from the end: in [5, 0, 7, 9, 8] it skips 9 and 8 and
    // stops at 7, index 2. With nothing usable before that, the last index comes back, which is -1
    // for an empty list.
    expect(getIndexLastValue(values)).toBe(index);
  });

  it.each([
    [[5, 0, 7, 9, 8], 2, 24],
    [[0.125, 0.25], 0, 0.38],
    [[1, null, 2, undefined], 0, 3],
    [[1.111, 2.222, 3.333], 1, 5.56],
  ])('getLastCases(%j, %i) is %d', (values, from, sum) => {
    // Null and undefined count as zero, and only the total is rounded: 2.222 + 3.333 = 5.555 gives
    // 5.56.
    expect(getLastCases(values, from)).toBe(sum);
  });

  it('getLastCases carries not-a-number on', () => {
    expect(getLastCases([1, NaN, 2], 0)).toBeNaN();
  });

  it.each([
    ['11:59', 3],
    ['12:00', 4],
    ['23:30', 4],
  ])('three days before today, at %s, is %i days ago', (time, days) => {
    // A date-time string without an offset is read as local time, matching the local midnight that
    // getLastDays counts from. At noon exactly 3.5 days have passed, and Math.round takes that up
    // to 4.
    const now = new Date(`2022-05-25T${time}:00`);
    expect(getLastDays('22/05/2022', now.getTime())).toBe(days);
  });

  // In Geneva the span is 47 hours, about 1.96 days, so rounding down instead of to the nearest
  // day would give 1.
  it('counts whole calendar days across a change of clock time', () => {
    // 27 March 2022 has 23 hours in Geneva; the machine's zone may differ, the count may not.
    expect(getLastDays('26/03/2022', new Date(2022, 2, 28, 0, 0).getTime())).toBe(2);
  });

  it.each([
    ['12 janvier', 1],
    ['3 fév.', 2],
    ['3 fevrier', 2],
    ['mars', 3],
    ['2 avril', 4],
    ['10 mai', 5],
    ['1er juin', 6],
    ['4 juillet', 7],
    ['15 août', 8],
    ['15 aout', 8],
    ['15 septembre', 9],
    ['oct', 10],
    ['novembre', 11],
    ['3 déc.', 12],
    ['Janvier 12', -1],
    ['MAI', -1],
    ['', -1],
  ])('getMonthGeneva(%j) is %i', (text, month) => {
    // Matching is case-sensitive and finds the abbreviation anywhere in the text, hence -1 for a
    // capitalised month.
    expect(getMonthGeneva(text)).toBe(month);
  });

  it.each([
    ['12 janvier', '12.01.2022'],
    ['3 déc.', '03.12.2021'],
    ['15 septembre', '15.09.2021'],
    ['25 mai', '25.05.2022'],
    ['1er août', '01.08.2022'],
    ['Janvier 12', ''],
    ['janvier', ''],
    ['0 mai', ''],
  ])('genevaHospDate(%j) is %j', (text, date) => {
    // Months 1 to 8 get 2022 and the others 2021. The day is made of all digits in the text, so
    // "1er" gives 1.
    expect(genevaHospDate(text)).toBe(date);
  });

  it.each([
    ['23/05/2021', '23.05.2021'],
    ['2021-05-23', '2021.05.23'],
    ['', ''],
  ])('formatDate(%j) is %j', (text, formatted) => {
    // Only the separators change; the order of the parts is kept.
    expect(formatDate(text)).toBe(formatted);
  });

  it.each([
    [1234567, "1'234'567"],
    [12345.67, "12'345.67"],
    [999, '999'],
    [1000, "1'000"],
    [0, '0'],
    [-1234, "-1'234"],
    [4277.51, "4'277.51"],
    [0.38, '0.38'],
    [1e21, "1'000'000'000'000'000'000'000"],
    [NaN, 'NaN'],
  ])('formatWithCommas(%d) is %s', (value, text) => {
    // 1e21 turns into exponent notation as a string, so it must be written out in full before
    // grouping.
    expect(formatWithCommas(value)).toBe(text);
  });

  it.each([
    [1234, "1'234"],
    [0.38, '0.38'],
    [NaN, '–'],
    [Infinity, '–'],
  ])('a tile writes %d as %s', (value, text) => {
    expect(tileFigure(value)).toBe(text);
  });
});

describe('recent cases label', () => {
  const week = ['19/05/2022', '20/05/2022', '21/05/2022', '22/05/2022', '23/05/2022', '24/05/2022'];
  // The limit is seven days inclusive: from 24 May, 31 May still counts as recent and 1 June does
  // not. The day count starts at position `from`, so 21 May to 31 May at 10:00 is 10.4 days, shown
  // as 10.
  it.each([
    ['the last day a week before today', week, 2, '2022-05-31T10:00', 'nouveaux cas Covid+ ces 10 derniers jours'],
    ['the last day today', week, 2, '2022-05-24T10:00', 'nouveaux cas Covid+ ces 3 derniers jours'],
    [
      'the last day eight days before today',
      week,
      2,
      '2022-06-01T10:00',
      'nouveaux cas Covid+ du 21.05.2022 au 24.05.2022',
    ],
    [
      'a window crossing a year, long ago',
      ['27/12/2020', '03/01/2021', '10/01/2021'],
      0,
      '2026-12-23T10:00',
      'nouveaux cas Covid+ du 27.12.2020 au 10.01.2021',
    ],
    ['no points at all', [], -1, '2022-05-24T10:00', 'nouveaux cas Covid+ ces – derniers jours'],
    [
      'a first label that is no date',
      ['??', '24/05/2022'],
      0,
      '2022-06-24T10:00',
      'nouveaux cas Covid+ ces – derniers jours',
    ],
  ])('with %s', (_, dates, from, now, label) => {
    expect(recentCasesLabel(dates, from, new Date(now).getTime())).toBe(label);
  });

  it('judges the age on the calendar day, late in the evening as early in the morning', () => {
    // The count is left open because it rounds with the time of day, unlike the age check.
    expect(recentCasesLabel(week, 0, new Date(2022, 4, 31, 23, 59).getTime())).toMatch(/ces \d+ derniers jours/);
    expect(recentCasesLabel(week, 0, new Date(2022, 5, 1, 0, 1).getTime())).toMatch(/ du 19.05.2022 au /);
  });
});

describe('periods that do not meet', () => {
  const series = (label: string, labelsFullDate: string[]) => ({ label, labelsFullDate });
  // A note needs a gap of at least one day between one period's end and the other's start; sharing
  // a single day gives a difference of 0 and no note.
  it.each([
    [
      'Genève in 2022, Vaud in 2021',
      [series('Genève', ['20/05/2022', '25/05/2022']), series('Vaud', ['02/05/2021', '09/05/2021'])],
      'Les périodes ne se recoupent pas : dernières données le 25.05.2022 pour Genève, le 09.05.2021 pour Vaud.',
    ],
    ['periods that overlap', [series('Genève', ['01/05/2021', '10/05/2021']), series('Vaud', ['09/05/2021'])], ''],
    [
      'periods that touch on one day',
      [series('Genève', ['01/05/2021', '09/05/2021']), series('Vaud', ['09/05/2021', '16/05/2021'])],
      '',
    ],
    ['one region', [series('Genève', ['01/05/2021'])], ''],
    ['a region without points', [series('Genève', ['01/05/2021']), series('Vaud', [])], ''],
    ['labels that are no dates', [series('Genève', ['01/05/2021']), series('Vaud', ['??'])], ''],
  ])('%s', (_, datasets, note) => {
    expect(disjointPeriodsNote(datasets)).toBe(note);
  });
});
