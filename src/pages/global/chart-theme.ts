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

let current = LIGHT_INK;

/** The ink in use now. */
export function currentInk(): ChartInk {
  return current;
}

/**
 * Applies the system's look now and whenever it changes. Where the browser cannot tell (tests
 * without a window), the light look stays.
 */
export function followColourScheme(
  apply: (ink: ChartInk) => void,
  win: Partial<Pick<Window, 'matchMedia'>> = globalThis as unknown as Window,
): void {
  const query = typeof win?.matchMedia === 'function' ? win.matchMedia(DARK_QUERY) : undefined;
  const update = () => {
    current = chartInk(!!query?.matches);
    apply(current);
  };
  query?.addEventListener?.('change', update);
  update();
}
