import type { DatasetKind } from './global.assembly';

// The statistics' addresses without the servers: plain, so that the worker can use them (its
// bundle gets no build settings).

export const DATASET_FILE: Record<DatasetKind, string> = {
  cases: 'COVID19Cases_geoRegion_w.json',
  deaths: 'COVID19Death_geoRegion_w.json',
  hosps: 'COVID19Hosp_geoRegion_w.json',
};

// The data version ends up in a URL path: only a plain path segment is accepted.
const DATA_VERSION = /^(?!\.+$)[A-Za-z0-9._-]+$/;

/** A weekly dataset's address on the federal API at `base`. */
export function datasetAt(base: string, version: string, kind: DatasetKind): string {
  return `${base}/api/data/${version}/sources/${DATASET_FILE[kind]}`;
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
