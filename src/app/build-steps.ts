import { Injectable, Signal, WritableSignal, signal } from '@angular/core';

import { nextTask } from './next-task';

interface Step {
  shown: WritableSignal<boolean>;
  order: number;
}

/**
 * A screen builds its frame first and the rest later, one step a task, so that no step is a long
 * task on a slow phone. Steps asked for together come one a task, lower `order` first, each built
 * before the next one's task (the change detection a step sets off is queued ahead of it). Until
 * its last step has come a screen's host carries `data-building` (BUILDING_ATTRIBUTE in
 * boot/app-shell.ts), which keeps the app shell up: nobody sees a screen half built.
 */
@Injectable({ providedIn: 'root' })
export class BuildSteps {
  readonly #queue: Step[] = [];
  #running = false;

  /** False, then true in a task of its own. */
  shownInNextTask(order = 0): Signal<boolean> {
    const shown = signal(false);
    const at = this.#queue.findIndex((step) => step.order > order);
    this.#queue.splice(at < 0 ? this.#queue.length : at, 0, { shown, order });
    if (!this.#running) {
      this.#running = true;
      void this.showSteps();
    }
    return shown.asReadonly();
  }

  private async showSteps(): Promise<void> {
    while (this.#queue.length > 0) {
      await nextTask();
      this.#queue.shift()?.shown.set(true);
    }
    this.#running = false;
  }
}
