import { Directive, ElementRef, EventEmitter, NgZone, OnDestroy, OnInit, Output, inject } from '@angular/core';

/** How far ahead of the screen an element counts as near: about one screen above and below. */
const MARGIN = '100% 0px';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

const waiting = new Map<Element, () => void>();
// One observer per scrolling area: the margin only reaches beyond the area's edges when it is the root.
const observers = new Map<Element | null, IntersectionObserver>();

function observerFor(root: Element | null): IntersectionObserver {
  let observer = observers.get(root);
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const near = waiting.get(entry.target);
          unobserve(entry.target);
          near?.();
        }
      },
      { root, rootMargin: MARGIN },
    );
    observers.set(root, observer);
  }
  return observer;
}

function unobserve(element: Element): void {
  waiting.delete(element);
  for (const observer of observers.values()) observer.unobserve(element);
}

/**
 * Tells once when its element comes near the screen, so that heavy content (a video player) is
 * created only for the elements a person can reach soon, not for every one of a long list.
 */
@Directive({ selector: '[appNearScreen]', standalone: false })
export class NearScreenDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<Element>>(ElementRef);
  private readonly zone = inject(NgZone);

  @Output() readonly appNearScreen = new EventEmitter<void>();

  ngOnInit(): void {
    const element = this.element.nativeElement;
    if (typeof IntersectionObserver === 'undefined') {
      this.appNearScreen.emit();
      return;
    }
    waiting.set(element, () => this.zone.run(() => this.appNearScreen.emit()));
    const host = element.closest<ScrollHost>('ion-content');
    const root = host?.getScrollElement ? host.getScrollElement() : Promise.resolve(null);
    void root
      .catch(() => null)
      .then((scroller) => {
        if (waiting.has(element)) observerFor(scroller).observe(element);
      });
  }

  ngOnDestroy(): void {
    unobserve(this.element.nativeElement);
  }
}
