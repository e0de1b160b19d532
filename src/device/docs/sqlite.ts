import { checkName, checkQuery, keyValue, matches, onceEach, readStored, SerialQueue, snapshot, sortRecords, toStored } from './query';
import type { Collection, DocRecord, DocumentStore, Query, SortSpec } from './types';

export type SqlValue = string | number | null;

/** The little a SQLite connection has to offer; expo-sqlite and better-sqlite3 each adapt to it. */
export interface SqlDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<{ changes: number }>;
  all<R>(sql: string, params: SqlValue[]): Promise<R[]>;
  close(): Promise<void>;
}

interface Row {
  seq: number;
  doc: string;
}

// SQLite names ignore case, collection and field names do not: "_" -> "__", "A" -> "_a" keeps them apart.
function encodeName(name: string): string {
  return name.replace(/_/g, '__').replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

const tableOf = (collection: string) => `"docs_${encodeName(collection)}"`;
const fieldExpr = (field: string) => `json_extract(doc, '$."${field}"')`;
const plainIndexOf = (collection: string, field: string) => `ix_${encodeName(collection)}__${encodeName(field)}`;
const uniqueIndexOf = (collection: string, field: string) => `ux_${encodeName(collection)}__${encodeName(field)}`;

/** A query value SQL can pre-select on; the exact match is still decided by `matches`. */
function bindable(value: unknown): SqlValue | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return undefined;
}

const CHUNK = 500;

/**
 * The document store over SQLite: a table per collection holding each record as JSON text,
 * an autoincrement `seq` for insertion order, and an expression index on every field a query
 * has used, created the first time it is used.
 */
export class SqliteDocumentStore implements DocumentStore {
  private readonly queue = new SerialQueue();
  private readonly driver: Promise<SqlDriver>;
  private readonly tables = new Set<string>();
  private readonly indexes = new Set<string>();
  // per collection and key: the one statement of `put`, or null where records stored twice under the
  // key by an older version keep it from a unique index (they are left as they are)
  private readonly upserts = new Map<string, string | null>();
  private closed = false;

  private readonly warn: (line: string) => void;

  constructor(open: () => Promise<SqlDriver>, warn: (line: string) => void = () => undefined) {
    this.warn = onceEach(warn);
    this.driver = this.queue.run(async () => {
      const d = await open();
      await d.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;');
      return d;
    });
  }

