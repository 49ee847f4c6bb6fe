/*
 * Covers how the navigation state survives a reload: parsing of the stored text, the round trip
 * through a storage, and the service built on both. Unusable input or a refusing storage must end
 * in an empty state and never in an exception.
 */
import { InfosService } from './infos.service';
import { INFOS_STATE_KEY, parseInfosState, readInfosState, writeInfosState } from './infos-state';

describe('the information navigation state in the session', () => {
  // Fields are judged one by one, so a bad one is dropped without losing the others. A null title
  // is kept, as it records a topic without one, whereas a null menu is left out.
  it.each([
    [
      'a whole state',
      '{"node":"30011","title":"Symptômes","menu":[{"nid":"1"}]}',
      { node: '30011', title: 'Symptômes', menu: [{ nid: '1' }] },
    ],
    ['a title unset by a tap (null)', '{"node":"videos","title":null}', { node: 'videos', title: null }],
    ['a menu without a node', '{"menu":[]}', { menu: [] }],
    ['wrong types', '{"node":30011,"title":7,"menu":null}', {}],
    ['an empty node', '{"node":""}', {}],
    ['an array', '[1]', {}],
    ['garbled text', '{"node":', {}],
    ['nothing stored', null, {}],
  ])('reads %s', (_case, raw, state) => {
    expect(parseInfosState(raw)).toEqual(state);
  });

  it('gives back what it wrote, and survives a storage that refuses', () => {
    const store = new Map<string, string>();
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    };
    // JSON has no undefined, so the unset menu vanishes from the stored text and is absent when
    // read back.
    writeInfosState({ node: '30011', title: 'Symptômes', menu: undefined }, storage);
    expect(store.has(INFOS_STATE_KEY)).toBe(true);
    expect(readInfosState(storage)).toEqual({ node: '30011', title: 'Symptômes' });

    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(() => writeInfosState({ node: '1' }, refusing)).not.toThrow();
    expect(readInfosState(refusing)).toEqual({});
  });
});

describe('InfosService after a reload', () => {
  // The service reads the session while it is being constructed, so leftovers would show up in the
  // first expectation.
  beforeEach(() => sessionStorage.clear());
  afterEach(() => sessionStorage.clear());

  it('starts from what the last tap wrote in the session, and from nothing in a new one', () => {
    expect(new InfosService().current_node()).toBeUndefined();
    const before = new InfosService();
    before.open({ node: undefined, title: 'Comprendre le coronavirus', menu: [{ nid: '30011' }] });
    // This target has only a node; the title and menu of the first tap stay in the signals and are
    // stored again with it.
    before.open({ node: '30011' });

    // A second instance stands for the reloaded page: it shares nothing with the first but the
    // session storage.
    const after = new InfosService();
    expect([after.current_node(), after.current_title(), after.current_menu()]).toEqual([
      '30011',
      'Comprendre le coronavirus',
      [{ nid: '30011' }],
    ]);
  });
});
