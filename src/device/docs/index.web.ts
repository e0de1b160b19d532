/*
 * Keeps document collections in IndexedDB, each record as JSON text beside index keys derived from
 * that text. Collection calls go through one queue per store instance, so a read and the write
 * that depends on it are not interleaved with that instance's other calls. Reads fetch candidates
 * from an index, then parse each one and check it against the whole query. Writes build their
 * entry before queueing, so the caller may change the record afterwards. The database is opened by
 * the first queued operation, and operations queued after `close` are rejected.
 */
import { requestDone } from '../web/idb';
import { log } from '@/base/log';

import { checkName, checkQuery, keyValue, matches, onceEach, readStored, SerialQueue, snapshot, sortRecords, toStored } from './query';
import type { Collection, DocRecord, DocumentStore, Query, SortSpec } from './types';

// One object store for every collection. The autoincrement key keeps insertion order; each
// entry lists "collection|field|typed value" keys of its plain top-level fields in a multi-entry
// index, so an equality query (an upsert key) reads only its candidates.

const STORE = 'records';
const BY_COLLECTION = 'collection';
const BY_KEY = 'keys';
const LONGEST_KEY_TEXT = 256;

/**
 * `seq` is absent until the object store assigns it on `add`. `k` is derived from `doc`, so the
 * two must be written together or lookups miss the record.
 */
interface Entry {
  seq?: number;
  c: string;
  doc: string;
  k: string[];
}

/**
 * The type letter keeps 1 and "1" apart: field `id` of `runs` gives "runs|id|n:1" for the number
 * and "runs|id|s:1" for the text. Null, arrays, objects and texts over 256 characters get no key,
 * so queries on them need another field or a read of the collection.
 */
function keyOf(collection: string, field: string, value: unknown): string | undefined {
  if (typeof value === 'string') return value.length <= LONGEST_KEY_TEXT ? `${collection}|${field}|s:${value}` : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return `${collection}|${field}|n:${String(value)}`;
  if (typeof value === 'boolean') return `${collection}|${field}|b:${value ? 1 : 0}`;
  return undefined;
}

function entryOf(collection: string, record: DocRecord): Entry {
  const doc = toStored(record);
  const k: string[] = [];
  // Keys come from the parsed JSON, not the live record, so they agree with what a later read
  // returns: a Date is indexed as its text, an undefined field not at all.
  for (const [field, value] of Object.entries(JSON.parse(doc) as DocRecord)) {
    const key = keyOf(collection, field, value);
    if (key !== undefined) k.push(key);
  }
  return { c: collection, doc, k };
}

const done = <T>(request: IDBRequest<T>): Promise<T> => requestDone(request, 'document store');

/**
 * Settles on the transaction, not on a single request, because a write is kept only once its
 * transaction completes.
 */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('document store: transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('document store: transaction aborted'));
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('document store: IndexedDB is unavailable'));
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    const store = request.result.createObjectStore(STORE, { keyPath: 'seq', autoIncrement: true });
    store.createIndex(BY_COLLECTION, 'c');
    // With `multiEntry` each string in `k` is indexed by itself; otherwise the whole array would
    // be one key and a lookup by a single string would find nothing.
    store.createIndex(BY_KEY, 'k', { multiEntry: true });
  };
  return done(request);
}

export class IndexedDbDocumentStore implements DocumentStore {
  private readonly queue = new SerialQueue();
  private readonly warn: (line: string) => void;
  private db: Promise<IDBDatabase> | null = null;
  private closed = false;

