import { checkName, checkQuery, keyValue, matches, onceEach, readStored, SerialQueue, snapshot, sortRecords, toStored } from './query';
import type { Collection, DocRecord, DocumentStore, Query, SortSpec } from './types';

interface Row {
  seq: number;
  json: string;
  /** The index entries that name this row, so a replace or a removal takes them out without a read. */
  filed: [field: string, key: string][];
}

interface Match {
  seq: number;
  record: DocRecord;
}

/** A value an index holds: a text, a finite number or true/false, each kept apart by its type. */
function indexKey(value: unknown): string | undefined {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'number' && Number.isFinite(value)) return `n:${String(value)}`;
  if (typeof value === 'boolean') return value ? 'b:1' : 'b:0';
  return undefined;
}

const quiet = () => undefined;

/**
 * One collection: its rows by sequence number in insertion order (a replaced record keeps its place),
 * and an index of each field that a query or a put has used, built at its first use, as SQLite does.
 */
class Table {
  private readonly rows = new Map<number, Row>();
  private readonly indexes = new Map<string, Map<string, Set<number>>>();

  constructor(
    private readonly name: string,
    private readonly told: (line: string) => void,
  ) {}

  get size(): number {
    return this.rows.size;
  }

  texts(): string[] {
    return [...this.rows.values()].map((row) => row.json);
  }

  /** The matches in insertion order; only the candidates of the query's first indexed value are read. */
  select(query: Query, firstOnly: boolean): Match[] {
    const pairs = checkQuery(query);
    const out: Match[] = [];
    for (const row of this.candidates(pairs)) {
      const record = readStored(row.json, this.name, row.seq, this.told);
      if (!record || !matches(record, pairs)) continue;
      out.push({ seq: row.seq, record });
      if (firstOnly) break;
    }
    return out;
  }

  add(seq: number, json: string): void {
    const row: Row = { seq, json, filed: [] };
    this.rows.set(seq, row);
    this.file(row);
  }

  /** Sets the text of a row in its place; an unreadable text is named by no index. */
  rewrite(seq: number, json: string): void {
    const row = this.rows.get(seq);
    if (!row) return;
    this.unfile(row);
    row.json = json;
    this.file(row);
  }

  delete(seq: number): void {
    const row = this.rows.get(seq);
    if (!row) return;
    this.unfile(row);
    this.rows.delete(seq);
  }

  unreadable(): number {
    let count = 0;
    for (const row of this.rows.values()) if (!readStored(row.json, this.name, row.seq, this.told)) count += 1;
    return count;
  }

  seqAt(position: number): number | undefined {
    let at = 0;
    for (const seq of this.rows.keys()) if (at++ === position) return seq;
    return undefined;
  }

  private candidates(pairs: [string, unknown][]): Iterable<Row> {
    for (const [field, value] of pairs) {
      const key = indexKey(value);
      if (key === undefined) continue;
      const seqs = this.indexOf(field).get(key);
      if (!seqs) return [];
      // a replaced record is filed again under its old number, so the set is not always in order
      const ordered = [...seqs].sort((a, b) => a - b);
      return ordered.flatMap((seq) => this.rows.get(seq) ?? []);
    }
    return this.rows.values();
  }

  private indexOf(field: string): Map<string, Set<number>> {
    let index = this.indexes.get(field);
    if (!index) {
      index = new Map();
      this.indexes.set(field, index);
      for (const row of this.rows.values()) {
        const record = readStored(row.json, this.name, row.seq, this.told);
        if (record) this.fileUnder(row, field, record[field], index);
      }
    }
    return index;
  }

  private file(row: Row): void {
    if (this.indexes.size === 0) return;
    // the stored form, not the caller's record: JSON turns a date into text and drops what it cannot keep
    const record = readStored(row.json, this.name, row.seq, quiet);
    if (!record) return;
    for (const [field, index] of this.indexes) this.fileUnder(row, field, record[field], index);
  }

