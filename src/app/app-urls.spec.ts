/*
 * Pins which paths count as home: in this table, all but /tabs and what lies below it, so /tabsx
 * does.
 */
import { isHomeAddress } from './app-urls';

describe('isHomeAddress', () => {
  it.each([
    ['/', true],
    ['/velmora', true],
    ['/velmora/', true],
    ['/nowhere', true],
    ['/tabsx', true],
    ['/tabs', false],
    ['/tabs/', false],
    ['/tabs/infos', false],
    ['/tabs/global', false],
  ])('%s → %s', (path, home) => {
    expect(isHomeAddress(path)).toBe(home);
  });
});
