import { isCguAccepted } from '../../services/cgu-storage';
import { startWorkerEarly } from '../../services/global/global.worker-link';
import { CONTEXT_URL, GENEVA_URL, STATISTICS_URLS } from '../../services/global/statistics-urls';
import { inNativeShell } from '../../services/http/native-plugin';
import { EarlyStart } from './early-start';
import { firstPageCode } from './first-page';
import { ShellWorker } from './shell-hand-over';

/**
 * The statistics screen's first downloads, in the order its service asks for them: the Geneva
 * CSV (prefetched when the service is made), then the federal context. early-downloads.spec.ts
 * holds them to the service's addresses.
 */
export const FIRST_STATISTICS_DOWNLOADS = [
  { url: GENEVA_URL, options: { responseType: 'text' } },
  { url: CONTEXT_URL, options: { responseType: 'application/json' } },
];

/** Whether the page at `pathname` starts the statistics worker from the boot: its screen comes first, the terms accepted. */
function startsStatistics(pathname: string, win: object): boolean {
  return firstPageCode(pathname).includes('global') && 'Worker' in win && isCguAccepted();
}

/**
 * The worker shell.js started, as a worker to adopt; undefined when there is none. One that failed
 * throws, as a worker that cannot start does. Its "ready" came before the link listened: it is
 * said again, in a task of its own.
 */
export function adoptShellWorker(early: ShellWorker | undefined): Worker | undefined {
  if (!early) {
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
 * On the statistics screen's address, takes the shell's worker over (or starts one) for the
 * statistics service. In a browser the worker then reads the first load ahead (the CSV, the
 * context, then the datasets and the feed) while the app's code is still arriving; in the native
 * shell the HTTP plugin downloads, on the page's thread, once the service asks.
 */
export function startStatisticsEarly(early: EarlyStart, pathname: string, win: object = window): void {
  const shellWorker = early.shell?.worker;
  if (!shellWorker && !startsStatistics(pathname, win)) {
    return;
  }
  const create = () =>
    adoptShellWorker(shellWorker) ??
    new Worker(new URL('../../services/global/global.worker', import.meta.url), { type: 'module' });
  const native = inNativeShell(win);
  // The worker downloads the datasets and the feed ahead itself (worker-ahead.ts); the CSV's and
  // the context's answers stay with the link, for the service's first asking.
  early.keepStatistics(
    startWorkerEarly(create, native ? [] : FIRST_STATISTICS_DOWNLOADS, native ? undefined : STATISTICS_URLS),
  );
}
