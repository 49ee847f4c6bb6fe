/*
 * Checks the chart datasets the service derives from cumulative regions, and the selection that
 * decides which regions and how many points they cover. The chart tests put three small made-up
 * regions into the service, with even steps so that each expected value can be worked out by hand,
 * then choose names and a window and read the datasets. The selection tests start from a service
 * without regions and follow the choice into localStorage and back. Storage is emptied before each
 * test, as choosing regions writes to it.
 */
import { addDays, formatFullDate, formatIsoDate, parseIsoDate } from './dates';
import { GlobalService } from './global.service';
import { makeService, setRegions } from '../../testing/global';
import { CumulativeDataset, RegionData } from './global.types';

// The chart datasets and the selection.

describe('GlobalService', () => {
  // Outer hooks run before inner ones, so storage is already empty when the nested hooks create
  // their service.
  beforeEach(() => localStorage.clear());

  describe('chart datasets', () => {
    let service: GlobalService;

    /** A region as the assembly makes it, from its first date and cumulative values. */
    function region(name: string, start: string, values: number[], stepDays: number): RegionData {
      // Labels are counted on from the first date in steps of 1 or 7 days. Only a valid ISO date
      // may be passed, as the result of the parse is taken as present.
      const first = parseIsoDate(start)!;
      const labels = values.map((_, i) => formatIsoDate(addDays(first, i * stepDays)));
      return {
        name,
        translation: name,
        global: { infected: values[values.length - 1], deaths: 30, hospitalized: 40, date_hosp: '09/05/2021' },
        date_labels: labels,
        date_full_label: [...labels],
        annotations: service.getAnnotations(labels),
        data: values,
      };
    }

    beforeEach(async () => {
      // A new service and new arrays for each test, because some tests below write into the
      // regions directly.
      ({ service } = await makeService({}));
      // Geneva: 60 daily points from Monday 1 March 2021; Vaud: 10 weekly points.
      const geneva = region(
        'Genève',
        '2021-03-01',
        Array.from({ length: 60 }, (_, i) => i * 10),
        1,
      );
      const vaud = region(
        'Vaud',
        '2021-01-10',
        Array.from({ length: 10 }, (_, i) => i * 100),
        7,
      );
      // The order matters: tests reach Geneva as entry 1 and Vaud as entry 2, and the datasets
      // come out in this order.
      setRegions(service, [region('Suisse', '2021-01-10', [1, 2, 3], 7), geneva, vaud]);
      service.setSelectedCantons(['Genève']);
    });

    // Daily points are nbDays × 7 − 1 and weekly ones nbDays − 1. For 5 that is 34 and 4, for 2 it
    // is 13 and 1.
    it.each([
      [5, 34, 4],
      [2, 13, 1],
      [7, 48, 6],
    ])('with nbDays %i gives Genève %i daily points and a weekly region %i', async (nbDays, geneva, other) => {
      service.setNbDays(nbDays);
      service.setSelectedCantons(['Genève', 'Vaud']);
      const [ge, vd] = await service.getDailyInfected();
      for (const [dataset, length] of [
        [ge, geneva],
        [vd, other],
      ] as const) {
        expect(dataset.data).toHaveLength(length);
        expect(dataset.labels).toHaveLength(length);
        expect(dataset.labelsFullDate).toHaveLength(length);
      }
      expect(ge.labels.at(-1)).toBe('29/04');
      expect(ge.labelsFullDate.at(-1)).toBe('29/04/2021');
      // Vaud's total rises by 100 a week, so each difference between neighbours is 100.
      expect(vd.data.every((value) => value === 100)).toBe(true);
    });

    it('takes the whole series when it is shorter than the window', async () => {
      service.setNbDays(20);
      service.setSelectedCantons(['Vaud']);
      const [vd] = await service.getDailyInfected();
      // Ten totals give nine differences. The first total has nothing before it to subtract, so
      // the first label is the second date, 17 January.
      expect(vd.data).toHaveLength(9);
      expect(vd.labelsFullDate[0]).toBe('17/01/2021');
    });

    it('comes in table order with the colours in that order, whatever the order chosen', async () => {
      service.setSelectedCantons(['Vaud', 'Genève']);
      // Storage keeps the order in which the names were chosen; only the datasets are put in table
      // order.
      expect(localStorage.getItem('selectedCantons')).toBe('Vaud,Genève');
      const daily = await service.getDailyInfected();
      const lines = await service.getProgressInfected();
      const summary = await service.getCovBarChartData();
      expect(daily.map((d) => [d.label, d.backgroundColor])).toEqual([
        ['Genève', '#65c6c1'],
        ['Vaud', '#93CFA9'],
      ]);
      expect(lines.map((d) => [d.label, d.borderColor, d.pointHoverBorderColor])).toEqual([
        ['Genève', '#65c6c1', '#65c6c1'],
        ['Vaud', '#93CFA9', '#93CFA9'],
      ]);
      expect(summary.map((d) => d.label)).toEqual(['Genève', 'Vaud']);
    });

    it('never gives a negative daily count', async () => {
      // The write goes into the service's own region. The last difference would be 500 − 580 = −80
      // and is given as 0, while the one before stays 580 − 570 = 10.
      service.countries_data()[1].data[59] = 500; // below the 580 before it
      const [ge] = await service.getDailyInfected();
      expect(ge.data.slice(-2)).toEqual([10, 0]);
    });

    it('keeps the weekend boxes of the days shown', async () => {
      service.setNbDays(1);
      const [one] = await service.getDailyInfected();
      expect(one.labels).toEqual(['24/04', '25/04', '26/04', '27/04', '28/04', '29/04']);
      // Geneva starts on a Monday, so its Saturdays have positions 5, 12 and so on up to 54, which
      // is 24 April. The number is the position in the whole series, not in the window of six
      // days.
      expect(one.annotations.map((box) => [box.id, box.xMin, box.xMax])).toEqual([['box54', '24/04', '25/04']]);
      service.setNbDays(2);
      const [two] = await service.getDailyInfected();
      expect(two.annotations.map((box) => box.id)).toEqual(['box47', 'box54']);
      // Choosing the boxes of a window must leave the region's own list of eight whole, or a wider
      // window chosen later would lack some.
      expect(service.countries_data()[1].annotations).toHaveLength(8);
    });

    it('shades only Saturdays of the window when the series spans more than a year', async () => {
      // 430 days from 1 March 2020 end on 4 May 2021, so the days of the window, 1 April to 4 May,
      // occur in both years.
      service.countries_data()[1] = region(
        'Genève',
        '2020-03-01',
        Array.from({ length: 430 }, (_, i) => i),
        1,
      );
      const [ge] = await service.getDailyInfected();
      // The expected Saturdays are worked out from the full labels in UTC, so the time zone of the
      // machine cannot shift a weekday.
      const saturdays = ge.labelsFullDate.filter((label) => {
        const [day, month, year] = label.split('/').map(Number);
        return new Date(Date.UTC(year, month - 1, day)).getUTCDay() === 6;
      });
      expect(saturdays).toHaveLength(5);
      // The box labels have no year. A Saturday of 2020 such as 4 April, a Sunday in 2021, would
      // show up here as an extra entry.
      expect(ge.annotations.map((box) => `${box.xMin}/2021`)).toEqual(saturdays);
    });

    it('matches the boxes on day and month only', () => {
      // All three dates are Saturdays. The one of 2020 is found by 25/04 although its year
      // differs, and 24/04 is not asked for, so box1 is left out.
      const boxes = service.getAnnotations(['2020-04-25', '2021-04-24', '2021-05-01']);
      expect(service.getAnnotationsByPeriod(boxes, ['25/04', '01/05']).map((box) => box.id)).toEqual(['box0', 'box2']);
    });

    it('passes a DD/MM label through all three label functions', () => {
      const labels = ['02/01', '03/01', '2021-01-04'];
      expect(service.formatDatesLabels(labels)).toEqual(['02/01', '03/01', '04/01']);
      // The daily label functions drop the first label, because a daily count belongs to the later
      // of two totals.
      expect(service.generateDailyInfectedLabels(labels, 'Vaud')).toEqual(['03/01', '04/01']);
      // A label that is already DD/MM has no year to add and stays short, while the ISO date gets
      // its full form.
      expect(service.generateDailyInfectedLabelsFullDates(labels, 'Vaud')).toEqual(['03/01', '04/01/2021']);
    });

    it.each([
      ['1/2/2021', '01/02/2021'],
      ['15/12/2020/extra', '15/12/2020'],
      ['2021-2-3', '03/02/2021'],
      ['2021-02-03', '03/02/2021'],
    ])('writes the full label %s as %s', (label, expected) => {
      // The first entry is only there to be dropped. Day and month are padded to two digits, parts
      // after the year are cut off, and a label with the year in front is turned round.
      expect(service.generateDailyInfectedLabelsFullDates(['first', label], 'Vaud')).toEqual([expected]);
    });

    it('gives the cumulative series whole, two regions on one axis of their dates with nothing where one has no point', async () => {
      service.setSelectedCantons(['Genève', 'Vaud']);
      const [ge, vd] = await service.getLineChartTimeData();
      // Vaud's weeks from 10 January, Geneva's days from 1 March: eight Vaud dates come first.
      expect(ge.labels).toHaveLength(68);
      // Both datasets hold the same array, not equal copies, so a change to the labels of one
      // would show in the other.
      expect(vd.labels).toBe(ge.labels);
      expect(ge.labels.slice(0, 9)).toEqual([
        '10/01',
        '17/01',
        '24/01',
        '31/01',
        '07/02',
        '14/02',
        '21/02',
        '28/02',
        '01/03',
      ]);
      // Dates before Geneva's first are null rather than 0, as a zero in a cumulative line would
      // be read as a total.
      expect(ge.data).toEqual([...new Array(8).fill(null), ...service.countries_data()[1].data]);
      expect(ge.fill).toBe(false);
      // Each remaining value is paired with the full date at its position, which shows that Vaud's
      // points moved to the right places and not merely kept their order.
      const vaudPoints = vd.data.flatMap((value, i) => (value === null ? [] : [[vd.labelsFullDate![i], value]]));
      expect(vaudPoints).toEqual(
        service
          .countries_data()[2]
          .date_labels.map((label, i) => [label.split('-').reverse().join('/'), service.countries_data()[2].data[i]]),
      );
      // Vaud's last two weeks, 7 and 14 March, fall on Geneva's days at positions 14 and 21. From
      // 22 on, the remaining 46 of the 68 places are empty.
      expect(vd.data.slice(22)).toEqual(new Array(46).fill(null));
    });

    it('places a weekly series of 160 points among a daily one of 1100 without a zero', () => {
      const dataset = (labels: string[], value: number): CumulativeDataset => ({
        ...{ label: '', fill: false as const, borderColor: '', pointBackgroundColor: '', pointBorderColor: '' },
        ...{ pointHoverBackgroundColor: '', pointHoverBorderColor: '' },
        labels: labels.map((label) => label.slice(0, 5)),
        labelsFullDate: labels,
        data: new Array<number>(labels.length).fill(value),
      });
      // Full dates counted in days from 1 January 2020: `from` is the first offset and `step` the
      // distance between points.
      const dates = (count: number, step: number, from: number) =>
        Array.from({ length: count }, (_, i) => formatFullDate(addDays(parseIsoDate('2020-01-01')!, from + i * step)));
      // The weekly points fall on days 1 to 1114: the last three lie after the daily series.
      const weekly = dataset(dates(160, 7, 1), 7);
      const daily = dataset(dates(1100, 1, 0), 1);
      const list = [weekly, daily];
      // The datasets are changed in place and the same list is returned, so the constants above
      // show the result.
      expect(service.ajustDataSets(list)).toBe(list);
      // The 1100 daily dates plus the three weekly ones after them; the other 157 weekly dates
      // coincide with daily ones and are counted once.
      expect(weekly.labels).toHaveLength(1103);
      expect(daily.labels).toBe(weekly.labels);
      expect(weekly.data.filter((value) => value !== null)).toEqual(new Array(160).fill(7));
      // Offsets 1 and 8 are the first two weekly days, so the value 7 stands at those positions
      // with nulls around it.
      expect(weekly.data.slice(0, 9)).toEqual([null, 7, null, null, null, null, null, null, 7]);
      expect(daily.data.slice(-4)).toEqual([1, null, null, null]);
      expect(weekly.data).not.toContain(0);

      // A single dataset, or several with the same dates, already has a common axis and comes back
      // with equal contents.
      const alone = [dataset(['01/05/2021', '02/05/2021'], 2)];
      expect(service.ajustDataSets(alone)).toEqual([dataset(['01/05/2021', '02/05/2021'], 2)]);
      const same = [dataset(['01/05/2021'], 2), dataset(['01/05/2021'], 3)];
      expect(service.ajustDataSets(same)).toEqual([dataset(['01/05/2021'], 2), dataset(['01/05/2021'], 3)]);
      expect(service.ajustDataSets([])).toEqual([]);
    });

    it('keeps labels that are not dates after the dated ones, and draws nothing for a region without records', () => {
      const dataset = (labelsFullDate: string[]): CumulativeDataset => ({
        ...{ label: '', fill: false as const, borderColor: '', pointBackgroundColor: '', pointBorderColor: '' },
        ...{ pointHoverBackgroundColor: '', pointHoverBorderColor: '' },
        labels: labelsFullDate,
        labelsFullDate,
        data: labelsFullDate.map((_, i) => i + 1),
      });
      const [a, b, empty] = service.ajustDataSets([
        dataset(['03/05/2021', 'semaine ?', '05/05/2021']),
        dataset(['04/05/2021']),
        dataset([]),
      ]);
      // The unreadable label takes its value 2 along to the end, so the values read 1, null, 3, 2.
      // The short labels are made anew from the full dates.
      expect(a.labels).toEqual(['03/05', '04/05', '05/05', 'semaine ?']);
      expect(a.data).toEqual([1, null, 3, 2]);
      expect(b.data).toEqual([null, 1, null, null]);
      // A dataset without points still gets one null for each label, so its data stays as long as
      // the shared axis.
      expect(empty.data).toEqual([null, null, null, null]);
    });

    it('marks the weekly daily datasets', async () => {
      service.setSelectedCantons(['Genève', 'Vaud']);
      const [ge, vd] = await service.getDailyInfected();
      // A daily series has no mark at all rather than false, so a reader has to treat a missing
      // mark as daily.
      expect([ge.weekly, vd.weekly]).toEqual([undefined, true]);
    });

    it('summarises the latest totals, with no figure for the discharged', async () => {
      // The infections are the region's latest total, 59 × 10 = 590. The discharged are null and
      // not 0, since zero would be a figure.
      expect(await service.getCovBarChartData()).toEqual([
        {
          label: 'Genève',
          labels: ['Infectés', 'Morts', "Sortis de l'hôpital", 'Hospitalisés'],
          data: [590, 30, null, 40],
          hosp_date: '09/05/2021',
        },
      ]);
      service.setByPopulation(true);
      // The null stays null when the other figures are divided by the population, where a plain
      // calculation would turn it into 0.
      expect((await service.getCovBarChartData())[0].data).toEqual([11.81, 0.6, null, 0.8]);
    });

    it('gives figures per 10,000 inhabitants in every dataset', async () => {
      service.setByPopulation(true);
      const [daily] = await service.getDailyInfected();
      const [line] = await service.getProgressInfected();
      // A daily count of 10 gives 0.2 and the total of 590 gives 11.81: both are divided by the
      // same population and rounded to two decimals.
      expect(daily.data[0]).toBe(0.2);
      expect(line.data.at(-1)).toBe(11.81);
    });

    // A name without a known population counts as one inhabitant, so 3 becomes 3 × 10,000 = 30000
    // instead of a division by nothing. Zero stays zero.
    it.each([
      [false, 1000, 'Genève', 1000],
      [true, 1000, 'Genève', 20.02],
      [true, 1000000, 'Suisse', 1240.46],
      [true, 3, 'Nowhere', 30000],
      [true, 0, 'Vaud', 0],
    ])('getFinalData with byPopulation %s of %d for %s is %s', (byPopulation, value, name, expected) => {
      service.setByPopulation(byPopulation);
      expect(service.getFinalData(value, name)).toBe(expected);
    });

    // Halves go upwards, towards the larger number: 12.5 hundredths become 13, but −12.5 become
    // −12.
    it.each([
      [1.234, 1.23],
      [0.125, 0.13],
      [-0.125, -0.12],
      [20.0208, 20.02],
      [7, 7],
    ])('rounds %s to %s', (x, expected) => {
      expect(service.round(x)).toBe(expected);
    });

    it('gives empty lists when no selected name matches, and before any assembly', async () => {
      service.setSelectedCantons(['genève', 'Atlantis']);
      expect([
        await service.getDailyInfected(),
        await service.getProgressInfected(),
        await service.getCovBarChartData(),
      ]).toEqual([[], [], []]);
      // Without regions even a valid name finds nothing, and the result is an empty list rather
      // than an error.
      setRegions(service, []);
      service.setSelectedCantons(['Genève']);
      expect(await service.getDailyInfected()).toEqual([]);
    });
  });

  describe('selection', () => {
    let service: GlobalService;
    beforeEach(async () => ({ service } = await makeService({})));

    it('starts with Genève, 5 points and absolute figures', () => {
      expect(service.selected_cantons()).toEqual(['Genève']);
      expect([service.DEFAULT_CANTON, service.nbDays(), service.byPopulation()]).toEqual(['Genève', 5, false]);
      expect(service.getCountriesList()).toEqual([]);
    });

    // The columns are the stored entries, the selection expected, the text stored afterwards and
    // the number of points. Valid weeks give one point more, so 6 become 7; the others leave the
    // starting value of 5.
    it.each([
      ['empty storage', {}, ['Genève'], 'Genève', 5],
      ['one saved name', { selectedCantons: 'Vaud' }, ['Vaud'], 'Vaud', 5],
      ['several saved names', { selectedCantons: 'Berne,Genève' }, ['Berne'], 'Berne', 5],
      ['an empty saved text', { selectedCantons: '' }, ['Genève'], 'Genève', 5],
      ['3 saved weeks', { nbWeeks: '3' }, ['Genève'], 'Genève', 4],
      ['6 saved weeks', { nbWeeks: '6', selectedCantons: 'Zurich' }, ['Zurich'], 'Zurich', 7],
      ['saved weeks that are no number', { nbWeeks: 'x' }, ['Genève'], 'Genève', 5],
      ['7 saved weeks, more than the select offers', { nbWeeks: '7' }, ['Genève'], 'Genève', 5],
      ['0 saved weeks', { nbWeeks: '0' }, ['Genève'], 'Genève', 5],
      ['saved weeks of two digits', { nbWeeks: '12' }, ['Genève'], 'Genève', 5],
      ['saved weeks written as a decimal', { nbWeeks: '3.0' }, ['Genève'], 'Genève', 5],
    ])('setDefaultData from %s', async (_case, stored, selected, key, nbDays) => {
      for (const [k, v] of Object.entries(stored)) {
        localStorage.setItem(k, v);
      }
      await service.setDefaultData();
      expect(service.selected_cantons()).toEqual(selected);
      // Restoring also writes: of Berne,Genève only Berne remains stored, and a missing or empty
      // entry becomes Genève.
      expect(localStorage.getItem('selectedCantons')).toBe(key);
      expect(service.nbDays()).toBe(nbDays);
    });

    it('keeps nbDays when no weeks are saved', async () => {
      // Set to something other than the starting 5, so that a restore which reset the value would
      // be noticed.
      service.setNbDays(3);
      await service.setDefaultData();
      expect(service.nbDays()).toBe(3);
    });

    it('sets the selection from a list or from a text', () => {
      const chosen = ['Vaud', 'Genève'];
      service.setSelectedCantons(chosen);
      // The caller's list is changed after the choice; the selection must hold a copy, or Uri
      // would appear in it.
      chosen.push('Uri');
      expect(service.selected_cantons()).toEqual(['Vaud', 'Genève']);
      expect(localStorage.getItem('selectedCantons')).toBe('Vaud,Genève');

      // With null for the list, the text is used and split on its commas. Unlike a restore, a
      // direct choice keeps both names.
      service.setSelectedCantons(null, 'Berne,Uri');
      expect(service.selected_cantons()).toEqual(['Berne', 'Uri']);
      expect(localStorage.getItem('selectedCantons')).toBe('Berne,Uri');
    });

    it('compares names exactly', () => {
      expect(service.countrySelected('Genève')).toBe(true);
      expect(service.countrySelected('genève')).toBe(false);
      expect(service.countrySelected('Geneve')).toBe(false);
    });

    it('removes only the obsolete keys', () => {
      localStorage.setItem('selectedRegion', 'GE');
      localStorage.setItem('selectedCountry', 'CH');
      localStorage.setItem('geolocation', '1');
      localStorage.setItem('nbWeeks', '2');
      service.handleBugs();
      expect({ ...localStorage }).toEqual({ nbWeeks: '2' });
      // Called again when the keys are already gone, as it would be on a later load, it must
      // change nothing.
      service.handleBugs();
      expect({ ...localStorage }).toEqual({ nbWeeks: '2' });
    });
  });
});
