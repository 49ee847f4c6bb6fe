/*
 * Checks the path from a node's JSON document to the frame drawn for a detail page. detailFrameOf
 * turns the document and the navigation state into plain data (title, rows, sections, text),
 * shellTextOf turns one HTML block into a tree of tags and strings, and drawDetailFrame writes
 * that data into the two elements it is given. The first two receive the HTML parser as an
 * argument, and the last case runs the whole path with markup in each field.
 */
import { DetailFrame, ShellNode, detailFrameOf, drawDetailFrame, shellTextOf } from './detail-frame';

/**
 * A document made by DOMParser runs no scripts, so the samples below can hold them.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
/**
 * Each document is read as node 30011; the empty state stands for a page opened by its address.
 */
const frameOf = (doc: unknown, state = {}) => detailFrameOf(doc, '30011', state, parse);

/**
 * Covers both kinds of body entry: the two with a title and items become collapsed sections, the
 * one with only text becomes the text.
 */
const SYMPTOMS = {
  title: 'Symptômes',
  content: {
    body: [
      { title: 'Symptômes fréquents', items: [{ text: '<p>Fièvre, toux.</p>' }] },
      { title: 'Quand appeler un médecin ?', items: [{ text: '<p>Sans attendre.</p>' }] },
      { text: '<p>De deux à quatorze jours. Voir <a href="/node/30012">les nouvelles</a>.</p>' },
    ],
  },
};

describe('detailFrameOf', () => {
  it('draws the title, the collapsed sections lower-cased and the text of a node opened by its address', () => {
    expect(frameOf(SYMPTOMS)).toEqual<DetailFrame>({
      title: 'Symptômes',
      rows: [],
      sections: ['symptômes fréquents', 'quand appeler un médecin ?'],
      text: [
        { tag: 'p', children: ['De deux à quatorze jours. Voir ', { tag: 'a', children: ['les nouvelles'] }, '.'] },
      ],
    });
  });

  // In the first case node 27155 and the final "actualités" row drop out, while the earlier row
  // with that word stays, and so does the link with a uri but no nid. Its menu item is ignored
  // because the body has links.
  it.each<[string, unknown, string[]]>([
    [
      'link rows, less the hidden node and the last "actualités"',
      {
        content: {
          body: [
            { title: 'Actualités de la semaine', link: { nid: '1' } },
            { title: 'Masqué', link: { nid: '27155' } },
            { title: 'Dehors', link: { nid: null, uri: 'https://dehors.example/' } },
            { title: 'Dernières ACTUALITÉS', link: { nid: '2' } },
          ],
        },
        children: [{ 'menu-items': [{ link_title: 'Ignoré', nid: '9' }] }],
      },
      ['actualités de la semaine', 'dehors'],
    ],
    [
      'the menu items when the body has no link',
      {
        content: { body: [] },
        children: [
          {
            'menu-items': [
              { link_title: 'Gestes', nid: '3' },
              { link_title: 'Masqué', nid: '27155' },
            ],
          },
        ],
      },
      ['gestes'],
    ],
    ['no menu items without a body', { children: [{ 'menu-items': [{ link_title: 'Gestes', nid: '3' }] }] }, []],
  ])('draws %s', (_, doc, rows) => {
    // A document that yields no frame at all counts as one without rows here.
    expect(frameOf(doc)?.rows ?? []).toEqual(rows);
  });

  // The state counts only when it names node 30011: 30001 is passed over for the document's title.
  // A null title for the right node leaves the title out and does not fall back to the document's.
  it.each<[string, { node?: string; title?: string | null }, string | undefined]>([
    ['the document’s on a page opened by its address', { node: '30001', title: 'Autre' }, 'Symptômes'],
    ['the tapped one where the navigation state names this node', { node: '30011', title: 'Tapé' }, 'Tapé'],
    ['none where the state names this node without a title', { node: '30011', title: null }, undefined],
  ])('takes as title %s', (_, state, title) => {
    expect(frameOf(SYMPTOMS, state)?.title).toBe(title);
  });

  it.each<[string, unknown]>([
    ['an empty array (a failed load)', []],
    ['an object without anything shown', {}],
    ['a string', 'Symptômes'],
    ['null', null],
    ['a body that is no list', { content: { body: 'texte' } }],
    ['a blank title and no body', { title: '  ' }],
  ])('draws nothing from %s', (_, doc) => {
    // The result is undefined, not an empty frame; a title of blanks alone counts as no title.
    expect(frameOf(doc)).toBeUndefined();
  });
});

