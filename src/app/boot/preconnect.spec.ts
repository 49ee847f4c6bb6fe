/*
 * Checks the two steps that open connections early: the configured server addresses are reduced to
 * distinct foreign web origins, and each origin becomes a link in the page's head.
 */
import { environment } from '../../environments/environment';
import { dataOrigins, preconnect } from './preconnect';

describe('dataOrigins', () => {
  // The cases override addresses on top of the real environment, so a server they did not name
  // would bring its real origin into the result.
  const settings = (urls: Partial<typeof environment>) => ({ ...environment, ...urls });

  it.each([
    [
      'four hosts, paths dropped',
      {
        FEDERAL_API_BASE_URL: 'https://api.example/data',
        OPENZH_RAW_BASE_URL: 'https://raw.example',
        KELDA_FEED_BASE_URL: 'https://feed.example:8443/x',
        WEBSITE_BASE_URL: 'https://www.example',
      },
      ['https://api.example', 'https://raw.example', 'https://feed.example:8443', 'https://www.example'],
    ],
    [
      'one host named four times',
      {
        FEDERAL_API_BASE_URL: 'http://localhost:8787',
        OPENZH_RAW_BASE_URL: 'http://localhost:8787',
        KELDA_FEED_BASE_URL: 'http://localhost:8787/',
        WEBSITE_BASE_URL: 'http://localhost:8787/x',
      },
      ['http://localhost:8787'],
    ],
    [
      'the page’s own origin, a non-address and another scheme left out',
      {
        FEDERAL_API_BASE_URL: 'https://app.example/api',
        OPENZH_RAW_BASE_URL: 'not a url',
        KELDA_FEED_BASE_URL: 'file:///tmp/feed',
        WEBSITE_BASE_URL: 'https://app.example',
      },
      [],
    ],
  ])('%s', (_name, urls, expected) => {
    expect(dataOrigins(settings(urls), 'https://app.example')).toEqual(expected);
  });
});

describe('preconnect', () => {
  it('adds one anonymous preconnect link per origin to the head', () => {
    // Emptied first, because the query below collects every link in the head.
    document.head.innerHTML = '';
    preconnect(document, ['https://a.example', 'https://b.example']);
    const links = [...document.head.querySelectorAll('link')];
    expect(links.map((l) => [l.rel, l.href, l.crossOrigin])).toEqual([
      ['preconnect', 'https://a.example/', 'anonymous'],
      ['preconnect', 'https://b.example/', 'anonymous'],
    ]);
  });
});
