import { NgModule, NgZone, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { TrackerClient, TrackerCommand, TrackerSend } from './tracker-client';

export const TRACKER_PATH = '/matomo.php';

const started = new WeakSet<TrackerCommand[]>();

/**
 * Queues the run's page view and the tracker's configuration, then sets the tracker client to
 * work the queue. Does nothing without a tracker address or a site id. Returns the queue.
 */
export function queueAnalytics(
  win: Window,
  baseUrl: string | null | undefined,
  siteId: number | string | null | undefined,
  send?: TrackerSend,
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
    new TrackerClient(win, queue, send).start();
  }
  return queue;
}

/** Reports the run to the institution's analytics server; created once per run, with the home module. */
@NgModule({})
export class AnalyticsModule {
  constructor() {
    // Outside Angular: the tracker's timers and click listener have nothing to refresh on screen.
    inject(NgZone).runOutsideAngular(() =>
      queueAnalytics(window, environment.TRACKER_BASE_URL, environment.TRACKER_SITE_ID),
    );
  }
}
