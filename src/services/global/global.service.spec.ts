/*
 * Follows the figures from faked sources to the stored region list. `getSwissRegions` downloads
 * and builds the regions, and `setCountriesData` stores them only after the selected ones pass a
 * check, so a failure leaves the former list standing. Many tests load twice with one service,
 * changing the `routes` object in between to break or repair a source. The CSV outlives a load and
 * has to be cleared to be fetched again, whereas the hospital feed may fail without failing the
 * assembly. The last group tests date helpers that need no download.
 */
import { CANTONS } from './cantons';
import { UnreadableFigures } from './region-check';
import { GlobalService } from './global.service';
import { makeService } from '../../testing/global';
import { CSV, URL, failed, sources } from '../../testing/global-sources';
import { FederalRecord, RegionData } from './global.types';

// The assembly, its failures and the week dates; the sources and the datasets have specs of their own.

describe('GlobalService', () => {
  beforeEach(() => localStorage.clear());

  describe('getSwissRegions', () => {
    let service: GlobalService;
    let regions: RegionData[];
    const byName = (name: string) => regions.find((region) => region.name === name)!;

    beforeEach(async () => {
      // The parentheses are required: a statement that opens with a brace would be parsed as a
      // block, not as an assignment to the outer variable.
      ({ service } = await makeService(sources()));
      regions = await service.getSwissRegions();
    });

    it('makes one record per region, in table order, named in French', () => {
      expect(regions.map((region) => region.name)).toEqual(CANTONS.map((canton) => canton.name));
      expect(regions.every((region) => region.translation === region.name)).toBe(true);
    });

    it('sums the weekly counts of the other regions, a null week adding nothing', () => {
      // `data` is a running total: the null week repeats the 10 and keeps its label, then 5 more
      // make 15, which is also `infected`. `date_hosp` is a week older than the last case label,
      // so it has to come from the hospital records.
      expect(byName('Suisse')).toEqual({
        name: 'Suisse',
        translation: 'Suisse',
        global: { infected: 15, deaths: 3, hospitalized: 7, date_hosp: '17/01/2021' },
        date_labels: ['2021-01-10', '2021-01-17', '2021-01-24'],
        date_full_label: ['2021-01-10', '2021-01-17', '2021-01-24'],
        annotations: [],
        data: [10, 10, 15],
      });
      expect(byName('Vaud').global).toEqual({ infected: 6, deaths: 1, hospitalized: 1, date_hosp: '17/01/2021' });
    });

    it('builds Geneva from the daily CSV, with its weekend box, and its hospitalisations from the federal data', () => {
      const geneva = byName('Genève');
      expect(geneva.date_labels).toEqual([
        '2020-03-04',
        '2020-03-05',
        '2020-03-06',
        '2020-03-07',
        '2020-03-08',
        '2020-03-09',
      ]);
      expect(geneva.data).toEqual([1, 2, 4, 4, 7, 9]);
      // The daily figures are cumulative already, so the last one, 9, is the total. The hospital
      // date lies in 2021 although the series ends in March 2020, which shows the two sources
      // being joined.
      expect(geneva.global).toEqual({ infected: 9, deaths: 1, hospitalized: 3, date_hosp: '17/01/2021' });
      // 7 March 2020 is the only Saturday among the labels and sits at index 3, hence `box3`; the
      // box runs to the Sunday, 08/03.
      expect(geneva.annotations).toEqual([
        {
          id: 'box3',
          index: 3,
          type: 'box',
          xScaleID: 'y-axis-1',
          xMin: '07/03',
          xMax: '08/03',
          backgroundColor: 'rgba(119, 119, 119, 0.2)',
          borderColor: 'rgba(119, 119, 119, 0.2)',
        },
      ]);
    });

    it('keeps the latest pair of the hospital feed as received', () => {
      expect(service.geneva_hosp()).toEqual({ nb: '33', date: '10 mai' });
    });

    it('gives a region without records an empty series and no figures', () => {
      // NaN keeps "no figures" apart from a true zero. `toMatchObject` leaves the fields not
      // listed, such as `date_full_label`, unchecked.
      expect(byName('Argovie')).toMatchObject({
        global: { infected: NaN, deaths: NaN, hospitalized: NaN, date_hosp: '' },
        date_labels: [],
        annotations: [],
        data: [],
      });
    });

    it('downloads the sources one after another, in order', async () => {
      // The shared setup keeps only the service, so a second one is built here to get at its
      // recorded calls.
      const { service: fresh, http } = await makeService(sources());
      await fresh.getSwissRegions();
      // The CSV was prefetched, so the assembly does not ask for it.
      expect(http.calls.map((call) => call.url)).toEqual([URL.csv, URL.cases, URL.death, URL.hosp, URL.feed]);
      // The feed is asked for already parsed, which is why its faulty answers further down are
      // arrays and objects rather than JSON text.
      expect(http.calls[4]).toEqual({ url: URL.feed, options: undefined, parseJson: true });
    });

    it('stores a completed assembly as the region list, the list itself', async () => {
      const { service: loaded } = await makeService(sources());
      await loaded.setCountriesData();
      // `toBe` compares identity: callers get the stored array and no copy, so changing it in
      // place would change the service's state.
      expect(loaded.getCountriesList()).toBe(loaded.countries_data());
      expect(loaded.getCountriesList()).toHaveLength(27);
    });
  });

  describe('a failed assembly', () => {
    // Some of these sources cannot be fetched or parsed, others parse but hold nothing usable. In
    // the last case a match consumes its closing comma, so of two neighbouring figures only the
    // first is altered: `,1,2,` becomes `,x1,2,`.
    it.each([
      ['the cases', { [URL.cases]: failed }],
      ['the deaths, not JSON', { [URL.death]: { data: '[{' } }],
      ['the hospitalisations', { [URL.hosp]: { data: '' } }],
      ['the CSV', { [URL.csv]: failed }],
      ['the CSV cut off in transfer', { [URL.csv]: { data: CSV.slice(0, -30) } }],
      ['cases that are an empty list', { [URL.cases]: { data: '[]' } }],
      ['deaths without any geoRegion', { [URL.death]: { data: '[{"datum":202101,"entries":1}]' } }],
      ['a CSV whose figures are garbled', { [URL.csv]: { data: CSV.replace(/,(\d+),/g, ',x$1,') } }],
    ])('fails as a whole on %s and leaves the regions in place', async (_case, fault) => {
      const routes = sources();
      const { service } = await makeService(routes);
      await service.setCountriesData();
      const before = service.getCountriesList();
      expect(before).toHaveLength(27);

      Object.assign(routes, fault);
      // Without this the CSV kept from the first load would be used again, and the CSV faults
      // would never be requested.
      service.genevaData = undefined;
      await expect(service.setCountriesData()).rejects.toThrow();
      expect(service.getCountriesList()).toBe(before);
    });

    it.each([
      ['cases that are an empty list', URL.cases, { data: '[]' }],
      ['hospitalisations whose records name no region', URL.hosp, { data: '[{"geoRegion":1},{}]' }],
      ['a CSV that is an HTML page', URL.csv, { data: '<html>\n<body>503</body>\n</html>' }],
      ['a CSV whose figures are garbled', URL.csv, { data: CSV.replace(/\d+,src/g, 'x,src') }],
    ])('downloads again on the next load after %s, and then assembles', async (_case, url, bad) => {
      const routes = sources({ [url]: bad });
      const { service, http } = await makeService(routes);
      await expect(service.setCountriesData()).rejects.toThrow();
      expect(service.getCountriesList()).toEqual([]);
      // The count so far depends on the URL, as the constructor has requested the CSV as well, so
      // the test measures the increase instead of a fixed number.
      const before = http.requestsTo(url);

      routes[url] = sources()[url];
      await service.setCountriesData();
      expect(service.getCountriesList()).toHaveLength(27);
      expect(http.requestsTo(url)).toBe(before + 1);
    });

    // These lists do name a region, so the assembly itself goes through and the refusal comes from
    // the check of the selected regions, hence the specific error class.
    it.each([
      ['entries that are no numbers', [{ geoRegion: 'VD', datum: 202101, entries: 'quatre' }]],
      ['weeks that are no dates', [{ geoRegion: 'VD', datum: 'semaine 1', entries: 4 }]],
      ['no record of the region', [{ geoRegion: 'CH', datum: 202101, entries: 4 }]],
    ])('fails when a shown region has %s, keeping nothing of it', async (_case, cases) => {
      const routes = sources({ [URL.cases]: { data: JSON.stringify(cases) } });
      const { service, http } = await makeService(routes);
      // Genève is readable and Vaud is not: one bad region in the selection is enough to refuse
      // the whole load.
      service.setSelectedCantons(['Genève', 'Vaud']);
      await expect(service.setCountriesData()).rejects.toThrow(UnreadableFigures);
      expect(service.getCountriesList()).toEqual([]);
      // Geneva's figures could be read: its CSV stays.
      expect(service.genevaData).toBeDefined();

      routes[URL.cases] = sources()[URL.cases];
      await service.setCountriesData();
      expect(service.getCountriesList()).toHaveLength(27);
      expect(http.requestsTo(URL.cases)).toBe(2);
    });

    it('finds unreadable figures of a region chosen later, and forgets an unreadable CSV', async () => {
      // Vaud's single record lacks `entries` and still passes as readable, while Argovie has no
      // record at all and does not.
      const routes = sources({ [URL.cases]: { data: JSON.stringify([{ geoRegion: 'VD', datum: 202101 }]) } });
      const { service } = await makeService(routes);
      service.setSelectedCantons(['Vaud']);
      await service.setCountriesData();
      service.checkShownFigures();
      // Changing the selection checks nothing by itself; the stored regions are only examined when
      // `checkShownFigures` is called.
      service.setSelectedCantons(['Argovie']);
      expect(() => service.checkShownFigures()).toThrow(UnreadableFigures);
      expect(service.genevaData).toBeDefined();

      routes[URL.csv] = { data: CSV.replace(/\d+,src/g, 'x,src') };
      service.genevaData = undefined;
      // With Vaud selected the load succeeds despite the garbled CSV, because only selected
      // regions are checked. Choosing Genève afterwards brings the fault out, and the CSV is
      // dropped so that the next assembly fetches it anew.
      service.setSelectedCantons(['Vaud']);
      await service.setCountriesData();
      service.setSelectedCantons(['Genève']);
      expect(() => service.checkShownFigures()).toThrow(UnreadableFigures);
      expect(service.genevaData).toBeUndefined();
    });

    it('carries text figures of a usable dataset on as not-a-number', async () => {
      // Numeric text is converted, so '4' counts as 4; 'quatre' turns the running total into NaN
      // from that week on. The load still passes because Vaud is not in the default selection.
      const cases = [
        { geoRegion: 'VD', datum: 202101, entries: '4' },
        { geoRegion: 'VD', datum: 202102, entries: 'quatre' },
      ];
      const { service } = await makeService(sources({ [URL.cases]: { data: JSON.stringify(cases) } }));
      await service.setCountriesData();
      const vaud = service.getCountriesList().find((region) => region.name === 'Vaud')!;
      expect(vaud.data).toEqual([4, NaN]);
      expect(vaud.global.infected).toBeNaN();
    });

    // Only the last pair of the list counts: when its figure is unusable, the good pair before it
    // is not taken instead.
    it.each([
      ['failing', failed],
      ['an empty list', { data: [] }],
      ['null', { data: null }],
      ['an object', { data: { '10 mai': 33 } }],
      [
        'a list whose last figure is no number',
        {
          data: [
            ['3 mai', 41],
            ['10 mai', 'x'],
          ],
        },
      ],
      ['a list whose last entry has no day text', { data: [[10, 33]] }],
    ])('assembles without the feed when it is %s, and reads it again when asked', async (_case, bad) => {
      const routes = sources({ [URL.feed]: bad });
      const { service, http } = await makeService(routes);
      await service.setCountriesData();
      expect(service.getCountriesList()).toHaveLength(27);
      expect(service.hospFeedFailed()).toBe(true);
      expect(service.geneva_hosp()).toEqual({});

      routes[URL.feed] = sources()[URL.feed];
      // Reads the feed alone, without a new assembly: one request came from the load and this is
      // the second.
      await service.refreshHospFeed();
      expect(service.hospFeedFailed()).toBe(false);
      expect(service.geneva_hosp()).toEqual({ nb: '33', date: '10 mai' });
      expect(http.requestsTo(URL.feed)).toBe(2);
    });

    it('keeps the feed figure read before the CSV failed', async () => {
      // `refreshHospFeed` sets its signal as soon as the feed is read, not when the assembly
      // completes, so the figure survives the rejection.
      const { service } = await makeService(sources({ [URL.csv]: failed }));
      await expect(service.getSwissRegions()).rejects.toThrow();
      expect(service.geneva_hosp()).toEqual({ nb: '33', date: '10 mai' });
    });
  });

  describe('week dates and weekend boxes', () => {
    let service: GlobalService;
    beforeEach(async () => ({ service } = await makeService({})));

    // A week number is year times 100 plus ISO week, and the result is the Sunday that ends it.
    // Week 53 of 2020 therefore falls in the next year, on 3 January 2021.
    it.each([
      [202045, '2020-11-08'],
      [202101, '2021-01-10'],
      [202053, '2021-01-03'],
      [202201, '2022-01-09'],
    ])('convertIosWeekToDate(%i) is %s', (week, date) => {
      expect(service.convertIosWeekToDate(week)).toBe(date);
    });

    it('boxes every Saturday of a daily series, counting every label for the id', () => {
      // Unreadable labels get no box but still take up an index: 2 January is at 4 and 9 January
      // at 6. The last box ends on 10/01 although no label exists for that day.
      const labels = ['2020-12-30', 'not a date', '2020-12-31', '', '2021-01-02', '2021-01-03', '2021-01-09'];
      expect(service.getAnnotations(labels).map(({ id, xMin, xMax }) => [id, xMin, xMax])).toEqual([
        ['box4', '02/01', '03/01'],
        ['box6', '09/01', '10/01'],
      ]);
    });

    it('boxes a Saturday on 31 December up to 1 January', () => {
      expect(service.getAnnotations(['2022-12-30', '2022-12-31'])).toMatchObject([
        { id: 'box1', xMin: '31/12', xMax: '01/01' },
      ]);
    });

    it('gives no box to weekly labels of 2021, all Sundays', () => {
      // Plain addition is valid here because 2021 has 52 ISO weeks: 202101 to 202152 never has to
      // roll over into another year.
      const weeks = Array.from({ length: 52 }, (_, w) => service.convertIosWeekToDate(202101 + w));
      expect(service.getAnnotations(weeks)).toEqual([]);
    });

    it('reads integer weeks as dates and text weeks as they are', () => {
      const records: FederalRecord[] = [
        { geoRegion: 'CH', datum: 202051, entries: 1 },
        { geoRegion: 'CH', datum: '2021-01-04', entries: 2 },
        { geoRegion: 'BE', datum: 202053, entries: 50 },
      ];
      // Only CH records count for the first row of `CANTONS`, so the 50 of BE is left out and the
      // totals are 1 and 1 + 2 = 3.
      expect(service.changeNullValues(CANTONS[0], records)).toEqual({
        labels: ['2020-12-20', '2021-01-04'],
        data: [1, 3],
      });
    });

    // Below ten the result is padded text, from ten on the number itself. `%j` shows the
    // difference in the test name, and `toBe` would refuse '10' for 10.
    it.each([
      [3, '03'],
      [9, '09'],
      [10, 10],
      [31, 31],
    ])('addZero(%i) is %j', (n, text) => {
      expect(service.addZero(n)).toBe(text);
    });
  });
});
