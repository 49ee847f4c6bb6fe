import { Directive, ElementRef, EventEmitter, OnDestroy, OnInit, Output, inject } from '@angular/core';

import { NearScreenWatch } from './near-screen.watch';

/** How far ahead of the screen an element counts as near: about one screen above and below. */
const MARGIN = '100% 0px';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

let shared: NearScreenWatch | undefined;

/** The one watch of the app, made on first use; none where the browser has no IntersectionObserver. */
function nearScreenWatch(): NearScreenWatch | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  return (shared ??= new NearScreenWatch((callback, options) => new IntersectionObserver(callback, options), MARGIN));
}

/**
 * Tells once when its element comes near the screen, so that heavy content (a video player) is
 * created only for the elements a person can reach soon, not for every one of a long list.
 */
@Directive({ selector: '[appNearScreen]', standalone: false })
export class NearScreenDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<Element>>(ElementRef);

  @Output() readonly appNearScreen = new EventEmitter<void>();

  private destroyed = false;

  ngOnInit(): void {
    const element = this.element.nativeElement;
    const watch = nearScreenWatch();
    if (!watch) {
      this.appNearScreen.emit();
      return;
    }
    const host = element.closest<ScrollHost>('ion-content');
    const root = host?.getScrollElement ? host.getScrollElement() : Promise.resolve(null);
    void root
      .catch(() => null)
      .then((scroller) => {
        if (!this.destroyed) watch.watch(element, scroller, () => this.appNearScreen.emit());
      });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    shared?.forget(this.element.nativeElement);
  }
}
