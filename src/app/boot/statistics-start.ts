import { environment } from '../../environments/environment';
import { startWorkerEarly } from '../../services/global/global.worker-link';
import { HttpResult } from '../../services/http/http-result';
import { firstPageCode } from './first-page';

/**
 * The statistics screen's first downloads, in the order its service asks for them: the Geneva
 * CSV (prefetched when the service is made), then the federal context. boot/statistics-start.spec.ts
 * holds them to the service's addresses.
 */
export const FIRST_STATISTICS_DOWNLOADS = [
  {
    url:
      environment.OPENZH_RAW_BASE_URL +
      '/openZH/covid_19/master/fallzahlen_kanton_total_csv_v2/COVID19_Fallzahlen_Kanton_GE_total.csv',
    options: { responseType: 'text' },
  },
  { url: environment.FEDERAL_API_BASE_URL + '/api/data/context', options: { responseType: 'application/json' } },
];

// As the service accepts a data version: a plain path segment.
const DATA_VERSION = /^(?!\.+$)[A-Za-z0-9._-]+$/;

/**
 * The first dataset the service downloads once it has this context answer (the cases, always
 * asked for first), or undefined when the answer gives no usable data version.
 */
export function firstDatasetUrl(context: HttpResult): string | undefined {
  if (typeof context.data !== 'string') {
    return undefined;
  }
  let version: unknown;
  try {
    version = (JSON.parse(context.data) as { dataVersion?: unknown } | null)?.dataVersion;
  } catch {
    return undefined;
  }
  return typeof version === 'string' && DATA_VERSION.test(version)
    ? `${environment.FEDERAL_API_BASE_URL}/api/data/${version}/sources/COVID19Cases_geoRegion_w.json`
    : undefined;
}

/** True in the native shell, whose HTTP plugin, not a worker, downloads the statistics (as Ionic's 'hybrid'). */
export function inNativeShell(win: object): boolean {
  const w = win as { cordova?: unknown; phonegap?: unknown; PhoneGap?: unknown; Capacitor?: { isNative?: boolean } };
  return !!(w.cordova || w.phonegap || w.PhoneGap || w.Capacitor?.isNative);
}

/** Whether the page at `pathname` starts the statistics worker from the boot. */
export function startsStatistics(pathname: string, win: object): boolean {
  return firstPageCode(pathname).includes('global') && !inNativeShell(win) && 'Worker' in win;
}

/** The worker public/shell.js started before the app's code was asked for, and what it has said. */
export interface ShellWorker {
  worker: Worker | null;
  ready: boolean;
  failed: boolean;
}

/**
 * The worker shell.js started, taken over once; undefined when there is none. One that failed
 * throws, as a worker that cannot start does. Its "ready" came before the link listened: it is
 * said again, in a task of its own.
 */
export function takeShellWorker(win: { velmoraStatisticsWorker?: ShellWorker }): Worker | undefined {
  const early = win.velmoraStatisticsWorker;
  delete win.velmoraStatisticsWorker;
  if (!early?.worker) {
    return undefined;
  }
  if (early.failed) {
    early.worker.terminate();
    throw new Error('The statistics worker could not start');
  }
  const worker = early.worker;
  if (early.ready) {
    setTimeout(() => worker.dispatchEvent(new MessageEvent('message', { data: { ready: true } })));
  }
  return worker;
}

/**
 * On the statistics screen's address, takes the worker over (or starts it) and starts its first
 * downloads (the CSV, the context, then the first dataset) while the app's code is still arriving, rather than once the screen's service is made.
 */
export function startStatisticsEarly(pathname: string, win: object = window): void {
  if (!startsStatistics(pathname, win)) {
    return;
  }
  const early = startWorkerEarly(
    () =>
      takeShellWorker(win) ??
      new Worker(new URL('../../services/global/global.worker', import.meta.url), { type: 'module' }),
    FIRST_STATISTICS_DOWNLOADS,
  );
  // Then the first dataset, which the service asks for right after the context: the rest follow
  // one after another once the screen runs, each only if the one before could be read.
  void early?.answers[1].then((context) => {
    const url = firstDatasetUrl(context);
    if (url) early.link.fetchAheadInWorker(url);
  });
}
