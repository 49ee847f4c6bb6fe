/*
 * Checks that an address with a query that can't be decoded still parses, keeping its readable
 * parts.
 */
import { TolerantUrlSerializer, readableUrl } from './tolerant-url-serializer';

describe('addresses with broken escapes', () => {
  // Parts are judged one by one: cantons=GE stays while semaines=%FF goes. Once no part is left,
  // the question mark goes too.
  it.each([
    ['/tabs/global?cantons=GE&semaines=%FF', '/tabs/global?cantons=GE'],
    ['/tabs/global?%E0%A4%A', '/tabs/global'],
    ['/tabs/global?a=1#%ZZ', '/tabs/global?a=1'],
    ['/tabs/global?a=%20b', '/tabs/global?a=%20b'],
  ])('%s reads as %s', (url, readable) => {
    expect(readableUrl(url)).toBe(readable);
  });

  it('parses a broken query without failing, and a good one as the router does', () => {
    const serializer = new TolerantUrlSerializer();
    expect(serializer.parse('/tabs/global?cantons=GE&semaines=%FF').queryParams).toEqual({ cantons: 'GE' });
    expect(serializer.parse('/tabs/global?cantons=GE,VD').queryParams).toEqual({ cantons: 'GE,VD' });
  });
});
