/*
 * Runs the service's assembly on full copies of the real datasets and checks the outcome in two
 * ways: against a slow, plain recomputation, and against figures fixed by hand. The files are read
 * once as text when the module loads; the same text feeds both the routes the service downloads
 * from and the plain scan, so a difference can only come from the way of assembling. The regions
 * are assembled once before the tests and shared by them, so a test that changed them would affect
 * those after it.
 */
import { readFileSync } from 'node:fs';

import { environment } from '../../environments/environment';
import { CANTONS } from './cantons';
import { genevaColumn, splitGenevaCsv } from './geneva-csv';
import { GlobalService } from './global.service';
import { makeService, Routes, setRegions } from '../../testing/global';
import { FederalRecord, RegionData } from './global.types';

// The stand-in's copies of the real federal weekly datasets and openZH Geneva CSV
// (tests are bundled, so the files are found from the working directory).
const DATA = `${process.cwd()}/standin/data`;
const read = (path: string) => readFileSync(`${DATA}/${path}`, 'utf8');
/**
 * Splits the whole text again at each call, which is affordable here as the plain scan asks for
 * two columns only.
 */
const parseGenevaCsv = (text: string, column: number) => genevaColumn(splitGenevaCsv(text), column);
const BODIES = {
  cases: read('federal/COVID19Cases_geoRegion_w.json'),
  death: read('federal/COVID19Death_geoRegion_w.json'),
  hosp: read('federal/COVID19Hosp_geoRegion_w.json'),
  csv: read('openzh/COVID19_Fallzahlen_Kanton_GE_total.csv'),
};

/**
 * Answers by full address, so each key has to equal the one the service builds. The weekly
 * datasets and the CSV are given as text, since the pipeline refuses a dataset whose data is not a
 * string; the last answer is given already parsed.
 */
function realRoutes(): Routes {
  const sources = (version: string, file: string) =>
    `${environment.FEDERAL_API_BASE_URL}/api/data/${version}/sources/${file}`;
  return {
    [sources('2023jk0411-n9izx3j0', 'COVID19Cases_geoRegion_w.json')]: { data: BODIES.cases },
    [sources('2023kj0411-n9izx3j0', 'COVID19Death_geoRegion_w.json')]: { data: BODIES.death },
    [sources('202jk30411-n9izx3j0', 'COVID19Hosp_geoRegion_w.json')]: { data: BODIES.hosp },
    [environment.OPENZH_RAW_BASE_URL +
    '/openZH/covid_19/master/fallzahlen_kanton_total_csv_v2/COVID19_Fallzahlen_Kanton_GE_total.csv']: {
      data: BODIES.csv,
    },
    [environment.KELDA_FEED_BASE_URL + '/json/?id=4']: { data: JSON.parse(read('kelda/hosp.json')) },
  };
}

/** The assembly done the plain way: a scan of the whole dataset for every region and field. */
function straightforward(service: GlobalService): RegionData[] {
  // Parses without any index by region, so that the scan shares no grouping code with the
  // pipeline. CHFL is dropped here because the service's own list leaves it out too.
  const parse = (body: string) => (JSON.parse(body) as FederalRecord[]).filter((record) => record.geoRegion !== 'CHFL');
  const [cases, deaths, hosps] = [parse(BODIES.cases), parse(BODIES.death), parse(BODIES.hosp)];
  return CANTONS.map((canton) => {
    const geneva = canton.abbr === 'GE';
    // Geneva's infections and deaths come from columns 4 and 10 of its daily CSV, those of the
    // other regions from the weekly datasets.
    const c = geneva ? parseGenevaCsv(BODIES.csv, 4) : service.changeNullValues(canton, cases);
    const d = geneva ? parseGenevaCsv(BODIES.csv, 10) : service.changeNullValues(canton, deaths);
    // Hospital figures come from the weekly dataset for Geneva as well, so its hospital date can
    // lie far before its last daily label.
    const h = service.changeNullValues(canton, hosps);
    // The last label is an ISO date, turned round below: 2021-05-09 becomes 09/05/2021. A region
    // without hospital records would throw here, as there would be no last label to split.
    const [year, month, day] = h.labels[h.labels.length - 1].split('-');
    return {
      name: canton.name,
      translation: canton.name,
      global: {
        infected: c.data[c.data.length - 1],
        deaths: d.data[d.data.length - 1],
        hospitalized: h.data[h.data.length - 1],
        date_hosp: `${day}/${month}/${year}`,
      },
      date_labels: c.labels,
      date_full_label: c.labels,
      annotations: service.getAnnotations(c.labels),
      data: c.data,
    };
  });
}

