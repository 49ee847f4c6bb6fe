import { environment } from '../environments/environment';
import { HttpResult } from '../services/http/http-result';
import { FederalRecord } from '../services/global/global.types';
import { Routes } from './global';

// The statistics sources as a fake HTTP facade answers them (see global.ts), for the service's tests.

export const FEDERAL = environment.FEDERAL_API_BASE_URL;
/**
 * Routes are looked up by the exact address, query included, so these strings must equal what the
 * service requests. Within this module the name hides the global URL class.
 */
export const URL = {
  context: FEDERAL + '/api/data/context',
  cases: FEDERAL + '/api/data/2023jk0411-n9izx3j0/sources/COVID19Cases_geoRegion_w.json',
  death: FEDERAL + '/api/data/2023kj0411-n9izx3j0/sources/COVID19Death_geoRegion_w.json',
  hosp: FEDERAL + '/api/data/202jk30411-n9izx3j0/sources/COVID19Hosp_geoRegion_w.json',
  csv:
    environment.OPENZH_RAW_BASE_URL +
    '/openZH/covid_19/master/fallzahlen_kanton_total_csv_v2/COVID19_Fallzahlen_Kanton_GE_total.csv',
  feed: environment.KELDA_FEED_BASE_URL + '/json/?id=4',
};

/** The same sources at the service's first addresses, before a context names the datasets' versions. */
export const FIRST_URL = {
  ...URL,
  cases: FEDERAL + '/api/data/v1/sources/COVID19Cases_geoRegion_w.json',
  death: FEDERAL + '/api/data/v1/sources/COVID19Death_geoRegion_w.json',
  hosp: FEDERAL + '/api/data/v1/sources/COVID19Hosp_geoRegion_w.json',
};

/**
 * The national row is not the sum of the cantons: for 202101 CH has 10 while GE has 1000 and VD 4,
 * so a total added up from cantons would stand out. GE has no row after 202101.
 */
export const CASES: FederalRecord[] = [
  { geoRegion: 'CH', datum: 202101, entries: 10 },
  { geoRegion: 'CHFL', datum: 202101, entries: 999 },
  { geoRegion: 'FL', datum: 202101, entries: 3 },
  { geoRegion: 'GE', datum: 202101, entries: 1000 },
  { geoRegion: 'VD', datum: 202101, entries: 4 },
  { geoRegion: 'CH', datum: 202102, entries: null },
  { geoRegion: 'VD', datum: 202102, entries: 2 },
  { geoRegion: 'CH', datum: 202103, entries: 5 },
];
/**
 * VD's 202101 row follows CH's 202102 row, so the rows are not in order of datum.
 */
export const DEATHS: FederalRecord[] = [
  { geoRegion: 'CH', datum: 202101, entries: 1 },
  { geoRegion: 'GE', datum: 202101, entries: 77 },
  { geoRegion: 'CH', datum: 202102, entries: 2 },
  { geoRegion: 'VD', datum: 202101, entries: 1 },
];
/**
 * VD's last row has no entries field at all, unlike the null in CASES.
 */
export const HOSPS: FederalRecord[] = [
  { geoRegion: 'CH', datum: 202101, entries: 3 },
  { geoRegion: 'GE', datum: 202101, entries: 2 },
  { geoRegion: 'VD', datum: 202101, entries: 1 },
  { geoRegion: 'CH', datum: 202102, entries: 4 },
  { geoRegion: 'GE', datum: 202102, entries: 1 },
  { geoRegion: 'VD', datum: 202102 },
];

/**
 * Gives 17 fields to match the header in CSV, with conf at index 4 and deceased at index 10.
 * Nothing is quoted, so a comma in an argument would shift the later fields.
 */
export function csvLine(date: string, conf: string, deceased: string): string {
  return [date, '00:00', 'GE', '', conf, '', '', '', '', '', deceased, 'src', '', '', '', '', ''].join(',');
}
// Wednesday 4 to Monday 9 March 2020; no death figure on the last two days.
export const CSV =
  [
    'date,time,abbreviation_canton_and_fl,ncumul_tested,ncumul_conf,f5,f6,f7,f8,f9,ncumul_deceased,source,f12,f13,f14,f15,f16',
    csvLine('2020-03-04', '1', '0'),
    csvLine('2020-03-05', '2', '0'),
    csvLine('2020-03-06', '4', '1'),
    csvLine('2020-03-07', '4', '1'),
    csvLine('2020-03-08', '7', ''),
    csvLine('2020-03-09', '9', ''),
  ].join('\n') + '\n';

/**
 * One count is a number and the other a string, so both forms get exercised.
 */
export const FEED = [
  ['3 mai', 41],
  ['10 mai', '33'],
];

export function sources(overrides: Routes = {}): Routes {
  // Overrides are spread last and win: sources({ [URL.csv]: failed }) changes the CSV answer
  // alone. URL.context has no entry, so it fails as an unknown address unless a test adds it.
  return {
    [URL.cases]: { data: JSON.stringify(CASES) },
    [URL.death]: { data: JSON.stringify(DEATHS) },
    [URL.hosp]: { data: JSON.stringify(HOSPS) },
    [URL.csv]: { data: CSV },
    [URL.feed]: { data: FEED },
    ...overrides,
  };
}

/**
 * With no data property, it is not recorded by the fake facade's keep, and the fake worker's fetch
 * turns it into a 503 response.
 */
export const failed: HttpResult = { err: new Error('503') };
