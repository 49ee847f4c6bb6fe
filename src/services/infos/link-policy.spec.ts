/*
 * Pins how addresses found in content are sorted and rebuilt before the app acts on them. Tables
 * of inputs run through the link, embed and node-id functions, and the results are compared with
 * exact expected values. Where a path is built, the test also parses it with `URL`, because dot
 * parts are only resolved there.
 */
import { classifyLink, embedUrl, nodeIdOfHref, outsideUrl, safeNodeId } from './link-policy';

const SITE = 'https://www.site.example';

describe('classifyLink', () => {
  // The "node" part is looked for first: "/node/" splits into "", "node", "" and matches on its
  // second-last part. "/nodes-list" has no such part and is caught later by its prefix.
  it.each([
    ['/node/123', { kind: 'node', href: '/node/123' }],
    ['node/123', { kind: 'node', href: 'node/123' }],
    ['https://other.example/fr/node/77', { kind: 'node', href: 'https://other.example/fr/node/77' }],
    // "node" two parts before the last also counts.
    ['/node/123/edit', { kind: 'node', href: '/node/123/edit' }],
    ['/node/', { kind: 'node', href: '/node/' }],
    ['/nodes-list', { kind: 'node', href: '/nodes-list' }],
    ['/sites/default/files/a.pdf', { kind: 'open', url: `${SITE}/sites/default/files/a.pdf` }],
    ['https://who.example/fr', { kind: 'open', url: 'https://who.example/fr' }],
    ['mailto:info@site.example', { kind: 'open', url: 'mailto:info@site.example' }],
    ['tel:+41220000000', { kind: 'open', url: 'tel:+41220000000' }],
    // A relative address means a page of the website.
    ['/fr/contact', { kind: 'open', url: `${SITE}/fr/contact` }],
    ['contact', { kind: 'open', url: `${SITE}/contact` }],
    // Case-sensitive, as the content service writes its links.
    ['/Node/5', { kind: 'open', url: `${SITE}/Node/5` }],
  ])('%s', (href, action) => {
    expect(classifyLink(href, SITE)).toEqual(action);
  });

  // "unsafe:javascript:x//node/1" has "node" as its second-last part, so the "unsafe:" check must
  // run before the path is split, or this would count as a node link.
  it.each([
    null,
    'unsafe:javascript:alert(1)',
    'unsafe:javascript:x//node/1',
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox',
  ])('opens nothing for %j', (href) => {
    expect(classifyLink(href, SITE)).toEqual({ kind: 'none' });
  });
});

describe('outsideUrl', () => {
  it('keeps a page alias on the website even when it does not begin with "/"', () => {
    expect(outsideUrl('@evil.example/x', SITE)).toBe(`${SITE}/@evil.example/x`);
  });
});

describe('embedUrl', () => {
  const PLATFORM = 'https://video.example';

  it.each([
    ['https://v.example/watch/abc123', `${PLATFORM}/embed/abc123`],
    ['https://v.example/watch/a?b=1#c', `${PLATFORM}/embed/a%3Fb%3D1%23c`],
    ['https://v.example/watch/..', `${PLATFORM}/embed/`],
    ['https://v.example/watch/.', `${PLATFORM}/embed/`],
    ['https://v.example/watch/%2e%2e', `${PLATFORM}/embed/%252e%252e`],
    ['', `${PLATFORM}/embed/`],
  ])('%s', (link, src) => {
    expect(embedUrl(link, PLATFORM)).toBe(src);
    // Parsing resolves "..", and "%2e%2e" counts as "..", so an id left unencoded would leave
    // "/embed/" here.
    expect(new URL(src).pathname.startsWith('/embed/')).toBe(true);
    expect(new URL(src).origin).toBe(PLATFORM);
  });
});

describe('node ids from the content', () => {
  const HIERARCHY = '/json-data/hierarchy/';

  // Decoding serves only to judge the id; a kept id comes back as written, so "a%2Fb" stays.
  // "%252e%252e" takes two rounds to become "..", and "%zz" cannot be decoded and is judged as it
  // is. "1/../../x" resolves to "..", "x", which still names something, so it is kept.
  it.each([
    ['30001', '30001'],
    ['', ''],
    ['.', ''],
    ['..', ''],
    ['%2e%2e', ''],
    ['%2E.', ''],
    ['%252e%252e', ''],
    ['a/../..', ''],
    ['..\\..', ''],
    ['...', '...'],
    ['a%2Fb', 'a%2Fb'],
    ['1/../../x', '1/../../x'],
    ['%zz', '%zz'],
  ])('%j is used as %j', (id, safe) => {
    expect(safeNodeId(id)).toBe(safe);
    // As the content client appends it.
    const url = new URL(HIERARCHY + encodeURIComponent(safeNodeId(id)), SITE);
    expect(url.pathname.startsWith(HIERARCHY)).toBe(true);
    // Holds for "1/../../x" because its slashes become "%2F", which the parser does not treat as
    // separators.
    expect(url.pathname.slice(HIERARCHY.length)).not.toContain('/');
  });

  it.each([
    ['/node/123', '123'],
    ['/node/..', ''],
    ['https://x.example/node/%2e%2e', ''],
    ['/node/', ''],
  ])('a link %j names the node %j', (href, id) => {
    expect(nodeIdOfHref(href)).toBe(id);
  });
});
