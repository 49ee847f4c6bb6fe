/*
 * Checks when the shell is taken away. A fake shell logs what it is asked; the tests drive
 * removeShellWhenShown through the page's promise or Ionic's modal events on the real document,
 * then read that log. pageShown is tested by itself, on markup put into the body.
 */
import { BUILDING_ATTRIBUTE, pageShown, removeShellWhenShown } from './app-shell';
import { ShellHandOver, TERMS_FRAME } from './shell-hand-over';

describe('the app shell hand-over', () => {
  /** The shell's side of the hand-over: what the app has asked of it, in order. */
  const shellOf = (frame: ShellHandOver['frame']) => {
    const asked: string[] = [];
    const shell: ShellHandOver = { frame, reveal: () => asked.push('reveal'), remove: () => asked.push('remove') };
    return { shell, asked };
  };
  // Long enough for several animation frames, more than the two a removal waits for, so a call
  // still missing afterwards is not merely late.
  const aWhile = () => new Promise((resolve) => setTimeout(resolve, 100));

  it.each([
    ['entered', () => Promise.resolve()],
    ['failed to start', () => Promise.reject(new Error('no page'))],
  ])('removes a page frame once the page has %s', async (_name, ready) => {
    const { shell, asked } = shellOf('home');
    removeShellWhenShown(shell, document, ready());
    // Nothing yet: the promise's callback and two frames come before the removal.
    expect(asked).toEqual([]);
    await vi.waitFor(() => expect(asked).toEqual(['remove']));
  });

  it('keeps the terms frame past the page entry, shows the presenting modal under it, and goes once it is in', async () => {
    const { shell, asked } = shellOf(TERMS_FRAME);
    removeShellWhenShown(shell, document, Promise.resolve());
    await aWhile();
    expect(asked).toEqual([]);
    // The presenting modal is shown under the frame, so that it can take the focus.
    document.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    // The listener runs inside dispatchEvent with no frame in between, so the call is already
    // logged.
    expect(asked).toEqual(['reveal']);
    document.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    await vi.waitFor(() => expect(asked).toEqual(['reveal', 'remove']));
  });

  it('does nothing where no shell ran, or where it drew no frame', async () => {
    const { shell, asked } = shellOf(undefined);
    expect(() => removeShellWhenShown(undefined, document, Promise.resolve())).not.toThrow();
    removeShellWhenShown(shell, document, Promise.resolve());
    await aWhile();
    expect(asked).toEqual([]);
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
    // The page exists from the start, so only its class or attribute holds pageShown back. The
    // wait below must stay well under the 300 frames after which it resolves anyway.
    document.body.innerHTML = `<app-root><div ${attributes}></div></app-root>`;
    let shown = false;
    void pageShown(document).then(() => (shown = true));
    await aWhile();
    expect(shown).toBe(false);
    done(document.querySelector('.ion-page')!);
    await vi.waitFor(() => expect(shown).toBe(true));
  });
});
