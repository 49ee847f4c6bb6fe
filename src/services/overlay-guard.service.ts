import { DOCUMENT } from '@angular/common';
import { Injectable, WritableSignal, inject, signal } from '@angular/core';

/** Set on the document element while an overlay is on its way in: the page under it takes no taps. */
export const OVERLAY_COMING_CLASS = 'overlay-coming';

/** What the guard needs of an overlay: Ionic's modals and alerts. */
export interface Presentable {
  present(): Promise<void>;
}

/**
 * One overlay per tap. From the tap until its overlay has come in, a second tap or a back press
 * opens nothing more: Ionic puts an overlay in the document only after its code and component
 * have loaded, so without this a double tap stacks two of them. Once in, its backdrop takes the taps.
 */
@Injectable({ providedIn: 'root' })
export class OverlayGuard {
  private readonly document = inject(DOCUMENT);
  readonly #coming = signal(0);
  readonly #following = signal(0);
  /** The overlays that leave only by their own answer: a history back keeps them. */
  readonly #held = new WeakSet<object>();
  /** Whether an overlay opened by a tap or a press is on its way in. */
  coming(): boolean {
    return this.#coming() > 0;
  }

  /** Whether any overlay is on its way in, one that must come included. */
  arriving(): boolean {
    return this.#following() > 0 || this.busy();
  }

  /** Whether `overlay` came through `follow`, and so leaves only by its own answer. */
  holds(overlay: object): boolean {
    return this.#held.has(overlay);
  }

  /** True while an overlay is on its way in, through the guard or a select's own. */
  busy(): boolean {
    // A select opens its alert itself; it is marked expanded from the tap on.
    return this.coming() || this.document.querySelector('ion-select.select-expanded') !== null;
  }

  /** Creates and presents an overlay, unless one is already on its way in: then nothing, and undefined. */
  async open<T extends Presentable>(create: () => Promise<T>): Promise<T | undefined> {
    if (this.busy()) return undefined;
    return this.present(this.#coming, create);
  }

  /**
   * Creates and presents an overlay that must come whatever else is coming (the terms), and that
   * leaves only by its own answer: a history back keeps it. The page under it takes no tap
   * meanwhile; a back press still reaches the app, as once it is in.
   */
  follow<T extends Presentable>(create: () => Promise<T>): Promise<T> {
    return this.present(this.#following, create, true);
  }

  private async present<T extends Presentable>(
    count: WritableSignal<number>,
    create: () => Promise<T>,
    held = false,
  ): Promise<T> {
    this.mark(count, 1);
    try {
      const overlay = await create();
      if (held) this.#held.add(overlay);
      await overlay.present();
      return overlay;
    } finally {
      this.mark(count, -1);
    }
  }

  private mark(count: WritableSignal<number>, step: number): void {
    count.update((n) => n + step);
    const coming = this.#coming() + this.#following() > 0;
    this.document.documentElement.classList.toggle(OVERLAY_COMING_CLASS, coming);
  }
}
