import { Injectable, inject } from '@angular/core';

import type * as Charts from './global.charts';
import { ChartTheme } from './chart-theme';

/** The charts' code: Chart.js with its plugins and the two charts' settings. */
export type ChartCode = typeof Charts;

/**
 * Loads the charts' code apart from the screen's: the tiles need none of it, so it comes while the
 * screen waits to draw them. One for the run, like the code it holds.
 */
@Injectable({ providedIn: 'root' })
export class ChartCodeService {
  readonly #theme = inject(ChartTheme);
  #code?: ChartCode;
  #loading?: Promise<ChartCode>;

  /** The ink the charts draw in, following the system's look. */
  readonly ink = this.#theme.ink;

  /** Loads the code once; a failed load is tried again on the next call. */
  load(): Promise<ChartCode> {
    this.#loading ??= import('./global.charts').then(
      (code) => {
        this.#code = code;
        // Legends, ticks and grid lines in the system's look, redrawn when it changes.
        this.#theme.follow((ink) => code.applyInk(ink));
        return code;
      },
      (err: unknown) => {
        this.#loading = undefined;
        throw err;
      },
    );
    return this.#loading;
  }

  /** The code once loaded, else undefined. */
  loaded(): ChartCode | undefined {
    return this.#code;
  }

  /** The code, which must be loaded by now. */
  required(): ChartCode {
    if (!this.#code) {
      throw new Error('The charts are not loaded');
    }
    return this.#code;
  }
}
