/*
 * Checks the helpers that save and restore a visitor's choice, against an in-memory store. Entries
 * go in through memoryStorage, the helpers read or write them, and the map exposed beside the
 * three methods shows what was really stored.
 */
import { removeObsoleteKeys, storeCantons, storeWeeks, storedChoice } from './global.selection';

/** Storage of its own, so that the module is tested without the browser's. */
function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    // Map.get gives undefined for a missing key, while Storage promises null; an empty text passes
    // through unchanged.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

describe('selection storage', () => {
  it.each([
    ['nothing stored', {}, { canton: 'Genève' }],
    ['two names and 3 weeks', { selectedCantons: 'Berne,Uri', nbWeeks: '3' }, { canton: 'Berne', nbDays: 4 }],
    ['weeks beyond the select', { selectedCantons: 'Vaud', nbWeeks: '9' }, { canton: 'Vaud' }],
    ['an empty text', { selectedCantons: '' }, { canton: 'Genève' }],
  ])('restores from %s', (_case, entries, choice) => {
    expect(storedChoice(memoryStorage(entries))).toEqual(choice);
  });

  it('stores a list joined and a text as it is, and the weeks as one digit', () => {
    const storage = memoryStorage({ selectedRegion: 'x', geolocation: 'y', cgu: 'true' });
    expect(storeCantons(storage, ['Vaud', 'Genève'])).toEqual(['Vaud', 'Genève']);
    expect(storage.map.get('selectedCantons')).toBe('Vaud,Genève');
    expect(storeCantons(storage, null, 'Berne')).toEqual(['Berne']);
    expect(storage.map.get('selectedCantons')).toBe('Berne');
    // The stored text is the week count, the returned number the window: 2 weeks store '2' and
    // give 3 points.
    expect(storeWeeks(storage, 2)).toBe(3);
    expect(storage.map.get('nbWeeks')).toBe('2');
    removeObsoleteKeys(storage);
    expect([...storage.map.keys()].sort()).toEqual(['cgu', 'nbWeeks', 'selectedCantons']);
  });
});
