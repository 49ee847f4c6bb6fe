import { environment } from '../../environments/environment';
import type { DatasetKind } from './global.assembly';

// The statistics sources' addresses, shared by the service, the boot and the worker.

export const DATASET_FILE: Record<DatasetKind, string> = {
  cases: 'COVID19Cases_geoRegion_w.json',
  deaths: 'COVID19Death_geoRegion_w.json',
  hosps: 'COVID19Hosp_geoRegion_w.json',
};

export const CONTEXT_URL = environment.FEDERAL_API_BASE_URL + '/api/data/context';
export const GENEVA_URL =
  environment.OPENZH_RAW_BASE_URL +
  '/openZH/covid_19/master/fallzahlen_kanton_total_csv_v2/COVID19_Fallzahlen_Kanton_GE_total.csv';
export const HOSP_FEED_URL = environment.KELDA_FEED_BASE_URL + '/json/?id=4';

// The data version ends up in a URL path: only a plain path segment is accepted.
const DATA_VERSION = /^(?!\.+$)[A-Za-z0-9._-]+$/;

export function datasetUrl(version: string, kind: DatasetKind): string {
  return `${environment.FEDERAL_API_BASE_URL}/api/data/${version}/sources/${DATASET_FILE[kind]}`;
}

/** A usable data version, or undefined. */
export function usableVersion(version: unknown): string | undefined {
  return typeof version === 'string' && DATA_VERSION.test(version) ? version : undefined;
}

/** The data version of a context document's text, or undefined when it gives none that is usable. */
export function contextVersion(text: unknown): string | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return usableVersion((JSON.parse(text) as { dataVersion?: unknown } | null)?.dataVersion);
  } catch {
    return undefined;
  }
}
