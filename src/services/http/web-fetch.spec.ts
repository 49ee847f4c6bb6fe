/*
 * Runs webGet against stubbed fetch functions that return real Response objects. The first table
 * covers how `responseType` decides between parsed JSON and text, the second how failures become
 * `err` and which of them also set `unreachable`.
 */
import { webGet } from './web-fetch';

// The worker's downloads must answer as WebHttpService does for the same bodies.
describe('webGet', () => {
  // The Response constructor throws when status 204 comes with a body, even an empty string, hence
  // the null.
  const serve =
    (body: string, status = 200) =>
    async () =>
      new Response(status === 204 ? null : body, { status });

  // An absent `responseType` parses the body; "application/json" does not, so even the broken '[{'
  // comes back as data.
  it.each([
    ['a JSON body without options', '[["3 mai",41]]', undefined, [['3 mai', 41]]],
    ['an empty body without options', '', undefined, null],
    ['a body behind the XSSI prefix', ')]}\',\n{"a":1}', undefined, { a: 1 }],
    [
      'a JSON body read as "application/json"',
      '[{"geoRegion":"CH"}]',
      { responseType: 'application/json' },
      '[{"geoRegion":"CH"}]',
    ],
    ['a body that is not JSON read as "application/json"', '[{', { responseType: 'application/json' }, '[{'],
    ['a CSV read as "text"', 'date\n2020-03-01', { responseType: 'text' }, 'date\n2020-03-01'],
    ['an empty body read as "text"', '', { responseType: 'text' }, ''],
  ])('gives %s as data', async (_case, body, options, data) => {
    expect(await webGet(serve(body), 'http://x/y', options)).toEqual({ data });
  });

  // The last column is undefined, not false, for a server that did answer: webGet leaves the flag
  // unset, and toBe tells the two apart.
  it.each([
    ['an error status', serve('[]', 503), undefined, undefined],
    ['a not-found status as text', serve('Not found', 404), { responseType: 'text' }, undefined],
    ['a body that is not JSON without options', serve('[{'), undefined, undefined],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch')), { responseType: 'text' }, true],
    [
      "the service worker's own gateway timeout",
      async () => new Response(null, { status: 504, statusText: 'Gateway Timeout' }),
      undefined,
      true,
    ],
    [
      "a server's gateway timeout, with its page",
      async () => new Response('<h1>504</h1>', { status: 504, statusText: 'Gateway Timeout' }),
      undefined,
      undefined,
    ],
  ])('gives %s as err, never a throw', async (_case, fetchFn, options, unreachable) => {
    const result = await webGet(fetchFn, 'http://x/y', options);
    expect(result.err).toBeTruthy();
    // Callers decide on the presence of `data`, so the key itself must be missing, not merely
    // undefined.
    expect('data' in result).toBe(false);
    // Only an answer that never came is a missing connection; a server's error is not.
    expect(result.unreachable).toBe(unreachable);
    expect(result.copy).toBeUndefined();
  });

  it('gives no data for an answer without content', async () => {
    // No content gives null even when read as text, while an empty body with status 200 gives ''.
    expect(await webGet(serve('', 204), 'http://x/y', { responseType: 'text' })).toEqual({ data: null });
  });
});