  constructor(
    private readonly name = 'kestrun-docs',
    warn: (line: string) => void = (line) => log.warn(line),
  ) {
    this.warn = onceEach(warn);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) this.db = openDb(this.name);
    return this.db;
  }

  collection<T extends DocRecord = DocRecord>(name: string): Collection<T> {
    checkName(name, 'collection');
    const op = <R>(fn: (db: IDBDatabase) => Promise<R>): Promise<R> =>
      this.queue.run(async () => {
        // Tested when the task runs, so calls queued before `close` still finish.
        if (this.closed) throw new Error('document store: closed');
        return fn(await this.open());
      });

    const select = async (db: IDBDatabase, query: Query) => {
      const pairs = checkQuery(query);
      let key: string | undefined;
      // The first field that has a key chooses the candidates: `{ note: null, id: 7 }` passes over
      // `note` and looks up `id`. Without one, the whole collection is read.
      for (const [field, value] of pairs) {
        key = keyOf(name, field, value);
        if (key !== undefined) break;
      }
      const tx = db.transaction(STORE, 'readonly');
      const store = tx.objectStore(STORE);
      const entries = (await done(
        key !== undefined ? store.index(BY_KEY).getAll(key) : store.index(BY_COLLECTION).getAll(name),
      )) as Entry[];
      entries.sort((a, b) => (a.seq as number) - (b.seq as number));
      const out: { seq: number; record: T }[] = [];
      for (const e of entries) {
        const record = readStored(e.doc, name, e.seq as number, this.warn) as T | undefined;
        // The index covered one field at most, so the full query is checked here.
        if (record && matches(record, pairs)) out.push({ seq: e.seq as number, record });
      }
      return out;
    };

    // `fn` must issue its requests at once or from a request's callback: IndexedDB commits a
    // transaction that has none pending, so awaiting other work inside would end it.
    const write = async (db: IDBDatabase, fn: (store: IDBObjectStore) => void) => {
      const tx = db.transaction(STORE, 'readwrite');
      fn(tx.objectStore(STORE));
      await finished(tx);
    };

    const replace = async (db: IDBDatabase, query: Query, entry: Entry, upsert: boolean): Promise<number> => {
      const [first] = await select(db, query);
      if (first) {
        // Reusing `seq` overwrites the old entry and keeps its place in insertion order.
        await write(db, (s) => s.put({ ...entry, seq: first.seq }));
        return 1;
      }
      if (!upsert) return 0;
      await write(db, (s) => s.add(entry));
      return 1;
    };

    return {
      find: (query: Query = {}, sort?: SortSpec) =>
        op(async (db) => sortRecords((await select(db, query)).map((m) => m.record), sort)),
      insert: (record: T) => {
        const entry = snapshot(() => entryOf(name, record));
        if (entry instanceof Error) return Promise.reject(entry);
        return op((db) => write(db, (s) => s.add(entry)));
      },
      update: (query: Query, record: T, options?: { upsert?: boolean }) => {
        const entry = snapshot(() => entryOf(name, record));
        if (entry instanceof Error) return Promise.reject(entry);
        return op((db) => replace(db, query, entry, options?.upsert === true));
      },
      put: (key: string, record: T) => {
        const taken = snapshot(() => {
          const entry = entryOf(name, record);
          return { entry, value: keyValue(record, key) };
        });
        if (taken instanceof Error) return Promise.reject(taken);
        const { entry, value } = taken;
        const indexKey = keyOf(name, key, value);
        return op(async (db) => {
          if (indexKey === undefined) {
            // a text too long for the key index: found by a read of the collection, as an update does
            await replace(db, { [key]: value }, entry, true);
            return;
          }
          // one read-write transaction: the key index names the candidates, the first readable match is replaced
          await write(db, (s) => {
            const found = s.index(BY_KEY).getAll(indexKey);
            // Writing from this callback keeps the lookup and the write in the same transaction.
            found.onsuccess = () => {
              const match = (found.result as Entry[])
                .sort((a, b) => (a.seq as number) - (b.seq as number))
                .find((e) => {
                  const stored = readStored(e.doc, name, e.seq as number, this.warn);
                  return stored !== undefined && matches(stored, [[key, value]]);
                });
              if (match) s.put({ ...entry, seq: match.seq });
              else s.add(entry);
            };
          });
        });
      },
      remove: (query: Query, options?: { multi?: boolean }) =>
        op(async (db) => {
          const found = await select(db, query);
          const gone = options?.multi ? found : found.slice(0, 1);
          if (gone.length === 0) return 0;
          // One transaction holds all the deletes, so a failure removes none of them.
          await write(db, (s) => gone.forEach((m) => s.delete(m.seq)));
          return gone.length;
        }),
      unreadable: () =>
        op(async (db) => {
          const tx = db.transaction(STORE, 'readonly');
          const entries = (await done(tx.objectStore(STORE).index(BY_COLLECTION).getAll(name))) as Entry[];
          return entries.filter((e) => !readStored(e.doc, name, e.seq as number, this.warn)).length;
        }),
    };
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      this.closed = true;
      // A store that was never used has no connection to close.
      if (this.db) (await this.db).close();
    });
  }
}

export function createDocumentStore(name = 'kestrun-docs'): DocumentStore {
  return new IndexedDbDocumentStore(name);
}
