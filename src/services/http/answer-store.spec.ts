/*
 * Exercises the store of kept answers against an in-memory IndexedDB, replaced before each test.
 * Most tests write through one AnswerStore and read through the same or another one, since what
 * they share is the database and not the object. Damage is done beneath the class, by writing
 * straight into its table or by handing it a table function that fails. The last group checks when
 * a client's result gives way to a kept copy.
 */
import { IDBFactory } from 'fake-indexeddb';
import { UseStore, createStore } from 'idb-keyval';

import { AnswerStore, StoreLimits, orKept } from './answer-store';

// Each test has an IndexedDB of its own, in memory.
beforeEach(() => vi.stubGlobal('indexedDB', new IDBFactory()));
afterEach(() => vi.unstubAllGlobals());

/**
 * A clock stopped at `iso`, so the stored dates can be compared exactly.
 */
const at = (iso: string) => () => new Date(iso);
/**
 * An `undefined` limit or opener falls through to AnswerStore's own defaults.
 */
const storeOf = (limits?: StoreLimits, now = at('2026-12-20T08:00:00.000Z'), open?: () => UseStore) =>
  new AnswerStore(open, limits, now);

/** A table whose writes of bodies fail as a full disk makes them fail. */
function fullDisk(): () => UseStore {
  const real = createStore('velmora-answers', 'answers');
  return () => (mode, work) =>
    real(mode, (table) => {
      // Taken before the method is replaced, and bound because an object store's `put` needs its
      // own `this`.
      const put = table.put.bind(table);
      table.put = (value: unknown, key?: IDBValidKey) => {
        // The index is still written, so the failure strikes after room was made but before the
        // new list is saved.
        if (key !== 'index') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put(value, key);
      };
      // The replaced `put` sits on this one table object, which belongs to a single transaction;
      // later stores get a normal one.
      return work(table);
    });
}

/** Writes a value under a key of the store's table, as a damaged or foreign store would hold it. */
async function plant(key: string, value: unknown): Promise<void> {
  // Uses the same database and table names as AnswerStore, but leaves the index alone unless `key`
  // is the index itself.
  await createStore('velmora-answers', 'answers')('readwrite', (table) => {
    table.put(value, key);
    // Resolves once the transaction has completed, so the next read is sure to see the value.
    return new Promise((resolve) => (table.transaction.oncomplete = resolve));
  });
}

