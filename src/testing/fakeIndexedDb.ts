// The little of IndexedDB the web document store uses, in memory, so its reading can be tested in node:
// one database of object stores with an autoincrement key path and plain or multi-entry indexes.
// Requests answer in a microtask, a transaction completes once its requests have answered.

type Entry = Record<string, unknown>;

interface IndexDef {
  keyPath: string;
  multiEntry: boolean;
}

/**
 * The part that outlives a transaction: every object store handle opened on a name wraps this same
 * instance, so rows, indexes and the key counter carry over from one transaction to the next.
 */
class FakeStoreData {
  readonly rows = new Map<number, Entry>();
  readonly indexes = new Map<string, IndexDef>();
  next = 1;
  constructor(readonly keyPath: string) {}
}

class FakeRequest<T> {
  result: T | undefined;
  error: Error | null = null;
  onsuccess: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onupgradeneeded: (() => void) | null = null;

  /**
   * The transaction is told of the request at once, but the work waits for a microtask, which
   * gives the caller time to set its handlers on the returned request.
   */
  answer(work: () => T, tx?: FakeTransaction): void {
    tx?.begin();
    queueMicrotask(() => {
      try {
        this.result = work();
        this.onsuccess?.();
      } catch (e) {
        this.error = e as Error;
        this.onerror?.();
      }
      // Ends only after the handler has run: a request made inside `onsuccess` has by then raised
      // the open count from 1 to 2, so this brings it back to 1 and the transaction stays open.
      tx?.end();
    });
  }
}

class FakeTransaction {
  oncomplete: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  error: Error | null = null;
  private open = 0;

  constructor(
    private readonly db: FakeDatabase,
    private readonly writable: boolean,
  ) {
    // a transaction that asks nothing completes as well
    setTimeout(() => this.finishIfIdle(), 0);
  }

  objectStore(name: string) {
    const data = this.db.stores.get(name);
    if (!data) throw new Error(`no object store ${name}`);
    return new FakeObjectStore(data, this, this.writable);
  }

  begin(): void {
    this.open += 1;
  }

  end(): void {
    this.open -= 1;
    // A timer fires after the queued microtasks, so a promise continuation that asks for more in
    // the same transaction gets in before the idle check.
    setTimeout(() => this.finishIfIdle(), 0);
  }

  private done = false;
  private finishIfIdle(): void {
    // Several checks can be pending, one from the constructor and one per request; `done` lets
    // only the first idle one complete the transaction.
    if (this.done || this.open > 0) return;
    this.done = true;
    this.oncomplete?.();
  }
}

const clone = (entry: Entry): Entry => structuredClone(entry);

/**
 * With a multi-entry index, an entry holding ['a', 'b'] is found under 'a' and under 'b';
 * otherwise the whole value must be strictly equal to the key.
 */
function matchesIndex(entry: Entry, def: IndexDef, key: unknown): boolean {
  const value = entry[def.keyPath];
  return def.multiEntry && Array.isArray(value) ? value.includes(key) : value === key;
}

class FakeObjectStore {
  constructor(
    private readonly data: FakeStoreData,
    private readonly tx: FakeTransaction,
    private readonly writable: boolean,
  ) {}

  createIndex(name: string, keyPath: string, options?: { multiEntry?: boolean }): void {
    this.data.indexes.set(name, { keyPath, multiEntry: !!options?.multiEntry });
  }

  index(name: string) {
    const def = this.data.indexes.get(name);
    if (!def) throw new Error(`no index ${name}`);
    return {
      getAll: (key: unknown) => this.request(() => [...this.data.rows.values()].filter((e) => matchesIndex(e, def, key)).map(clone)),
    };
  }

  add(entry: Entry) {
    return this.write(() => {
      const key = this.data.next++;
      // The generated key is spread last, so it replaces any key the entry brought along.
      this.data.rows.set(key, { ...clone(entry), [this.data.keyPath]: key });
      return key;
    });
  }

  put(entry: Entry) {
    return this.write(() => {
      const key = entry[this.data.keyPath] as number;
      this.data.rows.set(key, clone(entry));
      // Keeps later generated keys clear of this one: putting key 7 while `next` is 3 moves it to
      // 8, and putting key 2 afterwards leaves it at 8.
      this.data.next = Math.max(this.data.next, key + 1);
      return key;
    });
  }

  delete(key: number) {
    return this.write(() => {
      this.data.rows.delete(key);
      return undefined;
    });
  }

  private write<T>(work: () => T) {
    // Thrown to the caller directly, before a request exists, so the transaction's open count is
    // untouched.
    if (!this.writable) throw new Error('ReadOnlyError');
    return this.request(work);
  }

  private request<T>(work: () => T): FakeRequest<T> {
    const request = new FakeRequest<T>();
    request.answer(work, this.tx);
    return request;
  }
}

class FakeDatabase {
  readonly stores = new Map<string, FakeStoreData>();
  version = 0;

  createObjectStore(name: string, options: { keyPath: string }) {
    const data = new FakeStoreData(options.keyPath);
    this.stores.set(name, data);
    const tx = new FakeTransaction(this, true);
    return new FakeObjectStore(data, tx, true);
  }

  transaction(name: string, mode: 'readonly' | 'readwrite' = 'readonly') {
    if (!this.stores.has(name)) throw new Error(`no object store ${name}`);
    return new FakeTransaction(this, mode === 'readwrite');
  }

  /**
   * Nothing to release: the data belongs to the factory, and opening the name again finds the same
   * rows.
   */
  close(): void {}
}

/** An in-memory `indexedDB`: databases live as long as the factory. */
export class FakeIndexedDb {
  private readonly databases = new Map<string, FakeDatabase>();

  open(name: string, version = 1) {
    const request = new FakeRequest<FakeDatabase>();
    let db = this.databases.get(name);
    if (!db) {
      db = new FakeDatabase();
      this.databases.set(name, db);
    }
    const opened = db;
    // `result` is set before `onupgradeneeded`, whose handler needs the database to create its
    // stores, and `onsuccess` follows the upgrade. A new database has version 0, so opening it at
    // 1 upgrades it; a second opening at 1 goes straight to success.
    queueMicrotask(() => {
      request.result = opened;
      if (opened.version < version) {
        opened.version = version;
        request.onupgradeneeded?.();
      }
      request.onsuccess?.();
    });
    return request;
  }

  /** The entries of an object store as they lie, by key (for tests that damage one). */
  entries(database: string, store: string): Map<number, Entry> {
    // The live map, not a copy: what a test changes here is what the next read returns.
    const rows = this.databases.get(database)?.stores.get(store)?.rows;
    if (!rows) throw new Error(`no object store ${store} in ${database}`);
    return rows;
  }
}
