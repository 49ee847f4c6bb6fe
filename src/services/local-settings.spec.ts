/*
 * Two suites check how settings behave when the browser's storage works, refuses a write or
 * throws. Each test gets its service from TestBed, breaks single Storage methods with spies, then
 * compares the service's answer with what localStorage holds. Resetting the testing module plays
 * an app restart: the services are built anew while localStorage stays. Both suites clear
 * localStorage before a test and restore the spies after it.
 */
import { TestBed } from '@angular/core/testing';

import { CguStorage } from './cgu-storage.service';
import { LocalSettings } from './local-settings';

/** The browser's storage refusing writes, as a full one or a private mode does. */
function refuseWrites(): void {
  // The spy goes on the prototype because a property assigned to localStorage itself would be
  // stored as an entry.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
}

describe('LocalSettings', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('writes through to local storage while it takes the writes', () => {
    const settings = TestBed.inject(LocalSettings);
    settings.setItem('nbWeeks', '2');
    expect(localStorage.getItem('nbWeeks')).toBe('2');
    settings.removeItem('nbWeeks');
    expect(settings.getItem('nbWeeks')).toBeNull();
  });

  it('keeps a refused write for the run, loses nothing stored, and writes again once it can', () => {
    localStorage.setItem('selectedCantons', 'Vaud');
    localStorage.setItem('cgu', 'true');
    const settings = TestBed.inject(LocalSettings);
    refuseWrites();
    settings.setItem('selectedCantons', 'Berne');
    settings.setItem('nbWeeks', '3');
    expect([settings.getItem('selectedCantons'), settings.getItem('nbWeeks')]).toEqual(['Berne', '3']);
    vi.restoreAllMocks();
    // Read straight from localStorage, since this instance would still answer 'Berne' from its map
    // of unsaved values.
    expect([localStorage.getItem('selectedCantons'), localStorage.getItem('cgu')]).toEqual(['Vaud', 'true']);

    // The next run knows only what was stored.
    TestBed.resetTestingModule();
    expect(TestBed.inject(LocalSettings).getItem('selectedCantons')).toBe('Vaud');

    TestBed.inject(LocalSettings).setItem('selectedCantons', 'Uri');
    expect(localStorage.getItem('selectedCantons')).toBe('Uri');
  });

  it('answers as empty a storage that cannot be read, and as removed a key it could not remove', () => {
    localStorage.setItem('cgu', 'true');
    const settings = TestBed.inject(LocalSettings);
    const insecure = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(insecure);
    // getItem still works here and would give 'true', so the null below can only come from the
    // removal noted in the map.
    settings.removeItem('cgu');
    expect(settings.getItem('cgu')).toBeNull();
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(insecure);
    // 'nbWeeks' is not in the map, so this read reaches the throwing getItem.
    expect(settings.getItem('nbWeeks')).toBeNull();
  });
});

describe('CguStorage', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['true', true],
    ['TRUE', false],
    ['false', false],
    [null, false],
  ])('counts "cgu" = %j as accepted: %s', (stored, accepted) => {
    // setItem would turn null into the text 'null', so that row leaves the key absent.
    if (stored !== null) localStorage.setItem('cgu', stored);
    expect(TestBed.inject(CguStorage).accepted()).toBe(accepted);
  });

  it('holds an acceptance the device cannot store for the run, and only for the run', () => {
    refuseWrites();
    const cgu = TestBed.inject(CguStorage);
    expect(() => cgu.store(true)).not.toThrow();
    expect(cgu.accepted()).toBe(true);
    TestBed.resetTestingModule();
    expect(TestBed.inject(CguStorage).accepted()).toBe(false);
  });
});
