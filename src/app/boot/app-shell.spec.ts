/*
 * Checks when the frame drawn ahead of the app gives way to the real screen. Each case writes the
 * markup by hand, starts the wait, and then plays the app's part by settling a promise,
 * dispatching Ionic's modal events or editing the page. The state is shared through the one
 * document, on its root element as well as in its body.
 */
import {
  BUILDING_ATTRIBUTE,
  SHELL_ID,
  SHELL_MODAL_ATTRIBUTE,
  TERMS_FRAME,
  pageShown,
  removeShellWhenShown,
} from './app-shell';

describe('the app shell hand-over', () => {
  const drawShell = (frame: string) => {
    document.documentElement.setAttribute('data-shell', frame);
    document.body.innerHTML = `<div id="${SHELL_ID}"></div><app-root></app-root>`;
  };
  const shellGone = () => !document.getElementById(SHELL_ID) && !document.documentElement.hasAttribute('data-shell');

  // Rewriting the body in the next case leaves the root element's attributes alone, so this one is
  // cleared here.
  afterEach(() => document.documentElement.removeAttribute('data-shell'));

  it.each([
    ['entered', () => Promise.resolve()],
    ['failed to start', () => Promise.reject(new Error('no page'))],
  ])('removes a page frame once the page has %s, and shows the app again', async (_name, ready) => {
    drawShell('home');
    removeShellWhenShown(document, ready());
    // Removal waits for the promise and then two animation frames, so the shell is still there
    // right after the call, even with a settled promise.
    expect(shellGone()).toBe(false);
    await vi.waitFor(() => expect(shellGone()).toBe(true));
  });

  it('keeps the terms frame past the page entry, until the terms modal is presented', async () => {
    drawShell(TERMS_FRAME);
    removeShellWhenShown(document, Promise.resolve());
    // Long enough for the two frames a removal takes: had the page's entry triggered it, the shell
    // would be gone by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shellGone()).toBe(false);
    // The presenting modal is shown under the frame, so that it can take the focus.
    expect(document.documentElement.hasAttribute(SHELL_MODAL_ATTRIBUTE)).toBe(false);
    document.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    expect(document.documentElement.hasAttribute(SHELL_MODAL_ATTRIBUTE)).toBe(true);
    expect(shellGone()).toBe(false);
    document.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    await vi.waitFor(() => expect(shellGone()).toBe(true));
    expect(document.documentElement.hasAttribute(SHELL_MODAL_ATTRIBUTE)).toBe(false);
  });

  it('does nothing where no shell was drawn', () => {
    // With no element under SHELL_ID the function returns before it adds a listener or uses the
    // promise.
    document.body.innerHTML = '<app-root></app-root>';
    expect(() => removeShellWhenShown(document, Promise.resolve())).not.toThrow();
  });

  it.each([
    [
      'no longer hidden by its entry',
      'class="ion-page ion-page-invisible"',
      (page: Element) => page.classList.remove('ion-page-invisible'),
    ],
    [
      'whole, its last step built',
      `class="ion-page" ${BUILDING_ATTRIBUTE}`,
      (page: Element) => page.removeAttribute(BUILDING_ATTRIBUTE),
    ],
  ])('waits for a page that is %s', async (_name, attributes, done) => {
    document.body.innerHTML = `<app-root><div ${attributes}></div></app-root>`;
    let shown = false;
    void pageShown(document).then(() => (shown = true));
    // pageShown looks at once, then on each frame, and gives up after 300. These 100 ms span only
    // a few frames, so the false below comes from the markup.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shown).toBe(false);
    done(document.querySelector('.ion-page')!);
    await vi.waitFor(() => expect(shown).toBe(true));
  });
});
