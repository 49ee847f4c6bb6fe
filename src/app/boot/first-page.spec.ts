/*
 * Checks which screens' code a path needs, in loading order, with trailing slashes ignored and
 * unknown paths given home's code.
 */
import { firstPageCode } from './first-page';

describe('firstPageCode', () => {
  // Only some screens accept deeper addresses: '/tabs/plus/cgu' matches by prefix,
  // '/tabs/infos/other' does not.
  it.each([
    ['/', ['home']],
    ['/velmora', ['home']],
    ['/nowhere', ['home']],
    ['/tabs', ['tabs', 'infos']],
    ['/tabs/infos', ['tabs', 'infos']],
    ['/tabs/infos/infos-detail/30011', ['tabs', 'infos', 'detail']],
    ['/tabs/plus/cgu', ['tabs', 'plus']],
    ['/tabs/global/', ['tabs', 'global']],
    ['/tabs/plus/impressum', ['tabs', 'plus']],
    ['/tabs/other', ['home']],
    // No such page: the router goes home.
    ['/tabs/infos/other', ['home']],
    ['/tabs/global/other', ['home']],
  ])('%s needs %j', (path, code) => {
    expect(firstPageCode(path)).toEqual(code);
  });
});
