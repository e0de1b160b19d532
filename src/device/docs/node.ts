// Node only (tests and bench): the same SQL as the phone, over better-sqlite3.
import Database from 'better-sqlite3';

import { SqliteDocumentStore, type SqlDriver, type SqlValue } from './sqlite';

export function betterSqliteDriver(path: string): SqlDriver {
  const db = new Database(path);
  const statements = new Map<string, Database.Statement>();
  const prepared = (sql: string) => {
    let s = statements.get(sql);
    if (!s) {
      s = db.prepare(sql);
      statements.set(sql, s);
    }
    return s;
  };
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params: SqlValue[]) {
      return { changes: prepared(sql).run(...params).changes };
    },
    async all<R>(sql: string, params: SqlValue[]) {
      return prepared(sql).all(...params) as R[];
    },
    async close() {
      statements.clear();
      db.close();
    },
  };
}

/** Opens (or reopens, as after an app restart) the document store in a database file. */
export function openSqliteDocumentStore(path: string): SqliteDocumentStore {
  return new SqliteDocumentStore(async () => betterSqliteDriver(path));
}
