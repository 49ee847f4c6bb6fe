import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { OverlayGuard } from '../services/overlay-guard.service';
import { OVERLAY_ENTRY, OverlayBack } from './overlay-back';

describe('OverlayBack', () => {
  const router = { url: '/page' };
  let back: OverlayBack;
  /** What reaches a popstate listener added after the app's, as the router's is. */
  const heard: unknown[] = [];
  const listener = (event: PopStateEvent) => heard.push(event.state);
  let guard: OverlayGuard;

  /**
   * An Ionic overlay in the document; presenting it shows it and tells the document so, as Ionic
   * does. Another spec file of the worker may have defined Ionic's own element: it is then drawn
   * hidden first.
   */
  const overlayElement = async () => {
    const overlay = Object.assign(document.createElement('ion-modal'), {
      overlayIndex: 1,
      present: async () => {
        overlay.classList.remove('overlay-hidden');
        overlay.dispatchEvent(new Event('ionModalDidPresent', { bubbles: true }));
      },
      dismiss: vi.fn(async () => {
        overlay.dispatchEvent(new Event('ionModalWillDismiss', { bubbles: true }));
        overlay.remove();
        return true;
      }),
    });
    document.body.append(overlay);
    await (overlay as Partial<{ componentOnReady(): Promise<unknown> }>).componentOnReady?.();
    return overlay;
  };

  /** An overlay opened by a tap. */
  const present = async () => (await guard.open(overlayElement))!;

  const popped = () =>
    new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  /**
   * Waits until `check` holds: a history move is a task, and a busy machine can hold it back; the
   * test's own timeout bounds the wait.
   */
  const until = (check: () => void) => vi.waitFor(check, { timeout: 15_000, interval: 5 });

  beforeAll(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: Location, useValue: { prepareExternalUrl: (url: string) => url } },
      ],
    });
    guard = TestBed.inject(OverlayGuard);
    back = TestBed.inject(OverlayBack);
    back.start();
    window.addEventListener('popstate', listener);
  });

  beforeEach(async () => {
    router.url = '/page';
    history.pushState({ navigationId: 1 }, '', '/before');
    history.pushState({ navigationId: 2 }, '', '/page');
    heard.length = 0;
  });

  afterEach(() => (document.body.innerHTML = ''));

  it('gives an open overlay an entry of the page, which a back takes to close it, unheard', async () => {
    const overlay = await present();
    expect(history.state[OVERLAY_ENTRY]).toBeDefined();
    expect(location.pathname).toBe('/page');
    history.back();
    await until(() => expect(overlay.dismiss).toHaveBeenCalledWith(undefined, 'backdrop'));
    expect(location.pathname).toBe('/page');
    expect(heard).toEqual([]);
  });

  it('takes the entry back when the overlay closes by its own buttons, unheard; the next back is heard', async () => {
    const overlay = await present();
    await overlay.dismiss();
    await until(() => expect(history.state).toEqual({ navigationId: 2 }));
    expect(heard).toEqual([]);
    history.back();
    await popped();
    expect(heard).toEqual([{ navigationId: 1 }]);
  });

  it('marks the entry again when the router replaces it under the overlay, and a back keeps the new address', async () => {
    const overlay = await present();
    // The screen writes its view into the address meanwhile.
    history.replaceState({ navigationId: 3 }, '', '/page?view=2');
    router.url = '/page?view=2';
    back.navigated(true);
    history.back();
    await until(() => expect(overlay.dismiss).toHaveBeenCalled());
    expect(location.pathname + location.search).toBe('/page?view=2');
    expect(heard).toEqual([]);
  });

  it('keeps an overlay that leaves by its own answer only, and returns to where the back came from', async () => {
    const terms = await guard.follow(overlayElement);
    expect(history.state[OVERLAY_ENTRY]).toBeUndefined();
    // The back lands on the page before, and the app goes forward again from there.
    const forward = vi.spyOn(history, 'forward');
    history.back();
    await until(() => expect(forward).toHaveBeenCalledOnce());
    forward.mockRestore();
    await until(() => expect(location.pathname).toBe('/page'));
    expect(terms.dismiss).not.toHaveBeenCalled();
    expect(location.pathname).toBe('/page');
    expect(heard).toEqual([]);
  });

  it('lets a back with no overlay open reach the router', async () => {
    history.back();
    await popped();
    expect(heard).toEqual([{ navigationId: 1 }]);
    expect(location.pathname).toBe('/before');
  });
});
