/*
 * Checks how NearScreenWatch shares one observer among the elements of a scrolling root and drops
 * it when the last one leaves. The watch takes a factory, so the tests hand it a fake observer and
 * play the browser's part by calling `report`; no layout or real intersection is involved. The
 * fakes collect in the static `made` list, which is emptied before each test, and are read back in
 * the order of their creation.
 */
import { NearScreenWatch } from './near-screen.watch';

/** An IntersectionObserver stand-in that records what it observes and lets the test report entries. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly observed = new Set<Element>();
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(el: Element): void {
    this.observed.add(el);
  }
  unobserve(el: Element): void {
    this.observed.delete(el);
  }
  disconnect(): void {
    this.disconnected = true;
    this.observed.clear();
  }
  /**
   * Runs the stored callback even for a target already unobserved, which lets a test check that
   * the watch itself ignores a repeated report.
   */
  report(target: Element, isIntersecting = true): void {
    this.callback([{ target, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

describe('NearScreenWatch', () => {
  let watch: NearScreenWatch;
  const el = () => document.createElement('div');

  beforeEach(() => {
    FakeObserver.made = [];
    watch = new NearScreenWatch(
      (cb, options) => new FakeObserver(cb, options) as unknown as IntersectionObserver,
      '1px',
    );
  });

  it('tells once, only when the element is near, and lets the area go after its last element', () => {
    const [root, a, b] = [el(), el(), el()];
    const calls: string[] = [];
    watch.watch(a, root, () => calls.push('a'));
    watch.watch(b, root, () => calls.push('b'));
    const [observer] = FakeObserver.made;
    expect(FakeObserver.made).toHaveLength(1);
    expect(observer.options).toEqual({ root, rootMargin: '1px' });

    // A report of not intersecting is skipped. The first real one forgets `a` before telling, so
    // the repeat finds no callback, while `b` still keeps the observer connected.
    observer.report(a, false);
    observer.report(a);
    observer.report(a);
    expect(calls).toEqual(['a']);
    expect(observer.disconnected).toBe(false);

    observer.report(b);
    expect(calls).toEqual(['a', 'b']);
    expect(observer.disconnected).toBe(true);
    expect(watch.areaCount).toBe(0);
  });

  it('disconnects each area whose elements all left before coming near (a page closed)', () => {
    const [page1, page2] = [el(), el()];
    const items = [el(), el(), el()];
    let told = 0;
    watch.watch(items[0], page1, () => told++);
    watch.watch(items[1], page1, () => told++);
    watch.watch(items[2], page2, () => told++);
    expect(watch.areaCount).toBe(2);

    watch.forget(items[0]);
    expect(FakeObserver.made[0].disconnected).toBe(false);
    watch.forget(items[1]);
    watch.forget(items[2]);
    // The second call for `items[2]` changes nothing: by then no area holds it.
    watch.forget(items[2]);
    expect(FakeObserver.made.map((o) => o.disconnected)).toEqual([true, true]);
    expect(watch.areaCount).toBe(0);
    expect(told).toBe(0);

    // A new page in the same place gets an observer of its own.
    watch.watch(items[0], page1, () => told++);
    expect(FakeObserver.made).toHaveLength(3);
  });
});
