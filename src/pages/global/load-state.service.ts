import { Injectable, inject, signal } from '@angular/core';

import { Connectivity } from '../../services/http/connectivity';
import { LoadFailure, SLOW_LOAD_MS, SourceAddresses, copyLine, statisticsUrls } from './global.load-state';

/** One load of the statistics screen, as it reports how it goes. */
export interface Load {
  /** Whether no load has begun since this one: only the latest reports a failure. */
  latest(): boolean;
  /** The figures of `series` are shown: the screen says whether they are the offline copy. */
  shown(series: readonly { labelsFullDate?: readonly string[] }[], sources: SourceAddresses): void;
  /** The load failed: the screen says so, and that there is no connection when a source could not be reached. */
  failed(sources: SourceAddresses): void;
  /** The load is over, well or badly. */
  end(): void;
}

/**
 * What the statistics screen says about its loads: still coming after a few seconds, failed (with
 * no connection or not), or shown from the offline copy of the last visit. One for each screen.
 */
@Injectable()
export class LoadStateService {
  readonly #connectivity = inject(Connectivity);
  readonly #failure = signal<LoadFailure>('');
  /** How the last load ended badly, '' while it did not: the screen then offers to load again. */
  readonly failure = this.#failure.asReadonly();
  readonly #slow = signal(false);
  /** True once a load has taken longer than a few seconds. */
  readonly slow = this.#slow.asReadonly();
  readonly #offlineNote = signal('');
  /** The line saying that the figures are the offline copy of the last visit, '' when they are not. */
  readonly offlineNote = this.#offlineNote.asReadonly();
  /** Counts the loads, so that only the latest one reports how it went. */
  #loads = 0;

  /** A load begins: what the last one said goes. */
  begin(): Load {
    const id = ++this.#loads;
    this.#failure.set('');
    this.#offlineNote.set('');
    const latest = () => id === this.#loads;
    const slow = setTimeout(() => latest() && this.#slow.set(true), SLOW_LOAD_MS);
    return {
      latest,
      shown: (series, sources) =>
        this.#offlineNote.set(copyLine(this.#connectivity.shownFromCopy(statisticsUrls(sources)), series)),
      failed: (sources) => {
        if (latest()) {
          // The hospitalisation feed alone never fails a load, so it says nothing of one that failed.
          this.#failure.set(this.#connectivity.noConnection(statisticsUrls(sources, false)) ? 'offline' : 'failed');
        }
      },
      end: () => {
        clearTimeout(slow);
        if (latest()) {
          this.#slow.set(false);
        }
      },
    };
  }
}
