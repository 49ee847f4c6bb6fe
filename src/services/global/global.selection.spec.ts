/*
 * Tests how the chosen regions and weeks are stored and read back, first through the storage
 * functions alone, then through the service. The first group passes in a small map-backed storage,
 * so it needs neither the browser's nor any clearing between cases. The second uses the real
 * localStorage, which is cleared after each test because the service writes to it.
 */
import { makeService } from '../../testing/global';
import { removeObsoleteKeys, storeCantons, storeWeeks, storedChoice } from './global.selection';

/** Storage of its own, so that the module is tested without the browser's. */
function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    // Gives null for a missing key, as the browser's storage does; an empty text stays an empty
    // text, which one of the cases below depends on.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

describe('selection storage', () => {
  // The days are the stored weeks plus one, so 3 weeks give 4. With weeks missing or outside 1 to
  // 6, the choice has no nbDays at all, which leaves the caller's own value in place.
  it.each([
    ['nothing stored', {}, { canton: 'Genève' }],
    ['two names and 3 weeks', { selectedCantons: 'Berne,Uri', nbWeeks: '3' }, { canton: 'Berne', nbDays: 4 }],
    ['weeks beyond the select', { selectedCantons: 'Vaud', nbWeeks: '9' }, { canton: 'Vaud' }],
    ['an empty text', { selectedCantons: '' }, { canton: 'Genève' }],
    // A first name that is no region's selects the default, as nothing stored does.
    ['a name without its accent', { selectedCantons: 'Geneve' }, { canton: 'Genève' }],
    ['an abbreviation', { selectedCantons: 'GE,Vaud' }, { canton: 'Genève' }],
    ['a list of another format', { selectedCantons: '["Vaud"]' }, { canton: 'Genève' }],
    ['an empty first name', { selectedCantons: ',Vaud' }, { canton: 'Genève' }],
    ['a name after a space', { selectedCantons: ' Vaud', nbWeeks: '2' }, { canton: 'Genève', nbDays: 3 }],
    ['a name in lower case', { selectedCantons: 'vaud' }, { canton: 'Genève' }],
  ])('restores from %s', (_case, entries, choice) => {
    expect(storedChoice(memoryStorage(entries))).toEqual(choice);
  });

  it('stores a list joined and a text as it is, and the weeks as one digit', () => {
    const storage = memoryStorage({ selectedRegion: 'x', geolocation: 'y', cgu: 'true' });
    expect(storeCantons(storage, ['Vaud', 'Genève'])).toEqual(['Vaud', 'Genève']);
    expect(storage.map.get('selectedCantons')).toBe('Vaud,Genève');
    // Without a list, the text is stored unchanged and split on its commas for the return value.
    expect(storeCantons(storage, null, 'Berne')).toEqual(['Berne']);
    expect(storage.map.get('selectedCantons')).toBe('Berne');
    expect(storeWeeks(storage, 2)).toBe(3);
    expect(storage.map.get('nbWeeks')).toBe('2');
    removeObsoleteKeys(storage);
    // Keys that are not on the obsolete list, such as cgu, have to survive the removal.
    expect([...storage.map.keys()].sort()).toEqual(['cgu', 'nbWeeks', 'selectedCantons']);
  });
});

describe('the restored selection', () => {
  afterEach(() => localStorage.clear());

  it.each(['Geneve', 'GE', '["GE"]', ',Vaud', ' Vaud'])(
    'falls back from a stored %j to Genève, stored as a missing one is',
    async (stored) => {
      localStorage.setItem('selectedCantons', stored);
      const { service } = await makeService({});
      await service.setDefaultData();
      expect(service.selected_cantons()).toEqual(['Genève']);
      // The fallback is written back too, so the unusable text does not remain for the next load.
      expect(localStorage.getItem('selectedCantons')).toBe('Genève');
    },
  );

  it('keeps a choice the device cannot store for the run', async () => {
    localStorage.setItem('selectedCantons', 'Vaud');
    const { service } = await makeService({});
    // The spy sits on the prototype, where localStorage finds its methods. Only writing fails;
    // reading still gives the old Vaud.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(() => service.setSelectedCantons(['Berne', 'Uri'])).not.toThrow();
    await service.setDefaultData();
    // Berne can only come from the choice held in memory, since the storage still says Vaud. As
    // with a stored list, restoring keeps the first name and drops Uri.
    expect(service.selected_cantons()).toEqual(['Berne']);
    vi.restoreAllMocks();
    expect(localStorage.getItem('selectedCantons')).toBe('Vaud');
  });
});
