import { DOCUMENT, Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { OverlayGuard } from '../services/overlay-guard.service';

/** What this needs of Ionic's overlay elements. */
export interface OverlayElement extends Element {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Ionic's overlays that hold the page under them (a toast does not). */
const OVERLAY_TAGS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
const OVERLAY_KINDS = ['Alert', 'ActionSheet', 'Modal', 'Popover'];
/** The key of the history entries pushed for open overlays. */
export const OVERLAY_ENTRY = 'velmoraOverlay';

interface Entry {
  overlay: OverlayElement;
  id: number;
}

/**
 * A history back (the browser's, Android's back gesture in a browser or an installed web app)
 * while an overlay is open closes that overlay, and the page under it stays. Each overlay that a
 * back may close gets a history entry of its own, at the page's address, once it is in; a back
 * takes that entry, and the router never hears of it. Closed by its own buttons, the overlay takes
 * its entry back. An overlay that leaves only by its own answer (the terms), or one still on its way
 * in, gets no entry: a back then returns at once to where it was, and the overlay stays.
 */
@Injectable({ providedIn: 'root' })
export class OverlayBack {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly guard = inject(OverlayGuard);
  /** The entries of the open overlays, the one in front last. */
  private readonly entries: Entry[] = [];
  private lastId = 0;
  /** History moves of our own still to come, which nobody else must see. */
  private ownMoves = 0;

  private get window(): Window {
    return this.document.defaultView!;
  }

  start(): void {
    // Capturing, and added before the router's own listener: an event stopped here never reaches it.
    this.window.addEventListener('popstate', (event) => this.popped(event), { capture: true });
    for (const kind of OVERLAY_KINDS) {
      this.document.addEventListener(`ion${kind}DidPresent`, (event) => this.presented(event.target));
      this.document.addEventListener(`ion${kind}WillDismiss`, (event) => this.leaving(event.target));
    }
  }

  /** After a navigation under the overlays: one that replaced the front entry marks it again; any other buries them. */
  navigated(replaced: boolean): void {
    if (this.entries.length === 0) return;
    const { history, location } = this.window;
    if (replaced) {
      history.replaceState({ ...history.state, [OVERLAY_ENTRY]: this.entries.at(-1)!.id }, '', location.href);
    } else {
      this.entries.length = 0;
    }
  }

  private presented(target: EventTarget | null): void {
    const overlay = target as OverlayElement | null;
    if (!overlay || this.guard.holds(overlay) || this.entries.some((entry) => entry.overlay === overlay)) return;
    const entry = { overlay, id: ++this.lastId };
    this.entries.push(entry);
    const { history, location } = this.window;
    history.pushState({ ...history.state, [OVERLAY_ENTRY]: entry.id }, '', location.href);
  }

  private leaving(target: EventTarget | null): void {
    const at = this.entries.findIndex((entry) => entry.overlay === target);
    if (at < 0) return;
    const [entry] = this.entries.splice(at, 1);
    // Only the entry in front can be taken back; one behind another stays as an entry of the page.
    const { history } = this.window;
    if (history.state?.[OVERLAY_ENTRY] === entry.id) this.move(() => history.back());
  }

  private popped(event: PopStateEvent): void {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      event.stopImmediatePropagation();
      this.keepAddress();
      return;
    }
    const front = this.entries.at(-1);
    if (front && event.state?.[OVERLAY_ENTRY] !== front.id) {
      // The back took the front overlay's entry: close it and stay.
      event.stopImmediatePropagation();
      this.entries.pop();
      this.keepAddress();
      front.overlay.dismiss(undefined, 'backdrop').catch(() => undefined);
    } else if (this.overlayShown() || this.guard.arriving()) {
      // An overlay without an entry: return to where the back came from.
      event.stopImmediatePropagation();
      this.move(() => this.window.history.forward());
    }
  }

  private move(go: () => void): void {
    this.ownMoves++;
    go();
  }

  /** The entry the history now stands on shows the address the router is at, which may have moved meanwhile. */
  private keepAddress(): void {
    const address = this.location.prepareExternalUrl(this.router.url);
    const { history, location } = this.window;
    if (location.pathname + location.search + location.hash !== address) {
      history.replaceState(history.state, '', address);
    }
  }

  private overlayShown(): boolean {
    return Array.from(this.document.querySelectorAll<OverlayElement>(OVERLAY_TAGS)).some(
      (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
    );
  }
}
