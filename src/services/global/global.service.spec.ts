import { environment } from '../../environments/environment';
import { HttpResult } from '../http/http-result';
import { CANTONS } from './cantons';
import { addDays, formatFullDate, formatIsoDate, parseIsoDate } from './dates';
import { UnreadableFigures } from './region-check';
import { GlobalService } from './global.service';
import { makeService, Routes, setRegions, settle } from '../../testing/global';
import { CumulativeDataset, FederalRecord, RegionData } from './global.types';

const FEDERAL = environment.FEDERAL_API_BASE_URL;
const URL = {
  context: FEDERAL + '/api/data/context',
  cases: FEDERAL + '/api/data/2023jk0411-n9izx3j0/sources/COVID19Cases_geoRegion_w.json',
  death: FEDERAL + '/api/data/2023kj0411-n9izx3j0/sources/COVID19Death_geoRegion_w.json',
  hosp: FEDERAL + '/api/data/202jk30411-n9izx3j0/sources/COVID19Hosp_geoRegion_w.json',
  csv:
    environment.OPENZH_RAW_BASE_URL +
    '/openZH/covid_19/master/fallzahlen_kanton_total_csv_v2/COVID19_Fallzahlen_Kanton_GE_total.csv',
  feed: environment.KELDA_FEED_BASE_URL + '/json/?id=4',
};

const CASES: FederalRecord[] = [
  { geoRegion: 'CH', datum: 202101, entries: 10 },
  { geoRegion: 'CHFL', datum: 202101, entries: 999 },
  { geoRegion: 'FL', datum: 202101, entries: 3 },
  { geoRegion: 'GE', datum: 202101, entries: 1000 },
  { geoRegion: 'VD', datum: 202101, entries: 4 },
  { geoRegion: 'CH', datum: 202102, entries: null },
  { geoRegion: 'VD', datum: 202102, entries: 2 },
  { geoRegion: 'CH', datum: 202103, entries: 5 },
];
const DEATHS: FederalRecord[] = [
  { geoRegion: 'CH', datum: 202101, entries: 1 },
  { geoRegion: 'GE', datum: 202101, entries: 77 },
  { geoRegion: 'CH', datum: 202102, entries: 2 },
  { geoRegion: 'VD', datum: 202101, entries: 1 },
];
const HOSPS: FederalRecord[] = [
  { geoRegion: 'CH', datum: 202101, entries: 3 },
  { geoRegion: 'GE', datum: 202101, entries: 2 },
  { geoRegion: 'VD', datum: 202101, entries: 1 },
  { geoRegion: 'CH', datum: 202102, entries: 4 },
  { geoRegion: 'GE', datum: 202102, entries: 1 },
  { geoRegion: 'VD', datum: 202102 },
];

function csvLine(date: string, conf: string, deceased: string): string {
  return [date, '00:00', 'GE', '', conf, '', '', '', '', '', deceased, 'src', '', '', '', '', ''].join(',');
}
// Wednesday 4 to Monday 9 March 2020; no death figure on the last two days.
const CSV =
  [
    'date,time,abbreviation_canton_and_fl,ncumul_tested,ncumul_conf,f5,f6,f7,f8,f9,ncumul_deceased,source,f12,f13,f14,f15,f16',
    csvLine('2020-03-04', '1', '0'),
    csvLine('2020-03-05', '2', '0'),
    csvLine('2020-03-06', '4', '1'),
    csvLine('2020-03-07', '4', '1'),
    csvLine('2020-03-08', '7', ''),
    csvLine('2020-03-09', '9', ''),
  ].join('\n') + '\n';

const FEED = [
  ['3 mai', 41],
  ['10 mai', '33'],
];

function sources(overrides: Routes = {}): Routes {
  return {
    [URL.cases]: { data: JSON.stringify(CASES) },
    [URL.death]: { data: JSON.stringify(DEATHS) },
    [URL.hosp]: { data: JSON.stringify(HOSPS) },
    [URL.csv]: { data: CSV },
    [URL.feed]: { data: FEED },
    ...overrides,
  };
}

