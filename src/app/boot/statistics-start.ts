import { startWorkerEarly } from '../../services/global/global.worker-link';
import { CONTEXT_URL, GENEVA_URL, STATISTICS_URLS } from '../../services/global/statistics-urls';
import { firstPageCode } from './first-page';

/**
 * The statistics screen's first downloads, in the order its service asks for them: the Geneva
 * CSV (prefetched when the service is made), then the federal context. boot/statistics-start.spec.ts
 * holds them to the service's addresses.
 */
export const FIRST_STATISTICS_DOWNLOADS = [
  { url: GENEVA_URL, options: { responseType: 'text' } },
  { url: CONTEXT_URL, options: { responseType: 'application/json' } },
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
 * downloads (the CSV, the context, then the datasets and the feed) while the app's code is still arriving, rather than once the screen's service is made.
 */
export function startStatisticsEarly(pathname: string, win: object = window): void {
  if (!startsStatistics(pathname, win)) {
    return;
  }
  // The worker downloads the datasets and the feed ahead itself (worker-ahead.ts); the CSV's and
  // the context's answers come to this link, for the service's first asking.
  startWorkerEarly(
    () =>
      takeShellWorker(win) ??
      new Worker(new URL('../../services/global/global.worker', import.meta.url), { type: 'module' }),
    FIRST_STATISTICS_DOWNLOADS,
    STATISTICS_URLS,
  );
}
