import { requestDone } from '../web/idb';
import { sealedTexts, storedKeyBytes, webRandomBytes } from './sealedText';
import type { ProtectedKeyStore, SealedTexts } from './types';
import { importWebKey, newWebKey, webSealing } from './webSealing';

// A browser has no keystore. Keys live in their own IndexedDB database, apart from the document
// store and localStorage; a sealing key is a non-extractable WebCrypto key, so a dump of the
// page's storage holds no bytes that open the sealed record.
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
  const read = async (name: string): Promise<unknown> => done((await store('readonly')).get(name));
  const put = async (name: string, value: string | CryptoKey) => {
    await done((await store('readwrite')).put(value, name));
  };
  return {
    async get(name) {
      const value = await read(name);
      return typeof value === 'string' ? value : null;
    },
    set: put,
    async remove(name) {
      await done((await store('readwrite')).delete(name));
    },
    async sealingKey(name, create) {
      const subtle = globalThis.crypto?.subtle;
      if (!subtle) throw new Error('key store: WebCrypto is unavailable');
      const value = await read(name);
      let key = typeof CryptoKey !== 'undefined' && value instanceof CryptoKey ? value : null;
      // kept as text by an earlier version: moved into WebCrypto, and the text replaced
      const bytes = storedKeyBytes(value);
      if (bytes) {
        key = await importWebKey(subtle, bytes);
        await put(name, key);
      }
      if (!key) {
        if (!create) return null;
        key = await newWebKey(subtle);
        await put(name, key);
      }
      return webSealing(subtle, key);
    },
  };
}

export function createCipher(): SealedTexts {
  return sealedTexts(webRandomBytes);
}
