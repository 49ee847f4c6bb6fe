/*
 * Exercises the shared record of how each address last answered, through the one function that
 * writes it and the two that question it. An entry lasts until a plain network answer removes it.
 */
import { answers, noConnection, noteAnswer, resetAnswers, shownFromCopy } from './connectivity';

describe('the latest answer of each address', () => {
  // The record belongs to the module, so entries would otherwise leak from one test into the next.
  beforeEach(() => resetAnswers());

  it('holds what the newest answer says, each address on its own', () => {
    noteAnswer('a', { copy: '2026-12-01T00:00:00.000Z' });
    noteAnswer('b', { copy: '2026-12-05T00:00:00.000Z' });
    noteAnswer('c', { unreachable: true });
    // ISO dates in one format sort as text, so 5 December wins over 1 December.
    expect(shownFromCopy(['a', 'b'])).toBe('2026-12-05T00:00:00.000Z');
    expect(shownFromCopy(['c', 'd'])).toBeUndefined();
    expect(noConnection(['a', 'c'])).toBe(true);
    expect(noConnection(['a', 'b'])).toBe(false);

    // From the network again: nothing said about them any more.
    noteAnswer('b', { copy: undefined, unreachable: undefined });
    noteAnswer('c', {});
    expect(shownFromCopy(['b'])).toBeUndefined();
    expect(noConnection(['c'])).toBe(false);
    expect([...answers().keys()]).toEqual(['a']);
  });

  it('counts a copy of unknown date as a copy', () => {
    noteAnswer('a', { copy: '' });
    // An empty date must stay distinct from undefined, which means no copy at all.
    expect(shownFromCopy(['a'])).toBe('');
  });

  it('keeps the same map while only network answers come', () => {
    const before = answers();
    noteAnswer('a', {});
    // Compares identity: an unchanged map doesn't notify the signal's readers.
    expect(answers()).toBe(before);
  });
});
