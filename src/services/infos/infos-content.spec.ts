import {
  bodyOf,
  classifyLink,
  embedUrl,
  groupVideos,
  menuFromItems,
  menuItemsAt,
  outsideUrl,
  readBody,
  readMenuItems,
  removeLastContaining,
} from './infos-content';

const SITE = 'https://www.site.example';

describe('classifyLink', () => {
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

describe('removeLastContaining', () => {
  const titles = (list: { t: string }[]) => list.map((e) => e.t);

  it.each([
    [
      'removes only the last match',
      ['Prendre rendez-vous ici', 'autre', 'PRENDRE RENDEZ-VOUS'],
      'prendre rendez-vous',
      ['Prendre rendez-vous ici', 'autre'],
    ],
    ['matches anywhere in the title', ['Retour à l’accueil du site', 'b'], 'accueil', ['b']],
    ['does not fold a capital É into e', ['Évaluez votre risque'], 'evaluez votre risque', ['Évaluez votre risque']],
    [
      'tells the typographic apostrophe from the plain one',
      ['Vidéos d’information'],
      "vidéos d'information",
      ['Vidéos d’information'],
    ],
    ['lower-cases accented capitals of the title', ['ACTUALITÉS'], 'actualités', []],
    ['leaves a list without match alone', ['a', 'b'], 'c', ['a', 'b']],
  ])('%s', (_name, before, needle, after) => {
    const list = before.map((t) => ({ t }));
    removeLastContaining(list, (e) => e.t, needle);
    expect(titles(list)).toEqual(after);
  });
});

describe('document readers', () => {
  it.each([[[]], [null], ['texte'], [{ children: 'x' }], [{ children: [{}, { 'menu-items': {} }] }]])(
    'find no menu items in %j',
    (doc) => {
      expect(menuItemsAt(doc, 1)).toBeUndefined();
    },
  );

  it.each([[[]], [{}], [{ content: [] }], [{ content: { body: 'x' } }]])('find no body in %j', (doc) => {
    expect(bodyOf(doc)).toBeUndefined();
  });

  it('reads an empty body as a body', () => {
    expect(bodyOf({ content: { body: [] } })).toEqual([]);
  });

  it('reads topics, leaving out those without a title', () => {
    const items = readMenuItems([
      { link_title: 'A', nid: '1', children: [] },
      { link_title: 'B' },
      { nid: '3' },
      { link_title: '', nid: '4' },
      'x',
      { link_title: 'C', nid: 5, link_path_alias: '/c' },
    ]);
    expect(items).toEqual([
      { link_title: 'A', nid: '1', children: [] },
      { link_title: 'B', nid: null },
      { link_title: 'C', nid: '5', link_path_alias: '/c' },
    ]);
    expect(menuFromItems([{ link_title: 'C', nid: '5', link_path_alias: '/c' }, { link_title: 'D' }])).toEqual([
      { title: 'C', nid: '5', alias: '/c' },
      { title: 'D', nid: null },
    ]);
  });

  it('splits a body into links, sections and the last text', () => {
    const read = readBody([
      { text: '<p>premier</p>' },
      { title: 'Lien', link: { nid: '10', uri: 'entity:node/10' } },
      { title: 'Dehors', link: { uri: 'https://x.example' } },
      { title: 'Section', items: [{ text: '<p>un</p>' }, { text: '<p>deux</p>' }] },
      { title: 'Vide', items: [] },
      { title: 'Rien' },
      { text: '<p>second</p>' },
      { text: '' },
    ]);
    expect(read).toEqual({
      menu: [
        { title: 'Lien', nid: '10', url: 'entity:node/10' },
        { title: 'Dehors', nid: null, url: 'https://x.example' },
      ],
      sections: [{ title: 'Section', body: '<p>un</p>', show: false }],
      text: '<p>second</p>',
    });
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
    expect(new URL(src).pathname.startsWith('/embed/')).toBe(true);
    expect(new URL(src).origin).toBe(PLATFORM);
  });
});

describe('groupVideos', () => {
  const video = (video_category: string, id: string) => ({
    video_category,
    video_link: `https://v.example/${id}`,
    video_title: id,
  });

  it('groups by exact category, in order of first appearance', () => {
    const sections = groupVideos(
      [video('A', '1'), video('B', '2'), video('A', '3'), video('a', '4'), null],
      (link) => `src:${link}`,
    );
    expect(sections.map((s) => [s.title, s.videos.map((v) => v.video_title), s.show])).toEqual([
      ['A', ['1', '3'], false],
      ['B', ['2'], false],
      ['a', ['4'], false],
    ]);
    expect(sections[0].videos[0].src).toBe('src:https://v.example/1');
  });

  it.each([[[]], [{}], ['x']])('gives no category for %j', (answer) => {
    expect(groupVideos(answer, (l) => l)).toEqual([]);
  });
});
