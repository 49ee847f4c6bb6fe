/*
 * Checks the order in which queued build steps show, one a task, and that an emptied queue can
 * start again.
 */
import { BuildSteps } from './build-steps';
import { nextTask } from './next-task';

describe('BuildSteps', () => {
  it('shows the steps asked for one a task, lower order first, whenever they are asked for', async () => {
    const steps = new BuildSteps();
    const bar = steps.shownInNextTask(1);
    const screen = steps.shownInNextTask();
    const seen = () => [screen(), bar()];
    expect(seen()).toEqual([false, false]);
    // The queue set its timer before this one, so its step has shown when this wait ends.
    await nextTask();
    expect(seen()).toEqual([true, false]);
    // A screen's step asked for meanwhile still comes before the bar.
    const later = steps.shownInNextTask();
    await nextTask();
    expect([later(), bar()]).toEqual([true, false]);
    await nextTask();
    expect(bar()).toBe(true);
  });

  it('starts again for steps asked for once the queue has run out', async () => {
    const steps = new BuildSteps();
    const first = steps.shownInNextTask();
    await nextTask();
    expect(first()).toBe(true);
    await nextTask();
    const again = steps.shownInNextTask();
    // Turns true only if the emptied queue cleared its running flag; otherwise no new loop would
    // start.
    await vi.waitFor(() => expect(again()).toBe(true));
  });
});
