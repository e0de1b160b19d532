import { checkName, checkQuery, keyValue, matches, onceEach, readStored, SerialQueue, snapshot, sortRecords, toStored } from './query';
import type { Collection, DocRecord, DocumentStore, Query, SortSpec } from './types';

interface Row {
  seq: number;
  json: string;
}

/**
 * The document store in memory, with the same matching, order and JSON round trip as
 * the SQLite one. Records are kept as JSON text so a caller's later edits do not leak in.
 */
export class MemoryDocumentStore implements DocumentStore {
  private readonly tables = new Map<string, Row[]>();
  private readonly queue = new SerialQueue();
  private seq = 0;
  private closed = false;
  /** Set to make every following operation fail (a broken disk). */
  failWith: Error | null = null;
  /** Where an unreadable entry is told, once; a test may collect the lines. */
  warn: (line: string) => void = () => undefined;
  private readonly told = onceEach((line) => this.warn(line));

  collection<T extends DocRecord = DocRecord>(name: string): Collection<T> {
    checkName(name, 'collection');
    const op = <R>(fn: (rows: Row[]) => R): Promise<R> =>
      this.queue.run(() => {
        if (this.closed) throw new Error('document store: closed');
        if (this.failWith) throw this.failWith;
        let rows = this.tables.get(name);
        if (!rows) {
          rows = [];
          this.tables.set(name, rows);
        }
        return fn(rows);
      });
    const parsed = (rows: Row[], query: Query) => {
      const pairs = checkQuery(query);
      const out: { index: number; record: T }[] = [];
      rows.forEach((row, index) => {
        const record = readStored(row.json, name, row.seq, this.told) as T | undefined;
        if (record && matches(record, pairs)) out.push({ index, record });
      });
      return out;
    };
    const replace = (rows: Row[], query: Query, json: string, upsert: boolean): number => {
      const first = parsed(rows, query)[0];
      const row = first && rows[first.index];
      if (first && row) {
        rows[first.index] = { seq: row.seq, json };
        return 1;
      }
      if (!upsert) return 0;
      rows.push({ seq: ++this.seq, json });
      return 1;
    };
    return {
      find: (query: Query = {}, sort?: SortSpec) =>
        op((rows) => sortRecords(parsed(rows, query).map((m) => m.record), sort)),
      insert: (record: T) => {
        const json = snapshot(() => toStored(record));
        if (json instanceof Error) return Promise.reject(json);
        return op((rows) => {
          rows.push({ seq: ++this.seq, json });
        });
      },
      update: (query: Query, record: T, options?: { upsert?: boolean }) => {
        const json = snapshot(() => toStored(record));
        if (json instanceof Error) return Promise.reject(json);
        return op((rows) => replace(rows, query, json, options?.upsert === true));
      },
      put: (key: string, record: T) => {
        const taken = snapshot(() => {
          const json = toStored(record);
          return { query: { [key]: keyValue(record, key) }, json };
        });
        if (taken instanceof Error) return Promise.reject(taken);
        return op((rows) => void replace(rows, taken.query, taken.json, true));
      },
      remove: (query: Query, options?: { multi?: boolean }) =>
        op((rows) => {
          const found = parsed(rows, query);
          const gone = new Set((options?.multi ? found : found.slice(0, 1)).map((m) => m.index));
          if (gone.size === 0) return 0;
          // compacted in place: spreading a long table into push() would overflow the call stack
          let kept = 0;
          rows.forEach((row, i) => {
            if (!gone.has(i)) rows[kept++] = row;
          });
          rows.length = kept;
          return gone.size;
        }),
      unreadable: () => op((rows) => rows.filter((row) => !readStored(row.json, name, row.seq, this.told)).length),
    };
  }

  async close(): Promise<void> {
    await this.queue.run(() => {
      this.closed = true;
    });
  }

  /** The stored texts of a collection, in order (for tests). */
  storedTexts(collection: string): string[] {
    return (this.tables.get(collection) ?? []).map((row) => row.json);
  }

  /** Replaces the stored text of a collection's entry at `position`, as a damaged disk would (for tests). */
  damage(collection: string, position: number, text: string): void {
    const row = this.tables.get(collection)?.[position];
    if (!row) throw new Error(`no entry ${position} in "${collection}"`);
    row.json = text;
  }

  /** Collection names holding at least one record (for tests). */
  get collectionNames(): string[] {
    return [...this.tables.entries()].filter(([, rows]) => rows.length > 0).map(([n]) => n);
  }
}
