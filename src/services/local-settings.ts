import { Injectable } from '@angular/core';

/**
 * The app's local-storage keys, through one door that never throws. A write the device refuses (a
 * full storage, a private mode) keeps its value for the run, so that a choice holds until the app
 * is closed; nothing else stored is ever removed to make room.
 */
@Injectable({ providedIn: 'root' })
export class LocalSettings implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  /** The values of this run that the device did not take: a removal is null. */
  readonly #unsaved = new Map<string, string | null>();

  getItem(key: string): string | null {
    if (this.#unsaved.has(key)) return this.#unsaved.get(key) ?? null;
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
      this.#unsaved.delete(key);
    } catch {
      this.#unsaved.set(key, value);
    }
  }

  removeItem(key: string): void {
    try {
      localStorage.removeItem(key);
      this.#unsaved.delete(key);
    } catch {
      this.#unsaved.set(key, null);
    }
  }
}