describe('GlobalService on the real datasets', () => {
  let service: GlobalService;
  let regions: RegionData[];
  const byName = (name: string) => regions.find((region) => region.name === name)!;

  beforeAll(async () => {
    ({ service } = await makeService(realRoutes()));
    regions = await service.getSwissRegions();
  });

  it('assembles the same regions as the plain scan of every dataset', () => {
    expect(regions).toEqual(straightforward(service));
  });

  it('leaves out the CHFL records only; the greater regions and FL match no row', async () => {
    const records = await service.getSwissData(service.COV_SWISS_DATA);
    // One CHFL record for each of the 63 weeks is missing from the 2268 in the file, which leaves
    // 2205.
    expect(records).toHaveLength(2268 - 63);
    const regionsInFile = new Set(records.map((record) => record.geoRegion));
    expect(regionsInFile.has('CHFL')).toBe(false);
    expect(['FL', 'CH01', 'CH07'].every((region) => regionsInFile.has(region))).toBe(true);
    expect(regions).toHaveLength(27);
  });

  it('dates week 53 of 2020 on its Sunday, a week before week 1 of 2021', () => {
    const labels = byName('Suisse').date_labels;
    expect(labels).toHaveLength(63);
    expect([labels[0], labels.at(-1)]).toEqual(['2020-03-01', '2021-05-09']);
    // Were the date absent, indexOf would give -1 and the slice from -2 to 1 would be empty, so
    // the next check fails in that case too.
    const week53 = labels.indexOf('2021-01-03');
    expect(labels.slice(week53 - 1, week53 + 2)).toEqual(['2020-12-27', '2021-01-03', '2021-01-10']);
  });

  it('carries the last Geneva death figure over the days without one', () => {
    const geneva = byName('Genève');
    expect(geneva.data).toHaveLength(845);
    expect([geneva.date_labels[0], geneva.date_labels.at(-1)]).toEqual(['2020-02-01', '2022-05-25']);
    // The infections run to May 2022 in the CSV, while the hospital date stays at the end of the
    // weekly dataset, 9 May 2021.
    expect(geneva.global).toEqual({
      infected: 213653,
      deaths: 995,
      hospitalized: expect.any(Number),
      date_hosp: '09/05/2021',
    });
    // The last 66 days all hold 995, so the final total is a real figure and not an empty cell
    // read as zero.
    expect(parseGenevaCsv(BODIES.csv, 10).data.slice(-66)).toEqual(new Array(66).fill(995));
  });

  it('boxes every Saturday of the Geneva series, and none of the weekly ones', () => {
    const boxes = byName('Genève').annotations;
    // 1 February 2020 is a Saturday; 121 Saturdays up to Wednesday 25 May 2022.
    expect(boxes[0]).toMatchObject({ id: 'box0', xMin: '01/02', xMax: '02/02' });
    expect(boxes).toHaveLength(121);
    // A box is numbered by the position of its day in the labels. The series starts on a Saturday
    // and has no gap, so the numbers go 0, 7, 14 and on to 840, within the 845 days.
    expect(boxes.every((box, i) => box.id === `box${7 * i}`)).toBe(true);
    expect(regions.filter((region) => region.annotations.length).map((region) => region.name)).toEqual(['Genève']);
  });

  it('derives the last weeks of Geneva and Vaud, shading only the weekends shown', async () => {
    setRegions(service, regions);
    service.setSelectedCantons(['Vaud', 'Genève']);
    // A window of 5 gives 5 × 7 − 1 = 34 daily points for Geneva, 22 April to 25 May, and 5 − 1 =
    // 4 weekly points for Vaud.
    service.setNbDays(5);
    // Geneva comes first although Vaud was chosen first: the datasets follow the order of the
    // regions, not that of the selection.
    const [ge, vd] = await service.getDailyInfected();
    expect(ge.labelsFullDate[0]).toBe('22/04/2022');
    expect(ge.labelsFullDate.at(-1)).toBe('25/05/2022');
    // The series spans three years: Saturdays of 2020 and 2021 share day and month with weekdays of 2022.
    expect(ge.annotations.map((box) => box.xMin)).toEqual(['23/04', '30/04', '07/05', '14/05', '21/05']);
    // Matching on day and month alone also finds the boxes of other years, hence more than the
    // five that the daily dataset keeps.
    expect(service.getAnnotationsByPeriod(byName('Genève').annotations, ge.labels).length).toBeGreaterThan(5);
    expect(vd.labelsFullDate).toEqual(['18/04/2021', '25/04/2021', '02/05/2021', '09/05/2021']);
    expect(ge.data.every((value) => value >= 0)).toBe(true);

    const [line] = await service.getProgressInfected();
    const [, vaudLine] = await service.getProgressInfected();
    // Vaud's weeks all fall on days of Geneva's series: one axis of 845 days, Vaud on 63 of them.
    expect(line.labels).toHaveLength(845);
    // With the empty places removed, Vaud's values must be unchanged and in order: sharing an axis
    // neither loses nor alters a point.
    expect(vaudLine.data.filter((value) => value !== null)).toEqual(byName('Vaud').data);
    expect(
      vaudLine.data.slice(
        0,
        vaudLine.data.findIndex((value) => value !== null),
      ).length,
    ).toBeGreaterThan(0);
    // Vaud's first value has to stand under its own date, written DD/MM/YYYY on the axis and
    // YYYY-MM-DD in the region.
    expect(vaudLine.labelsFullDate![vaudLine.data.findIndex((value) => value !== null)]).toBe(
      byName('Vaud').date_labels[0].split('-').reverse().join('/'),
    );
  });
});
