/*
 * Checks that lists match only with equal length and identical items in order; an empty string
 * still counts as an item.
 */
import { sameList } from './lists';

describe('sameList', () => {
  it.each([
    [[], [], true],
    [['01/03'], ['01/03'], true],
    [['01/03', '02/03'], ['02/03', '01/03'], false],
    [['01/03'], ['01/03', '02/03'], false],
    [['01/03', '02/03'], ['01/03'], false],
    [[''], [], false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameList(a, b)).toBe(expected);
  });
});
