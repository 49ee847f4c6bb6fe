import { DestroyRef, Injectable, InjectionToken, inject, signal } from '@angular/core';

/** The charts' ink in the light and the dark look; the bars and lines keep the design's colours. */
export interface ChartInk {
  /** Legend, ticks and tooltips' text. */
  text: string;
  /** Grid lines and axis borders. */
  grid: string;
  /** The 7-day mean line over the bars. */
  mean: string;
}

/** Chart.js's own defaults, which the light look keeps, and the mean line in the app's dark teal. */
export const LIGHT_INK: ChartInk = { text: '#666', grid: 'rgba(0,0,0,0.1)', mean: '#1f4e5f' };
/** On the dark background (#121414): ticks 11.6:1, grid lines faint, the mean line near white. */
export const DARK_INK: ChartInk = { text: '#c9d6d5', grid: 'rgba(255,255,255,0.16)', mean: '#f2f7f7' };

export const DARK_QUERY = '(prefers-color-scheme: dark)';

export function chartInk(dark: boolean): ChartInk {
  return dark ? DARK_INK : LIGHT_INK;
}

/** What tells the system's look: the browser's media query, absent where there is none (tests without a window). */
export type LookQuery = Pick<MediaQueryList, 'matches'> &
  Partial<Pick<MediaQueryList, 'addEventListener' | 'removeEventListener'>>;

export const LOOK_QUERY = new InjectionToken<LookQuery | undefined>('the dark look media query', {
  providedIn: 'root',
  factory: () => (typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : undefined),
});

/** The charts' ink of the system's look, followed while the app runs. */
@Injectable({ providedIn: 'root' })
export class ChartTheme {
  readonly #query = inject(LOOK_QUERY);
  readonly #ink = signal(chartInk(!!this.#query?.matches));
  /** The ink of the look in use now. */
  readonly ink = this.#ink.asReadonly();
  readonly #appliers: ((ink: ChartInk) => void)[] = [];

  constructor() {
    const update = () => {
      this.#ink.set(chartInk(!!this.#query?.matches));
      this.#appliers.forEach((apply) => apply(this.#ink()));
    };
    this.#query?.addEventListener?.('change', update);
    inject(DestroyRef).onDestroy(() => this.#query?.removeEventListener?.('change', update));
  }

  /** Applies the ink now and whenever the look changes. */
  follow(apply: (ink: ChartInk) => void): void {
    this.#appliers.push(apply);
    apply(this.#ink());
  }
}
