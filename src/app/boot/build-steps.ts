import { Signal, WritableSignal, signal } from '@angular/core';

import { nextTask } from '../next-task';

interface Step {
  shown: WritableSignal<boolean>;
  order: number;
}

const queue: Step[] = [];
let running = false;

/**
 * False, then true in a task of its own: a screen builds its frame first and the rest later, so
 * that no step is a long task on a slow phone. Steps asked for together come one a task, lower
 * `order` first, each built before the next one's task (the change detection a step sets off is
 * queued ahead of it). Until its step has come a screen's host carries `data-building`
 * (BUILDING_ATTRIBUTE in app-shell.ts), which keeps the app shell up.
 */
export function shownInNextTask(order = 0): Signal<boolean> {
  const shown = signal(false);
  const at = queue.findIndex((step) => step.order > order);
  queue.splice(at < 0 ? queue.length : at, 0, { shown, order });
  if (!running) {
    running = true;
    void showSteps();
  }
  return shown.asReadonly();
}

async function showSteps(): Promise<void> {
  while (queue.length > 0) {
    await nextTask();
    queue.shift()?.shown.set(true);
  }
  running = false;
}
