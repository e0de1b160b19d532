import { requestDone } from '../web/idb';
import { createSecretCipher, webRandomBytes } from './cipher';
import type { ProtectedKeyStore, SecretCipher } from './types';

// A browser has no keystore. Keys live in their own IndexedDB database, apart from the
// document store and localStorage, which protects them as well as this origin is protected.
const DB = 'kestrun-keys';
const STORE = 'keys';

const done = <T>(request: IDBRequest<T>): Promise<T> => requestDone(request, 'key store');

export function createKeyStore(): ProtectedKeyStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = () => {
    if (!db) {
      if (typeof indexedDB === 'undefined') return Promise.reject(new Error('key store: IndexedDB is unavailable'));
      const request = indexedDB.open(DB, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      db = done(request);
      db.catch(() => (db = null));
    }
    return db;
  };
  const store = async (mode: IDBTransactionMode) => (await open()).transaction(STORE, mode).objectStore(STORE);
  return {
    async get(name) {
      const value = await done((await store('readonly')).get(name));
      return typeof value === 'string' ? value : null;
    },
    async set(name, value) {
      await done((await store('readwrite')).put(value, name));
    },
    async remove(name) {
      await done((await store('readwrite')).delete(name));
    },
  };
}

export function createCipher(): SecretCipher {
  return createSecretCipher(webRandomBytes);
}
