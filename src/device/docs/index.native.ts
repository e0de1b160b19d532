/*
 * Runs the shared SQLite document store over expo-sqlite: the adapter reduces each write's result
 * to its change count, the database is opened by a callback handed to the store, and store
 * warnings go to the app log.
 */
import * as SQLite from 'expo-sqlite';

import { log } from '@/base/log';

import { SqliteDocumentStore, type SqlDriver } from './sqlite';
import type { DocumentStore } from './types';

async function expoDriver(name: string): Promise<SqlDriver> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql, params) {
      const r = await db.runAsync(sql, params);
      return { changes: r.changes };
    },
    all: (sql, params) => db.getAllAsync(sql, params),
    close: () => db.closeAsync(),
  };
}

export function createDocumentStore(name = 'kestrun.db'): DocumentStore {
  return new SqliteDocumentStore(() => expoDriver(name), (line) => log.warn(line));
}
