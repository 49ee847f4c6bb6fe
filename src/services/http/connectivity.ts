import { Injectable, signal } from '@angular/core';

import { Reach } from './http-result';

/**
 * The latest answer for each address, as the page thread learnt it (its own downloads and the
 * statistics worker's): a screen asks about the addresses its figures came from.
 */
@Injectable({ providedIn: 'root' })
export class Connectivity {
  readonly #latest = signal<ReadonlyMap<string, Reach>>(new Map());
  /** How the latest answer for each address came; only the copies and the unreachable ones are kept. */
  readonly answers = this.#latest.asReadonly();

  noteAnswer(url: string, reach: Reach): void {
    const known = this.#latest().get(url);
    const kept = reach.copy !== undefined || reach.unreachable === true;
    if (!kept && !known) return;
    const next = new Map(this.#latest());
    if (kept) next.set(url, { copy: reach.copy, unreachable: reach.unreachable });
    else next.delete(url);
    this.#latest.set(next);
  }

  /**
   * Whether what the latest answers for `urls` hold is the offline copy: when the newest of those
   * copies was stored (ISO, '' if unknown), or undefined when every one came from the network.
   */
  shownFromCopy(urls: readonly string[]): string | undefined {
    let found: string | undefined;
    for (const url of urls) {
      const copy = this.#latest().get(url)?.copy;
      if (copy !== undefined && (found === undefined || copy > found)) found = copy;
    }
    return found;
  }

  /** Whether the latest answer for any of `urls` could not reach the network. */
  noConnection(urls: readonly string[]): boolean {
    return urls.some((url) => this.#latest().get(url)?.unreachable === true);
  }
}