describe('shellTextOf', () => {
  // Tags are mapped to a small set: strong becomes b, em becomes i. The four nested divs stand for
  // table, the tbody the HTML parser inserts, tr and td. A refused block is dropped whole: the
  // paragraph before the form goes with it.
  it.each<[string, string, ShellNode[]]>([
    [
      'lists, headings and emphasis',
      '<h3>Titre</h3><ul><li><strong>un</strong></li><li><em>deux</em><br>suite</li></ul>',
      [
        { tag: 'h3', children: ['Titre'] },
        {
          tag: 'ul',
          children: [
            { tag: 'li', children: [{ tag: 'b', children: ['un'] }] },
            { tag: 'li', children: [{ tag: 'i', children: ['deux'] }, { tag: 'br', children: [] }, 'suite'] },
          ],
        },
      ],
    ],
    [
      'scripts, handlers, pictures and frames as nothing but their text',
      '<p onclick="x()">a<script>__pwned(1)</script><img src="x" onerror="__pwned(2)"><iframe srcdoc="y"></iframe></p>' +
        '<svg onload="__pwned(3)"><text>svg</text></svg><style>p{}</style>',
      [{ tag: 'p', children: ['a'] }, 'svg'],
    ],
    [
      'script addresses as plain links’ text',
      '<a href="javascript:__pwned(4)">lien</a><table><tr><td>case</td></tr></table>',
      [
        { tag: 'a', children: ['lien'] },
        {
          tag: 'div',
          children: [{ tag: 'div', children: [{ tag: 'div', children: [{ tag: 'div', children: ['case'] }] }] }],
        },
      ],
    ],
    [
      'a block holding a form, which the sanitiser may refuse, as nothing',
      '<p>Avant</p><form><input name="a"></form>',
      [],
    ],
    ['a block beyond the page’s limits as nothing', '<p>' + 'x'.repeat(200_001) + '</p>', []],
    ['a block of too many tags as nothing', '<b>x</b>'.repeat(2_501), []],
  ])('reads %s', (_, html, pieces) => {
    expect(shellTextOf(html, parse)).toEqual(pieces);
  });
});

describe('drawDetailFrame', () => {
  it('draws text only: no element or attribute of the content reaches the page', () => {
    // Markup sits in the title, a section label and the text, since each reaches the page by its
    // own route.
    const hostile =
      '<p id="x" style="position:fixed">a <a href="javascript:__pwned(1)" onclick="__pwned(2)">lien</a></p>';
    const frame = frameOf({
      title: '<img src=x onerror=__pwned(3)>',
      content: { body: [{ title: '<b>Section</b>', items: [{ text: '' }] }, { text: hostile }] },
    })!;
    const title = document.createElement('h2');
    const content = document.createElement('div');
    drawDetailFrame(document, title, content, frame);

    // The title comes out as the literal characters, with no img element made from them.
    expect(title.textContent).toBe('<img src=x onerror=__pwned(3)>');
    expect(title.children).toHaveLength(0);
    // The label is lower-cased like any section title, tags included, which shows they were
    // handled as text.
    expect(content.querySelector('.shell-label')?.textContent).toBe('<b>section</b>');
    expect(content.querySelector('.shell-text')?.innerHTML).toBe('<p>a <span class="shell-link">lien</span></p>');
    const attributes = [...content.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    // The id, style, href and onclick of the sample are all gone; class is the only attribute
    // left, put there by the drawing itself.
    expect(new Set(attributes)).toEqual(new Set(['class']));
  });
});
