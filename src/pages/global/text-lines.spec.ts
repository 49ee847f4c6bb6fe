/*
 * Measures text by its character count, so `a b` just fits a width of 3.
 */
import { wrapLines } from './text-lines';

describe('lines of text', () => {
  it.each([
    ['a b c d', 3, ['a b', 'c d']],
    ['a  b', 10, ['a b']],
    ['longword a', 3, ['longword', 'a']],
    ['', 3, []],
  ])('wraps "%s" at %i characters', (text, width, lines) => {
    expect(wrapLines(text, width, (t) => t.length)).toEqual(lines);
  });
});
