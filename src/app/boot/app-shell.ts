import { ShellHandOver, TERMS_FRAME } from './shell-hand-over';

/** Frames to wait for a page that never shows (a failed start) before the shell goes anyway. */
const MAX_FRAMES = 300;

type Frame = (callback: () => void) => void;

function frameOf(doc: Document): Frame {
  const win = doc.defaultView;
  return win?.requestAnimationFrame ? (cb) => win.requestAnimationFrame(cb) : (cb) => setTimeout(cb, 16);
}

/** Set on a screen while it builds in steps (app/build-steps.ts): the shell stays until the screen is whole. */
export const BUILDING_ATTRIBUTE = 'data-building';

/** Resolves once a page of the app is in place, whole, and no longer hidden by its entry. */
export function pageShown(doc: Document): Promise<void> {
  const frame = frameOf(doc);
  return new Promise((resolve) => {
    let frames = 0;
    const check = () => {
      const root = doc.querySelector('app-root');
      const shown =
        !!root?.querySelector('.ion-page') &&
        !root.querySelector('.ion-page-invisible') &&
        !root.querySelector(`[${BUILDING_ATTRIBUTE}]`);
      if (shown || ++frames >= MAX_FRAMES) resolve();
      else frame(check);
    };
    check();
  });
}

/**
 * Takes the app shell away once the real first screen is drawn: the first page shown, or, when
 * the shell stands for the terms modal, the modal's presentation.
 */
export function removeShellWhenShown(
  shell: ShellHandOver | undefined,
  doc: Document,
  pageReady: Promise<unknown>,
): void {
  if (!shell?.frame) {
    return;
  }
  const frame = frameOf(doc);
  const remove = () => frame(() => frame(() => shell.remove()));
  if (shell.frame === TERMS_FRAME) {
    // Ionic moves the focus into the modal as it has presented, which fails on a hidden app:
    // the app is shown under the shell before that, and the shell still covers it.
    doc.addEventListener('ionModalWillPresent', () => shell.reveal(), { once: true });
    doc.addEventListener('ionModalDidPresent', remove, { once: true });
  } else {
    void pageReady.then(remove, remove);
  }
}
