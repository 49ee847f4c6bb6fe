import { Injectable, NgModule, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { TrackerClient, TrackerCommand, TrackerSend } from './tracker-client';

export const TRACKER_PATH = '/matomo.php';

/** The run's command queue, created empty with the first module that reports, and worked by one tracker client. */
@Injectable({ providedIn: 'root' })
export class AnalyticsQueue {
  readonly commands: TrackerCommand[] = [];
  #worked = false;

  /** Sets a tracker client to work the queue, at once or when `schedule` calls it; once for the run. */
  work(win: Window, send?: TrackerSend, schedule: (start: () => void) => void = (start) => start()): void {
    if (this.#worked) {
      return;
    }
    this.#worked = true;
    const client = new TrackerClient(win, this.commands, send);
    schedule(() => client.start());
  }
}

/**
 * Queues the run's page view and the tracker's configuration, then has the queue worked. Does
 * nothing without a tracker address or a site id. Returns the queue's commands.
 */
export function queueAnalytics(
  queue: AnalyticsQueue,
  win: Window,
  baseUrl: string | null | undefined,
  siteId: number | string | null | undefined,
  send?: TrackerSend,
  schedule?: (start: () => void) => void,
): TrackerCommand[] | undefined {
  if (!baseUrl || !siteId) {
    return undefined;
  }
  queue.commands.push(
    ['trackPageView'],
    ['enableLinkTracking'],
    ['setTrackerUrl', baseUrl + TRACKER_PATH],
    ['setSiteId', siteId],
  );
  queue.work(win, send, schedule);
  return queue.commands;
}

/** Calls `work` in the task after the next frame is drawn. */
export function afterNextPaint(win: Window, work: () => void): void {
  win.requestAnimationFrame(() => win.setTimeout(work, 0));
}

/** Reports the run to the institution's analytics server; created once per run, with the home module. */
@NgModule({})
export class AnalyticsModule {
  constructor() {
    // The client starts once the home page is painted: its first frame waits for nothing else.
    queueAnalytics(
      inject(AnalyticsQueue),
      window,
      environment.TRACKER_BASE_URL,
      environment.TRACKER_SITE_ID,
      undefined,
      (start) => afterNextPaint(window, start),
    );
  }
}
