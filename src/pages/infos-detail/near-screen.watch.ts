export type ObserverFactory = (
  callback: IntersectionObserverCallback,
  options: IntersectionObserverInit,
) => IntersectionObserver;

interface Area {
  observer: IntersectionObserver;
  elements: Set<Element>;
}

/**
 * The elements waiting to come near the screen, with one observer per scrolling area (the margin
 * only reaches beyond an area's edges when the area is the root). An area's observer is
 * disconnected as its last element goes, so a page that has left keeps no observer holding its DOM.
 */
export class NearScreenWatch {
  private readonly waiting = new Map<Element, () => void>();
  private readonly areas = new Map<Element | null, Area>();

  constructor(
    private readonly create: ObserverFactory,
    private readonly rootMargin: string,
  ) {}

  /** Calls `near` once, when `element` comes near the screen in `root` (null: the viewport). */
  watch(element: Element, root: Element | null, near: () => void): void {
    this.waiting.set(element, near);
    let area = this.areas.get(root);
    if (!area) {
      area = {
        observer: this.create((entries) => this.seen(entries), { root, rootMargin: this.rootMargin }),
        elements: new Set(),
      };
      this.areas.set(root, area);
    }
    area.elements.add(element);
    area.observer.observe(element);
  }

  forget(element: Element): void {
    this.waiting.delete(element);
    for (const [root, area] of this.areas) {
      if (!area.elements.delete(element)) continue;
      area.observer.unobserve(element);
      if (!area.elements.size) {
        area.observer.disconnect();
        this.areas.delete(root);
      }
    }
  }

  /** How many scrolling areas are watched: none once every watched element has gone. */
  get areaCount(): number {
    return this.areas.size;
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const near = this.waiting.get(entry.target);
      this.forget(entry.target);
      near?.();
    }
  }
}
