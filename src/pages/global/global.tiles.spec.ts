/*
 * Checks the figure tiles worked out from plain datasets, without the page. A start index is found
 * for each region by tileStarts, then the recent cases are summed and labelled from it, beside the
 * totals and the hospital figure. Dates and the current time are fixed in the test data, so the
 * results do not depend on the day the tests run.
 */
import { DailyDataset, SummaryDataset } from '../../services/global/global.types';
import { GE_DATES_MAPPING } from './global.format';
import {
  HOSP_UNAVAILABLE_LABEL,
  TileSources,
  buildTuiles,
  genevaHospFigure,
  hospTile,
  recentTileLabel,
  tileStarts,
} from './global.tiles';

const days = (...dates: string[]) => dates.map((d) => `${d}/05/2022`);
const series = (data: number[], labelsFullDate: string[]) => ({ data, labelsFullDate });

describe('tileStarts', () => {
  const geneva = series([1, 2, 3, 4, 5, 6], days('20', '21', '22', '23', '24', '25'));
  // Genève alone starts at 3 and the series ending in zeros at 1. On shared dates both take the
  // smaller, 1, so the tiles cover the same days. An equal number of points is not enough to
  // share: the dates themselves are compared one by one.
  it.each([
    ['one region: its own last value', [geneva], [3]],
    [
      'two regions on the same dates: the earlier start for both',
      [geneva, series([1, 2, 0, 0, 0, 0], geneva.labelsFullDate)],
      [1, 1],
    ],
    [
      'two regions on different dates: each its own',
      [geneva, series([10, 20, 0, 0], ['18/04/2021', '25/04/2021', '02/05/2021', '09/05/2021'])],
      [3, 1],
    ],
    [
      'the same count of points on other dates: each its own',
      [geneva, series([9, 0, 0, 0, 0, 0], days('10', '11', '12', '13', '14', '15'))],
      [3, 0],
    ],
    ['a region without points: none for it, its own for the other', [geneva, series([], [])], [3, -1]],
    ['no region', [], []],
  ])('%s', (_case, datasets, starts) => {
    expect(tileStarts(datasets)).toEqual(starts);
  });
});

describe('genevaHospFigure', () => {
  // The blank string must give NaN, since Number('') would be 0 and pass for a real count. The
  // per-inhabitant results rest on Genève's population in CANTONS and change with it.
  it.each([
    [37, false, 37],
    ['37', false, 37],
    [37, true, 0.74],
    ['1000', true, 20.02],
    [undefined, false, NaN],
    ['', true, NaN],
    ['beaucoup', false, NaN],
  ])('%j, per 10000 %s: %d', (nb, byPopulation, figure) => {
    // toBe counts NaN as equal to NaN, so the missing figures can be compared directly.
    expect(genevaHospFigure(nb, byPopulation)).toBe(figure);
  });
});

describe('the tiles', () => {
  // Months count from 0 in Date, so 4 is May: now is 26 May 2022 at 10:00 local time, the day
  // after the feed's date.
  const sources = (changes: Partial<TileSources> = {}): TileSources => ({
    genevaHosp: { nb: 37, date: '25 mai' },
    hospUnavailable: false,
    byPopulation: false,
    months: GE_DATES_MAPPING,
    now: new Date(2022, 4, 26, 10).getTime(),
    ...changes,
  });
  // The tiles read cases at position 0, deaths at 1 and the federal hospital figure at 3. The null
  // at 2 is not read.
  const summary = (label: string): SummaryDataset => ({
    label,
    labels: [],
    data: [1000, 10, null, 5],
    hosp_date: '09/05/2021',
  });
  // The cast lets the cases leave out weekly, which marks the dates as single days rather than
  // week-ending Sundays.
  const daily = (label: string, data: number[], labelsFullDate: string[], weekly?: true) =>
    ({ label, data, labelsFullDate, labels: [], annotations: [], backgroundColor: '', weekly }) as DailyDataset;
  // Four Sundays in a row, each closing the week that began the Monday before.
  const vaudWeeks = ['18/04/2021', '25/04/2021', '02/05/2021', '09/05/2021'];

  it.each([
    ['Genève from the feed', summary('Genève'), sources(), { nb: 37, label: 'hospitalisations au 25.05.2022' }],
    [
      'Genève when the feed failed',
      summary('Genève'),
      sources({ hospUnavailable: true }),
      { nb: NaN, label: HOSP_UNAVAILABLE_LABEL },
    ],
    [
      'another region from the federal figures, whatever the feed',
      summary('Vaud'),
      sources({ hospUnavailable: true }),
      { nb: 5, label: 'hospitalisations au 09.05.2021' },
    ],
  ])('the hospital tile of %s', (_case, input, from, tile) => {
    expect(hospTile(input, from)).toEqual(tile);
  });

  // Genève starts at 2 and Vaud at 1. A shared start of 1 would still sum Genève to 24, as the
  // extra value is 0, but its period would begin a day too early, on 22 May.
  it('builds each region from its own start when their dates differ', () => {
    const [first, second] = buildTuiles(
      [
        daily('Genève', [5, 0, 7, 9, 8], days('21', '22', '23', '24', '25')),
        daily('Vaud', [10, 20, 0, 0], vaudWeeks, true),
      ],
      [summary('Genève'), summary('Vaud')],
      sources(),
    );
    expect(first[0]).toEqual({ nb: 24, label: 'nouveaux cas Covid+ ces 3 derniers jours' });
    // Three weeks, from the Monday of the first to the Sunday of the last.
    expect(second[0]).toEqual({ nb: 20, label: 'nouveaux cas Covid+ du 19.04.2021 au 09.05.2021' });
    // Comparing the whole list holds both the number of tiles and their order.
    expect(first.map((t) => t.label)).toEqual([
      'nouveaux cas Covid+ ces 3 derniers jours',
      'cas Covid+ depuis le début de la pandémie',
      'hospitalisations au 25.05.2022',
      'morts depuis le début de la pandémie',
    ]);
  });

  // Weeks are dated by their Sunday; days by themselves.
  it.each([
    ['one week', vaudWeeks, 3, true, sources(), 'du 03.05.2021 au 09.05.2021'],
    ['two weeks over the new year', ['27/12/2020', '03/01/2021'], 0, true, sources(), 'du 21.12.2020 au 03.01.2021'],
    [
      'the last week, while recent: the days since its Monday',
      vaudWeeks,
      3,
      true,
      sources({ now: new Date(2021, 4, 10, 10).getTime() }),
      'ces 7 derniers jours',
    ],
    ['days: from the first day itself', vaudWeeks, 3, undefined, sources(), 'du 09.05.2021 au 09.05.2021'],
    [
      'a week whose date is unreadable: no count of days',
      ['semaine 17', '09/05/2021'],
      0,
      true,
      sources(),
      'ces – derniers jours',
    ],
  ])('the period of %s', (_case, dates, from, weekly, at, period) => {
    // Only now is taken from the sources. With the usual 2022 time the 2021 weeks are written as
    // dates; at 10 May 2021 the Monday, 3 May, lies 7 days back and a count of days is given. An
    // unreadable week date has no Monday to put in, so its label is made from the dates as they
    // stand.
    expect(recentTileLabel({ labelsFullDate: dates, weekly }, from, at.now)).toBe('nouveaux cas Covid+ ' + period);
  });

  it('gives no tiles without datasets', () => {
    // Both lists come back empty rather than undefined, and no summary is looked up.
    expect(buildTuiles([], [], sources())).toEqual([[], []]);
  });
});
