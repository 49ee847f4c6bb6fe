import { CANTONS } from './cantons';
import { GENEVA } from './global.datasets';

/** The regions chosen on the statistics screen, comma-separated names. */
export const KEY_SELECTED_CANTONS = 'selectedCantons';
/** The number of weeks chosen on the statistics screen, one digit. */
export const KEY_NB_WEEKS = 'nbWeeks';
/** Keys of earlier versions, removed at each load. */
export const OBSOLETE_KEYS = ['selectedRegion', 'selectedCountry', 'geolocation'];
export const DEFAULT_CANTON = GENEVA;

export type SelectionStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** A stored number of weeks, or undefined unless it is one digit from 1 to 6, as the week select offers. */
export function storedWeeks(text: string | null): number | undefined {
  return text && /^[1-6]$/.test(text) ? Number(text) : undefined;
}

/** Stores a choice of regions as the design does: the list joined, or a text as it is. */
export function storeCantons(storage: SelectionStorage, list?: readonly string[] | null, text = ''): string[] {
  if (list) {
    storage.setItem(KEY_SELECTED_CANTONS, list.join(','));
    return [...list];
  }
  storage.setItem(KEY_SELECTED_CANTONS, text);
  return text.split(',');
}

/**
 * The stored choice: the first saved region and the number of days of the stored weeks. A first
 * name that is no region's (an abbreviation, a misspelling, a list of another format) counts as
 * none: the default region, rather than a screen that shows nothing.
 */
export function storedChoice(storage: SelectionStorage): { canton: string; nbDays?: number } {
  // Several saved names last only until the next restore: the first one is kept.
  const first = storage.getItem(KEY_SELECTED_CANTONS)?.split(',')[0];
  const weeks = storedWeeks(storage.getItem(KEY_NB_WEEKS));
  const canton = CANTONS.some(({ name }) => name === first) ? first! : DEFAULT_CANTON;
  return { canton, ...(weeks ? { nbDays: weeks + 1 } : {}) };
}

/** Stores a number of weeks; the bar chart's window is one point longer. */
export function storeWeeks(storage: SelectionStorage, weeks: number | string): number {
  storage.setItem(KEY_NB_WEEKS, String(weeks));
  return Number(weeks) + 1;
}

export function removeObsoleteKeys(storage: SelectionStorage): void {
  for (const key of OBSOLETE_KEYS) {
    storage.removeItem(key);
  }
}
