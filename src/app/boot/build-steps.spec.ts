import { nextTask } from '../next-task';
import { shownInNextTask } from './build-steps';

describe('screens built in steps', () => {
  it('shows the steps asked for one a task, lower order first, whenever they are asked for', async () => {
    // Whatever screens of other specs asked for comes first.
    const drained = shownInNextTask(Number.MAX_SAFE_INTEGER);
    await vi.waitFor(() => expect(drained()).toBe(true));
    const bar = shownInNextTask(1);
    const screen = shownInNextTask();
    const seen = () => [screen(), bar()];
    expect(seen()).toEqual([false, false]);
    await nextTask();
    expect(seen()).toEqual([true, false]);
    // A screen's step asked for meanwhile still comes before the bar.
    const later = shownInNextTask();
    await nextTask();
    expect([later(), bar()]).toEqual([true, false]);
    await nextTask();
    expect(bar()).toBe(true);
  });
});
