import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, EventEmitter, InjectionToken, OnDestroy, OnInit, Output, inject } from '@angular/core';

import { NearScreenWatch } from './near-screen.watch';

/** How far ahead of the screen an element counts as near: about one screen above and below. */
const MARGIN = '100% 0px';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The one watch of the app, made on first use; none where the browser has no IntersectionObserver. */
export const NEAR_SCREEN_WATCH = new InjectionToken<NearScreenWatch | undefined>('NearScreenWatch', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    if (!view || typeof view.IntersectionObserver === 'undefined') return undefined;
    return new NearScreenWatch((callback, options) => new view.IntersectionObserver(callback, options), MARGIN);
  },
});

/**
 * Tells once when its element comes near the screen, so that heavy content (a video player) is
 * created only for the elements a person can reach soon, not for every one of a long list.
 */
@Directive({ selector: '[appNearScreen]', standalone: false })
export class NearScreenDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<Element>>(ElementRef);
  private readonly watch = inject(NEAR_SCREEN_WATCH);

  @Output() readonly appNearScreen = new EventEmitter<void>();

  private destroyed = false;

  ngOnInit(): void {
    const element = this.element.nativeElement;
    const watch = this.watch;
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
    this.watch?.forget(this.element.nativeElement);
  }
}