  private fileUnder(row: Row, field: string, value: unknown, index: Map<string, Set<number>>): void {
    const key = indexKey(value);
    if (key === undefined) return;
    let seqs = index.get(key);
    if (!seqs) {
      seqs = new Set();
      index.set(key, seqs);
    }
    seqs.add(row.seq);
    row.filed.push([field, key]);
  }

  private unfile(row: Row): void {
    for (const [field, key] of row.filed) {
      const index = this.indexes.get(field);
      const seqs = index?.get(key);
      seqs?.delete(row.seq);
      if (seqs?.size === 0) index?.delete(key);
    }
    row.filed = [];
  }
}

/**
 * The document store in memory, with the same matching, order and JSON round trip as
 * the SQLite one. Records are kept as JSON text so a caller's later edits do not leak in.
 */
export class MemoryDocumentStore implements DocumentStore {
  private readonly tables = new Map<string, Table>();
  private readonly queue = new SerialQueue();
  private seq = 0;
  private closed = false;
  /** Set to make every following operation fail (a broken disk). */
  failWith: Error | null = null;
  /** Where an unreadable entry is told, once; a test may collect the lines. */
  warn: (line: string) => void = () => undefined;
  private readonly told = onceEach((line) => this.warn(line));

  private tableOf(name: string): Table {
    let table = this.tables.get(name);
    if (!table) {
      table = new Table(name, this.told);
      this.tables.set(name, table);
    }
    return table;
  }

  collection<T extends DocRecord = DocRecord>(name: string): Collection<T> {
    checkName(name, 'collection');
    const op = <R>(fn: (table: Table) => R): Promise<R> =>
      this.queue.run(() => {
        if (this.closed) throw new Error('document store: closed');
        if (this.failWith) throw this.failWith;
        return fn(this.tableOf(name));
      });
    const replace = (table: Table, query: Query, json: string, upsert: boolean): number => {
      const [first] = table.select(query, true);
      if (first) {
        table.rewrite(first.seq, json);
        return 1;
      }
      if (!upsert) return 0;
      table.add(++this.seq, json);
      return 1;
    };
    return {
      find: (query: Query = {}, sort?: SortSpec) => op((table) => sortRecords(table.select(query, false).map((m) => m.record as T), sort)),
      insert: (record: T) => {
        const json = snapshot(() => toStored(record));
        if (json instanceof Error) return Promise.reject(json);
        return op((table) => table.add(++this.seq, json));
      },
      update: (query: Query, record: T, options?: { upsert?: boolean }) => {
        const json = snapshot(() => toStored(record));
        if (json instanceof Error) return Promise.reject(json);
        return op((table) => replace(table, query, json, options?.upsert === true));
      },
      put: (key: string, record: T) => {
        const taken = snapshot(() => {
          const json = toStored(record);
          return { query: { [key]: keyValue(record, key) }, json };
        });
        if (taken instanceof Error) return Promise.reject(taken);
        return op((table) => void replace(table, taken.query, taken.json, true));
      },
      remove: (query: Query, options?: { multi?: boolean }) =>
        op((table) => {
          const gone = table.select(query, !options?.multi);
          for (const m of gone) table.delete(m.seq);
          return gone.length;
        }),
      unreadable: () => op((table) => table.unreadable()),
    };
  }

  async close(): Promise<void> {
    await this.queue.run(() => {
      this.closed = true;
    });
  }

  /** The stored texts of a collection, in order (for tests). */
  storedTexts(collection: string): string[] {
    return this.tables.get(collection)?.texts() ?? [];
  }

  /** Replaces the stored text of a collection's entry at `position`, as a damaged disk would (for tests). */
  damage(collection: string, position: number, text: string): void {
    const table = this.tables.get(collection);
    const seq = table?.seqAt(position);
    if (!table || seq === undefined) throw new Error(`no entry ${position} in "${collection}"`);
    table.rewrite(seq, text);
  }

  /** Collection names holding at least one record (for tests). */
  get collectionNames(): string[] {
    return [...this.tables.entries()].filter(([, table]) => table.size > 0).map(([n]) => n);
  }
}
