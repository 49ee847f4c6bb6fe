/*
 * Checks the record of how each address was last answered: noteAnswer writes it, while
 * shownFromCopy, noConnection and answers read it back. Angular's test setup resets TestBed
 * between tests, so the injected instance starts each one with an empty map.
 */
import { TestBed } from '@angular/core/testing';

import { Connectivity } from './connectivity';

describe('the latest answer of each address', () => {
  let connectivity: Connectivity;
  beforeEach(() => (connectivity = TestBed.inject(Connectivity)));

  it('holds what the newest answer says, each address on its own', () => {
    connectivity.noteAnswer('a', { copy: '2026-12-01T00:00:00.000Z' });
    connectivity.noteAnswer('b', { copy: '2026-12-05T00:00:00.000Z' });
    connectivity.noteAnswer('c', { unreachable: true });
    // ISO dates in one format sort as text in time order, so comparing strings picks 5 December
    // over 1 December.
    expect(connectivity.shownFromCopy(['a', 'b'])).toBe('2026-12-05T00:00:00.000Z');
    expect(connectivity.shownFromCopy(['c', 'd'])).toBeUndefined();
    expect(connectivity.noConnection(['a', 'c'])).toBe(true);
    expect(connectivity.noConnection(['a', 'b'])).toBe(false);

    // From the network again: nothing said about them any more.
    connectivity.noteAnswer('b', { copy: undefined, unreachable: undefined });
    connectivity.noteAnswer('c', {});
    expect(connectivity.shownFromCopy(['b'])).toBeUndefined();
    expect(connectivity.noConnection(['c'])).toBe(false);
    // A plain network answer deletes the entry instead of storing an empty one, so 'b' and 'c'
    // leave no key behind.
    expect([...connectivity.answers().keys()]).toEqual(['a']);
  });

  it('counts a copy of unknown date as a copy', () => {
    connectivity.noteAnswer('a', { copy: '' });
    expect(connectivity.shownFromCopy(['a'])).toBe('');
  });

  it('keeps the same map while only network answers come', () => {
    const before = connectivity.answers();
    connectivity.noteAnswer('a', {});
    // Identity matters here: noteAnswer returns before copying the map, so readers of the signal
    // are not notified for nothing.
    expect(connectivity.answers()).toBe(before);
  });

  it('is one for the run, and a new injector starts with nothing', () => {
    connectivity.noteAnswer('a', { unreachable: true });
    expect(TestBed.inject(Connectivity)).toBe(connectivity);
    TestBed.resetTestingModule();
    expect(TestBed.inject(Connectivity).noConnection(['a'])).toBe(false);
  });
});
