/*
 * These tests drive the guard through overlays whose arrival they control, so they can look at its
 * state while one is still on its way in. They compare open, which gives way to an overlay a tap
 * already started, with follow, which does not. The class on the document element is checked
 * beside the guard's own answers, because it depends on both counters together.
 */
import { TestBed } from '@angular/core/testing';

import { OVERLAY_COMING_CLASS, OverlayGuard } from './overlay-guard.service';

describe('OverlayGuard', () => {
  let guard: OverlayGuard;

  beforeEach(() => {
    document.body.innerHTML = '';
    guard = TestBed.inject(OverlayGuard);
  });

  /** An overlay whose creation and entry finish when the test says so. */
  const overlay = () => {
    let arrive!: () => void;
    // A promise runs its executor at once, so arrive is set before overlay() returns.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const presented = { present: vi.fn(() => arrived) };
    return { create: vi.fn(async () => presented), presented, arrive };
  };

  it('refuses a second overlay while the first comes in, and takes the next once it is in', async () => {
    const first = overlay();
    const second = overlay();
    // Not awaited: open raises the counter before its first await, so the next lines already see
    // the overlay as coming.
    const opening = guard.open(first.create);
    expect(guard.coming()).toBe(true);
    expect(document.documentElement.classList.contains(OVERLAY_COMING_CLASS)).toBe(true);
    expect(await guard.open(second.create)).toBeUndefined();
    expect(second.create).not.toHaveBeenCalled();

    first.arrive();
    expect(await opening).toBe(first.presented);
    expect(guard.coming()).toBe(false);
    expect(document.documentElement.classList.contains(OVERLAY_COMING_CLASS)).toBe(false);

    const third = overlay();
    // Arriving before open is called leaves present() with a resolved promise, so this overlay
    // does not wait.
    third.arrive();
    expect(await guard.open(third.create)).toBe(third.presented);
  });

  it('lets go when an overlay fails to come', async () => {
    // The rejection passes through to the caller, while the guard's finally block still takes the
    // counter from 1 back to 0.
    await expect(guard.open(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(guard.busy()).toBe(false);
  });

  it('never refuses what must come, and keeps the page from taps but not back presses meanwhile', async () => {
    const tapped = overlay();
    const terms = overlay();
    void guard.open(tapped.create);
    const gate = guard.follow(terms.create);
    // present is called only after create has resolved, hence the wait.
    await vi.waitFor(() => expect(terms.presented.present).toHaveBeenCalled());
    tapped.arrive();
    await vi.waitFor(() => expect(guard.busy()).toBe(false));
    // The tap's counter is back at 0 but the followed one is at 1, and their sum keeps the class
    // on.
    expect(document.documentElement.classList.contains(OVERLAY_COMING_CLASS)).toBe(true);
    terms.arrive();
    await gate;
    expect(document.documentElement.classList.contains(OVERLAY_COMING_CLASS)).toBe(false);
  });

  it('holds what must come against a history back, not what a tap opens', async () => {
    const tapped = overlay();
    const terms = overlay();
    tapped.arrive();
    terms.arrive();
    const [opened, followed] = await Promise.all([guard.open(tapped.create), guard.follow(terms.create)]);
    expect([guard.holds(opened!), guard.holds(followed)]).toEqual([false, true]);
  });

  it('counts what must come as arriving, as well as what a tap opens', async () => {
    const terms = overlay();
    const gate = guard.follow(terms.create);
    await vi.waitFor(() => expect(terms.presented.present).toHaveBeenCalled());
    expect([guard.busy(), guard.arriving()]).toEqual([false, true]);
    terms.arrive();
    await gate;
    expect(guard.arriving()).toBe(false);
  });

  it('counts a select whose own alert is coming', () => {
    document.body.innerHTML = '<ion-select class="select-expanded"></ion-select>';
    try {
      // Nothing went through the guard, so the answer comes from the document query alone.
      expect(guard.busy()).toBe(true);
    } finally {
      // Units share one document: a select left expanded would refuse every later overlay.
      document.body.innerHTML = '';
    }
  });
});
