/*
 * Runs the targets built for each kind of tap through the real state service and reads its signals
 * back. A target carries meaning by which keys it has: a key that is present is written, even as
 * undefined, while an absent title or menu leaves the earlier value. The title a document gives
 * itself is tested apart, as it does not touch the state.
 */
import { TestBed } from '@angular/core/testing';

import { VIDEOS_TARGET, documentTitle, entryTarget, linkTarget, topicTarget } from './infos-navigation';
import { InfosService, InfosTarget } from './infos.service';

describe('the navigation state', () => {
  let state: InfosService;
  const read = () => [state.current_node(), state.current_title(), state.current_menu()];

  // All three fields start with recognisable values, so one that was kept can be told from one
  // that was unset; this also overrides anything restored from the session.
  beforeEach(() => {
    state = TestBed.configureTestingModule({ providers: [InfosService] }).inject(InfosService);
    state.open({ node: 'avant', title: 'Avant', menu: ['avant'] });
  });

  it.each<[string, InfosTarget, unknown[]]>([
    ['a topic with all three', topicTarget({ link_title: 'Sujet', nid: '1', children: [] }), ['1', 'Sujet', []]],
    ['a topic without node, title nor menu', topicTarget({ link_title: '', nid: null }), [undefined, null, undefined]],
    ['the videos row', VIDEOS_TARGET, ['videos', 'Avant', ['avant']]],
    ['an entry with a title', entryTarget({ title: 'Gestes', nid: '3' }), ['3', 'Gestes', ['avant']]],
    ['an entry without title', entryTarget({ title: '', nid: '4' }), ['4', 'Avant', ['avant']]],
    ['a link to a document without children', linkTarget('5', { content: { body: [] } }), ['5', 'Avant', undefined]],
    [
      'a link to a document with an empty menu',
      linkTarget('6', { children: [{ 'menu-items': [] }] }),
      ['6', 'Avant', undefined],
    ],
    [
      'a link to a document with a menu',
      linkTarget('7', { children: [{ 'menu-items': [{}] }] }),
      ['7', 'Avant', ['avant']],
    ],
  ])('%s writes what it names and keeps the rest', (_name, target, after) => {
    state.open(target);
    expect(read()).toEqual(after);
  });
});

// A title of blanks counts as none, so the caller can fall back on another.
describe('documentTitle', () => {
  it.each([
    [{ title: 'Symptômes' }, 'Symptômes'],
    [{ title: '  ' }, undefined],
    [{ title: 3 }, undefined],
    [[], undefined],
    [null, undefined],
  ])('%j gives %j', (doc, title) => {
    expect(documentTitle(doc)).toBe(title);
  });
});