describe('AnswerStore', () => {
  it('gives back each answer as it was read, with when it was stored, to any reader of the same database', async () => {
    const store = storeOf();
    await store.keep('https://x/doc', 'json', { children: [1] });
    await store.keep('https://x/doc', 'text', '{"children":[1]}');
    // Another run, or the statistics worker beside the page.
    const other = storeOf();
    expect(await other.get('https://x/doc', 'json')).toEqual({
      data: { children: [1] },
      storedAt: '2026-12-20T08:00:00.000Z',
    });
    expect(await other.get('https://x/doc', 'text')).toEqual({
      data: '{"children":[1]}',
      storedAt: '2026-12-20T08:00:00.000Z',
    });
    expect(await other.get('https://x/other', 'json')).toBeUndefined();
  });

  it('lets the oldest answers go when the next one would not fit, an answer kept again counting as new', async () => {
    let now = 0;
    // Moves on one minute at each call, so no two answers share a date.
    const clock = () => new Date(Date.UTC(2026, 11, 20, 8, now++));
    const store = storeOf({ size: 10, entries: 100 }, clock);
    await store.keep('a', 'text', 'aaaa');
    await store.keep('b', 'text', 'bbb');
    // The old entry for `a` leaves the index before sizes are added: 3 + 4 = 7, not 11, so nothing
    // is dropped. `a` then goes to the end of the list, behind `b`.
    await store.keep('a', 'text', 'AAAA');
    // 3 + 4 + 4 > 10: b, now the oldest, goes; a stays with its newer body.
    await store.keep('c', 'text', 'cccc');
    expect(await store.get('b', 'text')).toBeUndefined();
    expect((await store.get('a', 'text'))?.data).toBe('AAAA');
    expect((await store.get('c', 'text'))?.data).toBe('cccc');
    // Larger than the whole store: not kept, and nothing goes for it.
    await store.keep('d', 'text', 'd'.repeat(11));
    // Its 11 characters exceed the limit of 10 alone, so `keep` returns before it touches the
    // table.
    expect(await store.get('d', 'text')).toBeUndefined();
    expect((await store.get('a', 'text'))?.data).toBe('AAAA');
  });

  it('holds at most its number of entries, measuring parsed answers by their JSON', async () => {
    const store = storeOf({ size: 1000, entries: 2 });
    await store.keep('a', 'json', [1]);
    await store.keep('b', 'json', [2]);
    // Two entries are already held, so the oldest goes although the sizes, 3 characters each, are
    // far below 1000.
    await store.keep('c', 'json', [3]);
    expect(await store.get('a', 'json')).toBeUndefined();
    expect((await store.get('b', 'json'))?.data).toEqual([2]);

    const small = storeOf({ size: 10, entries: 10 });
    // As JSON this is 24 characters, over the limit of 10.
    await small.keep('big', 'json', { text: 'more than ten' });
    expect(await small.get('big', 'json')).toBeUndefined();
  });

  it.each([
    ['an index that is not a list', 'damaged'],
    ['an index of other things', [['a', 'many', 1]]],
  ])('starts afresh over %s, losing what it held but keeping the new answer', async (_case, index) => {
    const store = storeOf();
    await store.keep('a', 'text', 'old');
    // Replaces the valid index while the body of `a` stays in the table, now listed nowhere.
    await plant('index', index);
    await store.keep('b', 'text', 'new');
    expect(await store.get('a', 'text')).toBeUndefined();
    expect((await store.get('b', 'text'))?.data).toBe('new');
    // Its bounds hold again from there.
    const bounded = storeOf({ size: 5, entries: 10 });
    // The fresh index lists `b` with its 3 characters; 3 + 4 = 7 is over 5, so `b` goes.
    await bounded.keep('c', 'text', 'cccc');
    expect(await bounded.get('b', 'text')).toBeUndefined();
  });

  it('finds nothing in an entry it cannot read, and empties itself', async () => {
    const store = storeOf();
    await store.keep('a', 'text', 'good');
    // The key is the one a text read of `b` looks up, but the value has neither `data` nor
    // `storedAt`.
    await plant('text b', { body: 'not a kept answer' });
    expect(await store.get('b', 'text')).toBeUndefined();
    // The unreadable `b` made the whole table be cleared, so the good `a` went with it.
    expect(await store.get('a', 'text')).toBeUndefined();
    await store.keep('a', 'text', 'again');
    expect((await store.get('a', 'text'))?.data).toBe('again');
  });

  it('keeps and finds nothing, never throwing, where there is no IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined);
    // Creating the store must not throw either: the database is opened at the first read or write,
    // inside their `try`.
    const store = storeOf();
    await expect(store.keep('a', 'text', 'x')).resolves.toBeUndefined();
    await expect(store.get('a', 'text')).resolves.toBeUndefined();
  });

  it('gives no copy when a read fails, and loses nothing for it', async () => {
    await storeOf().keep('a', 'text', 'kept');
    const real = createStore('velmora-answers', 'answers');
    // Writes still reach the real table, so if the failed read led to a clear, the check below
    // would find `a` gone.
    const failing: UseStore = (mode, work) =>
      mode === 'readonly' ? Promise.reject(new DOMException('closed', 'InvalidStateError')) : real(mode, work);
    expect(await storeOf(undefined, undefined, () => failing).get('a', 'text')).toBeUndefined();
    expect((await storeOf().get('a', 'text'))?.data).toBe('kept');
  });

  it('loses only the answer a failing write was for: what it held before stays', async () => {
    await storeOf().keep('a', 'text', 'kept before');
    // 11 + 15 = 26 characters is over 20, so `a` is deleted before the body's `put` throws. The
    // throw aborts the transaction, and the deletion with it.
    const full = storeOf({ size: 20, entries: 10 }, undefined, fullDisk());
    // Making room for it would have let "a" go: the whole write is undone.
    await expect(full.keep('b', 'text', 'b'.repeat(15))).resolves.toBeUndefined();
    const store = storeOf();
    expect(await store.get('b', 'text')).toBeUndefined();
    expect((await store.get('a', 'text'))?.data).toBe('kept before');
  });
});

describe('orKept', () => {
  const kept = '2026-12-20T08:00:00.000Z';

  // The store holds a copy for `a` alone. The server error and the fresh answer use `a` too, which
  // shows that having a copy is not enough: the result must be marked unreachable.
  it.each([
    ['no network, a copy kept', { err: 'x', unreachable: true }, 'a', { data: 'copy', copy: kept }],
    ['no network, nothing kept', { err: 'x', unreachable: true }, 'b', { err: 'x', unreachable: true }],
    ['a server error, a copy kept', { err: '503' }, 'a', { err: '503' }],
    ['an answer from the network', { data: 'fresh' }, 'a', { data: 'fresh' }],
  ])('answers %s', async (_case, result, url, expected) => {
    const store = storeOf(undefined, at(kept));
    await store.keep('a', 'text', 'copy');
    expect(await orKept(store, url, 'text', result)).toEqual(expected);
  });
});
