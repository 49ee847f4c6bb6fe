/*
 * Checks the functions that turn loosely typed content documents into the rows, sections and video
 * groups of the pages. Malformed input is fed in on purpose: a reader answers undefined, null or
 * an empty list, or skips the entry, rather than throwing. The tests also fix the distinctions
 * callers depend on, such as an empty body against a missing one, and an empty node id against
 * none.
 */
import {
  bodyOf,
  groupVideos,
  menuFromItems,
  menuItemsAt,
  nodeIdOf,
  readBody,
  readMenuItems,
  removeLastContaining,
} from './infos-content';

describe('removeLastContaining', () => {
  const titles = (list: { t: string }[]) => list.map((e) => e.t);

  // Only the title is lower-cased, so a needle has to be given in lower case already. Accents and
  // apostrophes are compared as they are: "É" becomes "é", which does not match "e".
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
    // The list is changed in place and nothing is returned, hence the check on the same array
    // afterwards.
    removeLastContaining(list, (e) => e.t, needle);
    expect(titles(list)).toEqual(after);
  });
});

describe('document readers', () => {
  // Each document sits in an array of its own because `it.each` spreads an array row into
  // arguments. The last one gets as far as `children[1]`, where "menu-items" is an object and not
  // a list.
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

  // A missing id becomes null and the number 5 becomes "5", since ids are compared as text.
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

  // Null means the entry names no node; an empty string means it named one that was refused for
  // climbing out of its path. Both ways of reading an id must agree.
  it.each([
    ['30001', '30001'],
    [30001, '30001'],
    ['..', ''],
    ['%2e%2e', ''],
    [null, null],
    [{}, null],
  ])('reads the node id %j as %j', (nid, id) => {
    expect(nodeIdOf(nid)).toBe(id);
    expect(readBody([{ title: 'Lien', link: { nid } }]).menu[0].nid).toBe(id);
  });

  // An entry is tried as a link first, then as a section with items, then as text. "Vide" has an
  // empty items list and so falls through to text, where it adds nothing, as does "Rien". A
  // section keeps only its first item's text, and the final empty text does not replace "second".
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

describe('groupVideos', () => {
  const video = (video_category: string, id: string) => ({
    video_category,
    video_link: `https://v.example/${id}`,
    video_title: id,
  });

  // The category is the map key as written, so "a" and "A" stay apart; video 3 joins the group
  // opened by video 1, and the null record is skipped.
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
