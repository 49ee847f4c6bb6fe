import type { ShellFrame } from './screens';

/** Where public/shell.js leaves its hand-over on the window, for the boot to take once. */
export const SHELL_HAND_OVER = 'velmoraShell';

/** The frame that stands for the terms modal, which a run shows first until the terms are accepted. */
export const TERMS_FRAME = 'terms';

/** The statistics worker shell.js started, and what it has said so far. */
export interface ShellWorker {
  worker: Worker;
  ready: boolean;
  failed: boolean;
}

/**
 * The one point where public/shell.js and the app meet: what the shell drew and started before
 * the app's code had arrived, and how the app takes the frame away.
 */
export interface ShellHandOver {
  /** The frame index.html shows, none on an address without one. */
  frame?: ShellFrame | typeof TERMS_FRAME;
  /** Started on the statistics screen's addresses once the terms are accepted. */
  worker?: ShellWorker;
  /** Shows the app under the frame, which still covers it: a modal presenting there can take the focus. */
  reveal(): void;
  /** Removes the frame: the app shows. */
  remove(): void;
}

/** The shell's hand-over, taken off the window once; undefined where no shell ran (unit tests, a second take). */
export function takeShellHandOver(win: object): ShellHandOver | undefined {
  const holder = win as Record<string, ShellHandOver | undefined>;
  const handOver = holder[SHELL_HAND_OVER];
  delete holder[SHELL_HAND_OVER];
  return handOver;
}
