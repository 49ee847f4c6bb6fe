import { UseStore, createStore, promisifyRequest } from 'idb-keyval';

import { HttpResult } from './http-result';

// The last good answer for each address, kept in IndexedDB through idb-keyval: it lasts between
// runs on Android's and iOS's WebViews and in browsers, and the statistics worker reads it too.
// No Angular here, so that the worker's bundle can hold it.

/** How a body was read: parsed as JSON, or as text. Two reads of one address are two copies. */
export type AnswerKind = 'json' | 'text';

/** A kept answer: the body as the app read it, and when it was stored (ISO). */
export interface KeptAnswer {
  data: unknown;
  storedAt: string;
}

export interface StoreLimits {
  /** About the bytes of all bodies together (characters of text, of JSON for parsed bodies). */
  size: number;
  entries: number;
}

/** One whole statistics load (three federal datasets of about 1.1 MB, the CSV) and the information pages fit. */
export const STORE_LIMITS: StoreLimits = { size: 8 * 1024 * 1024, entries: 400 };

const DATABASE = 'velmora-answers';
const TABLE = 'answers';
/** The list of kept answers, oldest first: [key, size, storedAt]. */
const INDEX = 'index';

type IndexEntry = [key: string, size: number, storedAt: string];

const keyOf = (kind: AnswerKind, url: string) => `${kind} ${url}`;

function readIndex(value: unknown): IndexEntry[] | undefined {
  if (value === undefined) return [];
  const valid =
    Array.isArray(value) &&
    value.every(
      (entry) =>
        Array.isArray(entry) &&
        typeof entry[0] === 'string' &&
        typeof entry[1] === 'number' &&
        typeof entry[2] === 'string',
    );
  return valid ? (value as IndexEntry[]) : undefined;
}

function isKept(value: unknown): value is KeptAnswer {
  return (
    typeof value === 'object' &&
    value !== null &&
    'data' in value &&
    typeof (value as Partial<KeptAnswer>).storedAt === 'string'
  );
}

function sizeOf(data: unknown): number {
  if (typeof data === 'string') return data.length;
  return JSON.stringify(data)?.length ?? 0;
}

/**
 * Never fails: a store that cannot be opened keeps nothing and finds nothing, one whose contents
 * cannot be read is emptied and started afresh, and a write that fails (a full disk) loses that
 * copy only.
 */
export class AnswerStore {
  private table?: UseStore;

  constructor(
    private readonly open: () => UseStore = () => createStore(DATABASE, TABLE),
    private readonly limits: StoreLimits = STORE_LIMITS,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The kept answer for `url` read as `kind`, or undefined. */
  async get(url: string, kind: AnswerKind): Promise<KeptAnswer | undefined> {
    let value: unknown;
    try {
      value = await this.use('readonly', (table) => promisifyRequest(table.get(keyOf(kind, url))));
    } catch {
      // The database failed this time (none, or a connection the system closed): no copy, nothing lost.
      return undefined;
    }
    if (value === undefined || isKept(value)) return value;
    // What it holds cannot be read: started afresh.
    await this.clear();
    return undefined;
  }

  /** Keeps `data` as the last good answer for `url`; the oldest answers go to make room. */
  async keep(url: string, kind: AnswerKind, data: unknown): Promise<void> {
    const key = keyOf(kind, url);
    const size = sizeOf(data);
    if (size > this.limits.size) return;
    const storedAt = this.now().toISOString();
    try {
      await this.use('readwrite', (table) => {
        const request = table.get(INDEX);
        request.onsuccess = () => {
          let index = readIndex(request.result);
          if (!index) {
            // Started afresh: whatever else the table holds is unknown.
            table.clear();
            index = [];
          }
          index = index.filter(([other]) => other !== key);
          let total = index.reduce((sum, [, bytes]) => sum + bytes, size);
          while (index.length && (total > this.limits.size || index.length >= this.limits.entries)) {
            const [oldest, bytes] = index.shift()!;
            table.delete(oldest);
            total -= bytes;
          }
          index.push([key, size, storedAt]);
          table.put({ data, storedAt } satisfies KeptAnswer, key);
          table.put(index, INDEX);
        };
        return promisifyRequest(table.transaction);
      });
    } catch {
      // The answer was shown all the same; only this copy is lost.
    }
  }

  private async use<T>(mode: IDBTransactionMode, work: (table: IDBObjectStore) => T | PromiseLike<T>): Promise<T> {
    // Opened on first use: where there is no IndexedDB this throws, here, into the caller's catch.
    this.table ??= this.open();
    return this.table(mode, work);
  }

  private async clear(): Promise<void> {
    try {
      await this.use('readwrite', (table) => {
        table.clear();
        return promisifyRequest(table.transaction);
      });
    } catch {
      // Nothing to be done: the next write tries again.
    }
  }
}

/** How a client reads a body: the web client by its options, the native one by `parseJson`. */
export function answerKind(parsed: boolean): AnswerKind {
  return parsed ? 'json' : 'text';
}

/**
 * The answer itself unless the network could not be reached; then the kept copy, marked with when
 * it was stored, or the failure when nothing was kept. An error status is never answered from a copy.
 */
export async function orKept(
  store: AnswerStore,
  url: string,
  kind: AnswerKind,
  result: HttpResult,
): Promise<HttpResult> {
  if (!result.unreachable) return result;
  const kept = await store.get(url, kind);
  return kept ? { data: kept.data, copy: kept.storedAt } : result;
}

/** Whether an answer came from the network with a body: only such an answer is kept. */
export function fromNetwork(result: HttpResult): boolean {
  return 'data' in result && result.data !== undefined && result.copy === undefined;
}