const failed: HttpResult = { err: new Error('503') };

describe('GlobalService', () => {
  beforeEach(() => localStorage.clear());

  describe('setUrls', () => {
    it.each([
      ['a failed context request', failed],
      ['an empty context body', { data: '' }],
      ['a context without dataVersion', { data: JSON.stringify({ sourceDate: '2021-05-10' }) }],
      ['a context whose dataVersion is empty', { data: JSON.stringify({ dataVersion: '' }) }],
      ['a context that is JSON null', { data: 'null' }],
      ['a version that would leave its path segment', { data: JSON.stringify({ dataVersion: '../../evil' }) }],
      ['a version with a query', { data: JSON.stringify({ dataVersion: 'v1?x=1' }) }],
      ['a version of dots', { data: JSON.stringify({ dataVersion: '..' }) }],
    ])('keeps the default dataset URLs after %s', async (_case, context) => {
      const { service } = await makeService({ [URL.context]: context });
      await service.setUrls();
      expect([service.COV_SWISS_DATA, service.COV_DEATH_DATA, service.COV_HOSP_DATA]).toEqual([
        URL.cases,
        URL.death,
        URL.hosp,
      ]);
    });

    it('takes the version for all three datasets, and keeps them after a later failure', async () => {
      let context: object = { dataVersion: '20210510-cfeld8mz', sourceDate: '2021-05-10T07:42:46+02:00' };
      const { service, http } = await makeService({ [URL.context]: () => ({ data: JSON.stringify(context) }) });
      await service.setUrls();
      expect(http.calls.find((call) => call.url === URL.context)?.options).toEqual({
        responseType: 'application/json',
      });

      context = { dataVersion: '20211123-pe19bglf' };
      await service.setUrls();
      const sources = `${FEDERAL}/api/data/20211123-pe19bglf/sources/`;
      expect([service.COV_SWISS_DATA, service.COV_DEATH_DATA, service.COV_HOSP_DATA]).toEqual([
        sources + 'COVID19Cases_geoRegion_w.json',
        sources + 'COVID19Death_geoRegion_w.json',
        sources + 'COVID19Hosp_geoRegion_w.json',
      ]);

      // A later failure keeps the URLs of the earlier refresh.
      context = {};
      await service.setUrls();
      expect(service.COV_SWISS_DATA).toBe(sources + 'COVID19Cases_geoRegion_w.json');
    });

    it('rejects a context that is not JSON', async () => {
      const { service } = await makeService({ [URL.context]: { data: '{"dataVersion": "20' } });
      await expect(service.setUrls()).rejects.toThrow();
      expect(service.COV_SWISS_DATA).toBe(URL.cases);
    });
  });

  describe('getSwissData', () => {
    it('keeps the records in order, FL included and CHFL left out', async () => {
      const { service, http } = await makeService(sources());
      const records = await service.getSwissData(URL.cases);
      expect(records.map((r) => r.geoRegion)).toEqual(['CH', 'FL', 'GE', 'VD', 'CH', 'VD', 'CH']);
      expect(http.calls.find((call) => call.url === URL.cases)?.options).toEqual({
        responseType: 'application/json',
      });
    });

    it.each([
      ['a failed download', failed],
      ['an empty body', { data: '' }],
      ['a body that is not JSON', { data: '[{"geoRegion":"CH"' }],
      ['a JSON object', { data: '{"geoRegion":"CH"}' }],
      ['JSON null', { data: 'null' }],
    ])('rejects %s', async (_case, answer) => {
      const { service } = await makeService({ [URL.cases]: answer });
      await expect(service.getSwissData(URL.cases)).rejects.toThrow();
    });
  });

  describe('getGenevaData', () => {
    it('prefetches the CSV at construction and never downloads it again once it has it', async () => {
      const { service, http } = await makeService(sources());
      expect(http.requestsTo(URL.csv)).toBe(1);
      expect(http.calls[0]).toEqual({ url: URL.csv, options: { responseType: 'text' }, parseJson: undefined });

      const cases = await service.getGenevaData(4);
      const deaths = await service.getGenevaData(10);
      expect(http.requestsTo(URL.csv)).toBe(1);
      expect(cases.labels).toHaveLength(6);
      expect(cases.data).toEqual([1, 2, 4, 4, 7, 9]);
      expect(deaths.data).toEqual([0, 0, 1, 1, 1, 1]);
    });

    it.each([
      ['a failed download', failed],
      ['an empty body', { data: '' }],
      ['a null body', { data: null }],
      ['a body of JSON null', { data: 'null' }],
      ['a body of an empty JSON list', { data: '[]' }],
      ['a body of a JSON object', { data: '{}' }],
      ['an HTML page', { data: '<!doctype html>\n<html><body>Not Found</body></html>\n' }],
      ['a header line only', { data: CSV.slice(0, CSV.indexOf('\n') + 1) }],
      ['only empty lines', { data: '\n\n\n' }],
      ['a body cut off in transfer', { data: CSV.slice(0, -30) }],
    ])('does not keep %s: the next call downloads again', async (_case, firstAnswer) => {
      const answers = [firstAnswer, { data: CSV }];
      const { service, http } = await makeService({ [URL.csv]: () => answers.shift() ?? failed });
      // The prefetch got the bad answer, quietly.
      expect(http.requestsTo(URL.csv)).toBe(1);
      expect(service.genevaData).toBeUndefined();

      expect((await service.getGenevaData(4)).data).toEqual([1, 2, 4, 4, 7, 9]);
      expect(http.requestsTo(URL.csv)).toBe(2);
      expect(service.genevaData).toEqual({ data: CSV });
    });

    it('rejects while the CSV cannot be had, and recovers once it can', async () => {
      let answer: HttpResult = failed;
      const { service } = await makeService({ [URL.csv]: () => answer });
      await expect(service.getGenevaData(4)).rejects.toThrow();
      await expect(service.getGenevaData(10)).rejects.toThrow();
      answer = { data: CSV };
      await expect(service.getGenevaData(10)).resolves.toMatchObject({ data: [0, 0, 1, 1, 1, 1] });
    });

    it('starts its own download while the prefetch is pending, and the later one is kept', async () => {
      const pending: ((result: HttpResult) => void)[] = [];
      const { service, http } = await makeService({
        [URL.csv]: () => new Promise<HttpResult>((resolve) => pending.push(resolve)),
      });
      const call = service.getGenevaData(4);
      expect(http.requestsTo(URL.csv)).toBe(2);
      const second = CSV + csvLine('2020-03-10', '12', '2');
      pending[1]({ data: second });
      expect((await call).data).toHaveLength(7);
      pending[0]({ data: CSV });
      await settle();
      expect(service.genevaData?.data).toBe(CSV);
      expect((await service.getGenevaData(4)).data).toHaveLength(6);
    });
  });

  describe('getSwissRegions', () => {
    let service: GlobalService;
    let regions: RegionData[];
    const byName = (name: string) => regions.find((region) => region.name === name)!;

    beforeEach(async () => {
      ({ service } = await makeService(sources()));
      regions = await service.getSwissRegions();
    });

    it('makes one record per region, in table order, named in French', () => {
      expect(regions.map((region) => region.name)).toEqual(CANTONS.map((canton) => canton.name));
      expect(regions.every((region) => region.translation === region.name)).toBe(true);
    });

    it('sums the weekly counts of the other regions, a null week adding nothing', () => {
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
      expect(geneva.global).toEqual({ infected: 9, deaths: 1, hospitalized: 3, date_hosp: '17/01/2021' });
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
      expect(byName('Argovie')).toMatchObject({
        global: { infected: NaN, deaths: NaN, hospitalized: NaN, date_hosp: '' },
        date_labels: [],
        annotations: [],
        data: [],
      });
    });

    it('downloads the sources one after another, in order', async () => {
      const { service: fresh, http } = await makeService(sources());
      await fresh.getSwissRegions();
      // The CSV was prefetched, so the assembly does not ask for it.
      expect(http.calls.map((call) => call.url)).toEqual([URL.csv, URL.cases, URL.death, URL.hosp, URL.feed]);
      expect(http.calls[4]).toEqual({ url: URL.feed, options: undefined, parseJson: true });
    });
  });

  describe('a failed assembly', () => {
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
      const before = http.requestsTo(url);

      routes[url] = sources()[url];
      await service.setCountriesData();
      expect(service.getCountriesList()).toHaveLength(27);
      expect(http.requestsTo(url)).toBe(before + 1);
    });

    it.each([
      ['entries that are no numbers', [{ geoRegion: 'VD', datum: 202101, entries: 'quatre' }]],
      ['weeks that are no dates', [{ geoRegion: 'VD', datum: 'semaine 1', entries: 4 }]],
      ['no record of the region', [{ geoRegion: 'CH', datum: 202101, entries: 4 }]],
    ])('fails when a shown region has %s, keeping nothing of it', async (_case, cases) => {
      const routes = sources({ [URL.cases]: { data: JSON.stringify(cases) } });
      const { service, http } = await makeService(routes);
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
      const routes = sources({ [URL.cases]: { data: JSON.stringify([{ geoRegion: 'VD', datum: 202101 }]) } });
      const { service } = await makeService(routes);
      service.setSelectedCantons(['Vaud']);
      await service.setCountriesData();
      service.checkShownFigures();
      service.setSelectedCantons(['Argovie']);
      expect(() => service.checkShownFigures()).toThrow(UnreadableFigures);
      expect(service.genevaData).toBeDefined();

      routes[URL.csv] = { data: CSV.replace(/\d+,src/g, 'x,src') };
      service.genevaData = undefined;
      service.setSelectedCantons(['Vaud']);
      await service.setCountriesData();
      service.setSelectedCantons(['Genève']);
      expect(() => service.checkShownFigures()).toThrow(UnreadableFigures);
      expect(service.genevaData).toBeUndefined();
    });

    it('carries text figures of a usable dataset on as not-a-number', async () => {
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
      await service.refreshHospFeed();
      expect(service.hospFeedFailed()).toBe(false);
      expect(service.geneva_hosp()).toEqual({ nb: '33', date: '10 mai' });
      expect(http.requestsTo(URL.feed)).toBe(2);
    });

    it('keeps the feed figure read before the CSV failed', async () => {
      const { service } = await makeService(sources({ [URL.csv]: failed }));
      await expect(service.getSwissRegions()).rejects.toThrow();
      expect(service.geneva_hosp()).toEqual({ nb: '33', date: '10 mai' });
    });
  });

  describe('week dates and weekend boxes', () => {
    let service: GlobalService;
    beforeEach(async () => ({ service } = await makeService({})));

    it.each([
      [202045, '2020-11-08'],
      [202101, '2021-01-10'],
      [202053, '2021-01-03'],
      [202201, '2022-01-09'],
    ])('convertIosWeekToDate(%i) is %s', (week, date) => {
      expect(service.convertIosWeekToDate(week)).toBe(date);
    });

    it('boxes every Saturday of a daily series, counting every label for the id', () => {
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
      const weeks = Array.from({ length: 52 }, (_, w) => service.convertIosWeekToDate(202101 + w));
      expect(service.getAnnotations(weeks)).toEqual([]);
    });

    it('reads integer weeks as dates and text weeks as they are', () => {
      const records: FederalRecord[] = [
        { geoRegion: 'CH', datum: 202051, entries: 1 },
        { geoRegion: 'CH', datum: '2021-01-04', entries: 2 },
        { geoRegion: 'BE', datum: 202053, entries: 50 },
      ];
      expect(service.changeNullValues(CANTONS[0], records)).toEqual({
        labels: ['2020-12-20', '2021-01-04'],
        data: [1, 3],
      });
    });

    it.each([
      [3, '03'],
      [9, '09'],
      [10, 10],
      [31, 31],
    ])('addZero(%i) is %j', (n, text) => {
      expect(service.addZero(n)).toBe(text);
    });
  });

  describe('chart datasets', () => {
    let service: GlobalService;

    /** A region as the assembly makes it, from its first date and cumulative values. */
    function region(name: string, start: string, values: number[], stepDays: number): RegionData {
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
      setRegions(service, [region('Suisse', '2021-01-10', [1, 2, 3], 7), geneva, vaud]);
      service.setSelectedCantons(['Genève']);
    });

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
      expect(vd.data.every((value) => value === 100)).toBe(true);
    });

    it('takes the whole series when it is shorter than the window', async () => {
      service.setNbDays(20);
      service.setSelectedCantons(['Vaud']);
      const [vd] = await service.getDailyInfected();
      expect(vd.data).toHaveLength(9);
      expect(vd.labelsFullDate[0]).toBe('17/01/2021');
    });

    it('comes in table order with the colours in that order, whatever the order chosen', async () => {
      service.setSelectedCantons(['Vaud', 'Genève']);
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
      service.countries_data()[1].data[59] = 500; // below the 580 before it
      const [ge] = await service.getDailyInfected();
      expect(ge.data.slice(-2)).toEqual([10, 0]);
    });

    it('keeps the weekend boxes of the days shown', async () => {
      service.setNbDays(1);
      const [one] = await service.getDailyInfected();
      expect(one.labels).toEqual(['24/04', '25/04', '26/04', '27/04', '28/04', '29/04']);
      expect(one.annotations.map((box) => [box.id, box.xMin, box.xMax])).toEqual([['box54', '24/04', '25/04']]);
      service.setNbDays(2);
      const [two] = await service.getDailyInfected();
      expect(two.annotations.map((box) => box.id)).toEqual(['box47', 'box54']);
      expect(service.countries_data()[1].annotations).toHaveLength(8);
    });

    it('shades only Saturdays of the window when the series spans more than a year', async () => {
      service.countries_data()[1] = region(
        'Genève',
        '2020-03-01',
        Array.from({ length: 430 }, (_, i) => i),
        1,
      );
      const [ge] = await service.getDailyInfected();
      const saturdays = ge.labelsFullDate.filter((label) => {
        const [day, month, year] = label.split('/').map(Number);
        return new Date(Date.UTC(year, month - 1, day)).getUTCDay() === 6;
      });
      expect(saturdays).toHaveLength(5);
      expect(ge.annotations.map((box) => `${box.xMin}/2021`)).toEqual(saturdays);
    });

    it('matches the boxes on day and month only', () => {
      const boxes = service.getAnnotations(['2020-04-25', '2021-04-24', '2021-05-01']);
      expect(service.getAnnotationsByPeriod(boxes, ['25/04', '01/05']).map((box) => box.id)).toEqual(['box0', 'box2']);
    });

    it('passes a DD/MM label through all three label functions', () => {
      const labels = ['02/01', '03/01', '2021-01-04'];
      expect(service.formatDatesLabels(labels)).toEqual(['02/01', '03/01', '04/01']);
      expect(service.generateDailyInfectedLabels(labels, 'Vaud')).toEqual(['03/01', '04/01']);
      expect(service.generateDailyInfectedLabelsFullDates(labels, 'Vaud')).toEqual(['03/01', '04/01/2021']);
    });

    it.each([
      ['1/2/2021', '01/02/2021'],
      ['15/12/2020/extra', '15/12/2020'],
      ['2021-2-3', '03/02/2021'],
      ['2021-02-03', '03/02/2021'],
    ])('writes the full label %s as %s', (label, expected) => {
      expect(service.generateDailyInfectedLabelsFullDates(['first', label], 'Vaud')).toEqual([expected]);
    });

    it('gives the cumulative series whole, two regions on one axis of their dates with nothing where one has no point', async () => {
      service.setSelectedCantons(['Genève', 'Vaud']);
      const [ge, vd] = await service.getLineChartTimeData();
      // Vaud's weeks from 10 January, Geneva's days from 1 March: eight Vaud dates come first.
      expect(ge.labels).toHaveLength(68);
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
      expect(ge.data).toEqual([...new Array(8).fill(null), ...service.countries_data()[1].data]);
      expect(ge.fill).toBe(false);
      const vaudPoints = vd.data.flatMap((value, i) => (value === null ? [] : [[vd.labelsFullDate![i], value]]));
      expect(vaudPoints).toEqual(
        service
          .countries_data()[2]
          .date_labels.map((label, i) => [label.split('-').reverse().join('/'), service.countries_data()[2].data[i]]),
      );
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
      const dates = (count: number, step: number, from: number) =>
        Array.from({ length: count }, (_, i) => formatFullDate(addDays(parseIsoDate('2020-01-01')!, from + i * step)));
      // The weekly points fall on days 1 to 1114: the last three lie after the daily series.
      const weekly = dataset(dates(160, 7, 1), 7);
      const daily = dataset(dates(1100, 1, 0), 1);
      const list = [weekly, daily];
      expect(service.ajustDataSets(list)).toBe(list);
      expect(weekly.labels).toHaveLength(1103);
      expect(daily.labels).toBe(weekly.labels);
      expect(weekly.data.filter((value) => value !== null)).toEqual(new Array(160).fill(7));
      expect(weekly.data.slice(0, 9)).toEqual([null, 7, null, null, null, null, null, null, 7]);
      expect(daily.data.slice(-4)).toEqual([1, null, null, null]);
      expect(weekly.data).not.toContain(0);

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
      expect(a.labels).toEqual(['03/05', '04/05', '05/05', 'semaine ?']);
      expect(a.data).toEqual([1, null, 3, 2]);
      expect(b.data).toEqual([null, 1, null, null]);
      expect(empty.data).toEqual([null, null, null, null]);
    });

    it('marks the weekly daily datasets', async () => {
      service.setSelectedCantons(['Genève', 'Vaud']);
      const [ge, vd] = await service.getDailyInfected();
      expect([ge.weekly, vd.weekly]).toEqual([undefined, true]);
    });

    it('summarises the latest totals, with no figure for the discharged', async () => {
      expect(await service.getCovBarChartData()).toEqual([
        {
          label: 'Genève',
          labels: ['Infectés', 'Morts', "Sortis de l'hôpital", 'Hospitalisés'],
          data: [590, 30, null, 40],
          hosp_date: '09/05/2021',
        },
      ]);
      service.setByPopulation(true);
      expect((await service.getCovBarChartData())[0].data).toEqual([11.81, 0.6, null, 0.8]);
    });

    it('gives figures per 10,000 inhabitants in every dataset', async () => {
      service.setByPopulation(true);
      const [daily] = await service.getDailyInfected();
      const [line] = await service.getProgressInfected();
      expect(daily.data[0]).toBe(0.2);
      expect(line.data.at(-1)).toBe(11.81);
    });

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
      expect(localStorage.getItem('selectedCantons')).toBe(key);
      expect(service.nbDays()).toBe(nbDays);
    });

    it('keeps nbDays when no weeks are saved', async () => {
      service.setNbDays(3);
      await service.setDefaultData();
      expect(service.nbDays()).toBe(3);
    });

    it('sets the selection from a list or from a text', () => {
      const chosen = ['Vaud', 'Genève'];
      service.setSelectedCantons(chosen);
      chosen.push('Uri');
      expect(service.selected_cantons()).toEqual(['Vaud', 'Genève']);
      expect(localStorage.getItem('selectedCantons')).toBe('Vaud,Genève');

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
      service.handleBugs();
      expect({ ...localStorage }).toEqual({ nbWeeks: '2' });
    });

    it('stores a completed assembly as the region list, the list itself', async () => {
      const { service: loaded } = await makeService(sources());
      await loaded.setCountriesData();
      expect(loaded.getCountriesList()).toBe(loaded.countries_data());
      expect(loaded.getCountriesList()).toHaveLength(27);
    });
  });
});