  collection<T extends DocRecord = DocRecord>(name: string): Collection<T> {
    checkName(name, 'collection');
    const table = tableOf(name);
    const op = <R>(fn: (d: SqlDriver) => Promise<R>): Promise<R> =>
      this.queue.run(async () => {
        if (this.closed) throw new Error('document store: closed');
        const d = await this.driver;
        if (!this.tables.has(name)) {
          await d.exec(`CREATE TABLE IF NOT EXISTS ${table} (seq INTEGER PRIMARY KEY AUTOINCREMENT, doc TEXT NOT NULL)`);
          await this.setAside(d, name, table);
          this.tables.add(name);
        }
        return fn(d);
      });

    const select = async (d: SqlDriver, query: Query, firstOnly: boolean) => {
      const pairs = checkQuery(query);
      const where: string[] = [];
      const params: SqlValue[] = [];
      for (const [field, value] of pairs) {
        const v = bindable(value);
        if (v === undefined) continue;
        const key = `${name}\u0000${field}`;
        if (!this.indexes.has(key)) {
          // a key's unique index serves its queries as well
          const [unique] = await d.all<{ n: number }>(`SELECT count(*) AS n FROM sqlite_master WHERE type = 'index' AND name = ?`, [
            uniqueIndexOf(name, field),
          ]);
          if (!unique?.n) await d.exec(`CREATE INDEX IF NOT EXISTS "${plainIndexOf(name, field)}" ON ${table} (${fieldExpr(field)})`);
          this.indexes.add(key);
        }
        where.push(`${fieldExpr(field)} = ?`);
        params.push(v);
      }
      const sql = `SELECT seq, doc FROM ${table}${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY seq`;
      const rows = await d.all<Row>(sql, params);
      const out: { seq: number; record: T }[] = [];
      for (const row of rows) {
        const record = readStored(row.doc, name, row.seq, this.warn) as T | undefined;
        if (!record || !matches(record, pairs)) continue;
        out.push({ seq: row.seq, record });
        if (firstOnly) break;
      }
      return out;
    };

    const replace = async (d: SqlDriver, query: Query, json: string, upsert: boolean) => {
      const [first] = await select(d, query, true);
      if (first) {
        await d.run(`UPDATE ${table} SET doc = ? WHERE seq = ?`, [json, first.seq]);
        return 1;
      }
      if (!upsert) return 0;
      await d.run(`INSERT INTO ${table} (doc) VALUES (?)`, [json]);
      return 1;
    };

    /** The statement that writes a record of `key` in one step, once the key has its unique index. */
    const upsertOf = async (d: SqlDriver, key: string): Promise<string | null> => {
      const id = `${name}\u0000${key}`;
      const known = this.upserts.get(id);
      if (known !== undefined) return known;
      try {
        await d.exec(`CREATE UNIQUE INDEX IF NOT EXISTS "${uniqueIndexOf(name, key)}" ON ${table} (${fieldExpr(key)})`);
      } catch (e) {
        if (!/UNIQUE/i.test(e instanceof Error ? e.message : String(e))) throw e;
        this.upserts.set(id, null);
        return null;
      }
      // the plain index of the same expression would only be kept up to date for nothing
      await d.exec(`DROP INDEX IF EXISTS "${plainIndexOf(name, key)}"`);
      this.indexes.add(id);
      // SQLite keys true and false as 1 and 0: a stored boolean under the key is no match for a number
      const sql =
        `INSERT INTO ${table} (doc) VALUES (?) ON CONFLICT (${fieldExpr(key)}) DO UPDATE SET doc = excluded.doc` +
        ` WHERE json_type(doc, '$."${key}"') = json_type(excluded.doc, '$."${key}"')`;
      this.upserts.set(id, sql);
      return sql;
    };

    const putWith = async (d: SqlDriver, sql: string | null, key: string, value: string | number, json: string): Promise<void> => {
      if (sql === null) {
        await replace(d, { [key]: value }, json, true);
        return;
      }
      const { changes } = await d.run(sql, [json]);
      if (changes === 0) throw new Error(`document store: a record of "${name}" holds true or false under the key "${key}"`);
    };

    return {
      find: (query: Query = {}, sort?: SortSpec) =>
        op(async (d) => sortRecords((await select(d, query, false)).map((m) => m.record), sort)),
      put: (key: string, record: T) => {
        const taken = snapshot(() => {
          const json = toStored(record);
          return { value: keyValue(record, key), json };
        });
        if (taken instanceof Error) return Promise.reject(taken);
        const { value, json } = taken;
        return op((d) => {
          // the statement is known after the first put of the key: no extra turn for the thousands that follow
          const known = this.upserts.get(`${name}\u0000${key}`);
          return known !== undefined ? putWith(d, known, key, value, json) : upsertOf(d, key).then((sql) => putWith(d, sql, key, value, json));
        });
      },
      insert: (record: T) => {
        const json = snapshot(() => toStored(record));
        if (json instanceof Error) return Promise.reject(json);
        return op(async (d) => {
          await d.run(`INSERT INTO ${table} (doc) VALUES (?)`, [json]);
        });
      },
      update: (query: Query, record: T, options?: { upsert?: boolean }) => {
        const json = snapshot(() => toStored(record));
        if (json instanceof Error) return Promise.reject(json);
        return op((d) => replace(d, query, json, options?.upsert === true));
      },
      remove: (query: Query, options?: { multi?: boolean }) =>
        op(async (d) => {
          const found = await select(d, query, !options?.multi);
          const seqs = found.map((m) => m.seq);
          if (seqs.length === 0) return 0;
          await d.exec('BEGIN');
          try {
            for (let i = 0; i < seqs.length; i += CHUNK) {
              const part = seqs.slice(i, i + CHUNK);
              await d.run(`DELETE FROM ${table} WHERE seq IN (${part.map(() => '?').join(',')})`, part);
            }
            await d.exec('COMMIT');
          } catch (e) {
            await d.exec('ROLLBACK').catch(() => undefined);
            throw e;
          }
          return seqs.length;
        }),
      unreadable: () =>
        op(async (d) => {
          // what is JSON but not a record stays in the table; text that is not JSON was set aside
          const [inTable] = await d.all<{ n: number }>(`SELECT count(*) AS n FROM ${table} WHERE json_type(doc) IS NOT 'object'`, []);
          const [aside] = await d.all<{ n: number }>(`SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'unreadable_docs'`, []);
          if (!aside?.n) return inTable?.n ?? 0;
          const [setAside] = await d.all<{ n: number }>(`SELECT count(*) AS n FROM "unreadable_docs" WHERE collection = ?`, [name]);
          return (inTable?.n ?? 0) + (setAside?.n ?? 0);
        }),
    };
  }

  /**
   * Text that is not JSON would fail every query over the field indexes (SQLite's JSON functions
   * refuse it), so it is moved aside, whole and unchanged, into a table of its own and named in the
   * log: the collection stays usable and nothing unreadable is lost.
   */
  private async setAside(d: SqlDriver, name: string, table: string): Promise<void> {
    const bad = await d.all<{ seq: number }>(`SELECT seq FROM ${table} WHERE NOT json_valid(doc)`, []);
    if (bad.length === 0) return;
    await d.exec('CREATE TABLE IF NOT EXISTS "unreadable_docs" (collection TEXT NOT NULL, seq INTEGER NOT NULL, doc TEXT NOT NULL)');
    await d.exec('BEGIN');
    try {
      await d.run(`INSERT INTO "unreadable_docs" (collection, seq, doc) SELECT ?, seq, doc FROM ${table} WHERE NOT json_valid(doc)`, [name]);
      await d.run(`DELETE FROM ${table} WHERE NOT json_valid(doc)`, []);
      await d.exec('COMMIT');
    } catch (e) {
      await d.exec('ROLLBACK').catch(() => undefined);
      throw e;
    }
    for (const { seq } of bad) this.warn(`document store: entry ${seq} of "${name}" is unreadable; set aside in "unreadable_docs"`);
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      this.closed = true;
      const d = await this.driver;
      await d.close();
    });
  }
}
