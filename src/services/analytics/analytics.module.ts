import { NgModule } from '@angular/core';

import { environment } from '../../environments/environment';
import { TrackerClient, TrackerCommand, TrackerSend } from './tracker-client';

export const TRACKER_PATH = '/matomo.php';

const started = new WeakSet<TrackerCommand[]>();

/**
 * Queues the run's page view and the tracker's configuration, then sets the tracker client to
 * work the queue, at once or when `schedule` calls it. Does nothing without a tracker address or
 * a site id. Returns the queue.
 */
export function queueAnalytics(
  win: Window,
  baseUrl: string | null | undefined,
  siteId: number | string | null | undefined,
  send?: TrackerSend,
  schedule: (start: () => void) => void = (start) => start(),
): TrackerCommand[] | undefined {
  if (!baseUrl || !siteId) {
    return undefined;
  }
  const queue = (win._paq ??= []);
  queue.push(
    ['trackPageView'],
    ['enableLinkTracking'],
    ['setTrackerUrl', baseUrl + TRACKER_PATH],
    ['setSiteId', siteId],
  );
  if (!started.has(queue)) {
    started.add(queue);
    const client = new TrackerClient(win, queue, send);
    schedule(() => client.start());
  }
  return queue;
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
    queueAnalytics(window, environment.TRACKER_BASE_URL, environment.TRACKER_SITE_ID, undefined, (start) =>
      afterNextPaint(window, start),
    );
  }
}
