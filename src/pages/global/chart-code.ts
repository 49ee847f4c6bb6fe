import type * as ChartCode from './global.charts';

// The charts' code (Chart.js with its plugins, the charts' settings) is loaded apart from the
// screen's: the tiles need none of it, so it comes while the screen waits to draw them.

let code: typeof ChartCode | undefined;
let loading: Promise<typeof ChartCode> | undefined;

/** Loads the charts' code once; a failed load is tried again on the next call. */
export function loadChartCode(): Promise<typeof ChartCode> {
  loading ??= import('./global.charts').then(
    (module) => (code = module),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** The charts' code once loaded, else undefined. */
export function chartCode(): typeof ChartCode | undefined {
  return code;
}
