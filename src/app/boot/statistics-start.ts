import { environment } from '../../environments/environment';
import { startWorkerEarly } from '../../services/global/global.worker-link';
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

/** True in the native shell, whose HTTP plugin, not a worker, downloads the statistics (as Ionic's 'hybrid'). */
export function inNativeShell(win: object): boolean {
  const w = win as { cordova?: unknown; phonegap?: unknown; PhoneGap?: unknown; Capacitor?: { isNative?: boolean } };
  return !!(w.cordova || w.phonegap || w.PhoneGap || w.Capacitor?.isNative);
}

/** Whether the page at `pathname` starts the statistics worker from the boot. */
export function startsStatistics(pathname: string, win: object): boolean {
  return firstPageCode(pathname).includes('global') && !inNativeShell(win) && 'Worker' in win;
}

/**
 * On the statistics screen's address, starts the worker and its first downloads while the app's
 * code is still arriving, rather than once the screen's service is made.
 */
export function startStatisticsEarly(pathname: string, win: object = window): void {
  if (startsStatistics(pathname, win)) {
    startWorkerEarly(
      () => new Worker(new URL('../../services/global/global.worker', import.meta.url), { type: 'module' }),
      FIRST_STATISTICS_DOWNLOADS,
    );
  }
}
