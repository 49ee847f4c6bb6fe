import { environment } from '../../environments/environment';
import type { DatasetKind } from './global.assembly';
import { datasetAt } from './statistics-paths';
import type { StatisticsUrls } from './worker-ahead';

// The statistics sources' addresses on this build's servers, for the service and the boot.

export const CONTEXT_URL = environment.FEDERAL_API_BASE_URL + '/api/data/context';
export const GENEVA_URL =
  environment.OPENZH_RAW_BASE_URL +
  '/openZH/covid_19/master/fallzahlen_kanton_total_csv_v2/COVID19_Fallzahlen_Kanton_GE_total.csv';
export const HOSP_FEED_URL = environment.KELDA_FEED_BASE_URL + '/json/?id=4';

export function datasetUrl(version: string, kind: DatasetKind): string {
  return datasetAt(environment.FEDERAL_API_BASE_URL, version, kind);
}

/** What the worker reads ahead, for this build. */
export const STATISTICS_URLS: StatisticsUrls = {
  csv: GENEVA_URL,
  context: CONTEXT_URL,
  feed: HOSP_FEED_URL,
  federal: environment.FEDERAL_API_BASE_URL,
};
