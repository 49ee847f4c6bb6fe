/** Id of the first screen's frame that index.html draws before the app has loaded. */
export const SHELL_ID = 'app-shell';

/** The frame that stands for the terms modal, which stays until the modal is on screen. */
export const TERMS_FRAME = 'terms';

/** Set on the root while a modal presents under the shell: the app it covers is then shown. */
export const SHELL_MODAL_ATTRIBUTE = 'data-shell-modal';

/** Set on a screen while it builds in steps: the shell stays until the screen is whole. */
export const BUILDING_ATTRIBUTE = 'data-building';

/** Frames to wait for a page that never shows (a failed start) before the shell goes anyway. */
const MAX_FRAMES = 300;

type Frame = (callback: () => void) => void;

function frameOf(doc: Document): Frame {
  const win = doc.defaultView;
  return win?.requestAnimationFrame ? (cb) => win.requestAnimationFrame(cb) : (cb) => setTimeout(cb, 16);
}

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
 * Removes the app shell and shows the app it covered once the real first screen is drawn: the
 * first page shown, or, when the shell stands for the terms modal, the modal's presentation.
 */
export function removeShellWhenShown(doc: Document, pageReady: Promise<unknown>): void {
  const shell = doc.getElementById(SHELL_ID);
  if (!shell) {
    return;
  }
  const frame = frameOf(doc);
  const remove = () =>
    frame(() =>
      frame(() => {
        doc.documentElement.removeAttribute('data-shell');
        doc.documentElement.removeAttribute(SHELL_MODAL_ATTRIBUTE);
        shell.remove();
      }),
    );
  if (doc.documentElement.getAttribute('data-shell') === TERMS_FRAME) {
    // Ionic moves the focus into the modal as it has presented, which fails on a hidden app:
    // the app is shown under the shell before that, and the shell still covers it.
    doc.addEventListener('ionModalWillPresent', () => doc.documentElement.setAttribute(SHELL_MODAL_ATTRIBUTE, ''), {
      once: true,
    });
    doc.addEventListener('ionModalDidPresent', remove, { once: true });
  } else {
    void pageReady.then(remove, remove);
  }
}
