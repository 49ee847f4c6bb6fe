/*
 * Checks how the three base addresses of the settings become a list of origins, and how such a
 * list becomes link elements in the head. The second half is given ready origins, so it does not
 * depend on the first.
 */
import { environment } from '../environments/environment';
import { dataOrigins, preconnect } from './preconnect';

describe('dataOrigins', () => {
  // Lays the case's addresses over the real environment, so the settings stay complete while the
  // keys under test are replaced.
  const settings = (urls: Partial<typeof environment>) => ({ ...environment, ...urls });

  it.each([
    [
      'three hosts, paths dropped',
      {
        FEDERAL_API_BASE_URL: 'https://api.example/data',
        OPENZH_RAW_BASE_URL: 'https://raw.example',
        KELDA_FEED_BASE_URL: 'https://feed.example:8443/x',
      },
      ['https://api.example', 'https://raw.example', 'https://feed.example:8443'],
    ],
    [
      'one host named thrice',
      {
        FEDERAL_API_BASE_URL: 'http://localhost:8787',
        OPENZH_RAW_BASE_URL: 'http://localhost:8787',
        KELDA_FEED_BASE_URL: 'http://localhost:8787/',
      },
      ['http://localhost:8787'],
    ],
    [
      'the page’s own origin, a non-address and another scheme left out',
      {
        FEDERAL_API_BASE_URL: 'https://app.example/api',
        OPENZH_RAW_BASE_URL: 'not a url',
        KELDA_FEED_BASE_URL: 'file:///tmp/feed',
      },
      [],
    ],
  ])('%s', (_name, urls, expected) => {
    expect(dataOrigins(settings(urls), 'https://app.example')).toEqual(expected);
  });
});

describe('preconnect', () => {
  it('adds one anonymous preconnect link per origin to the head', () => {
    // The head outlives a single test, and a leftover link would break the exact list below.
    document.head.innerHTML = '';
    preconnect(document, ['https://a.example', 'https://b.example']);
    const links = [...document.head.querySelectorAll('link')];
    // The href property gives the resolved address, hence a trailing slash that the origins passed
    // in lack.
    expect(links.map((l) => [l.rel, l.href, l.crossOrigin])).toEqual([
      ['preconnect', 'https://a.example/', 'anonymous'],
      ['preconnect', 'https://b.example/', 'anonymous'],
    ]);
  });
});
