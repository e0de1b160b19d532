import type { KeyValueStore } from './types';

// localStorage is read at call time: it is missing while the page is rendered ahead of time.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('key-value store: localStorage is unavailable');
  return localStorage;
}

export function createKeyValueStore(): KeyValueStore {
  return {
    getItem: async (key) => storage().getItem(key),
    setItem: async (key, value) => storage().setItem(key, value),
    removeItem: async (key) => storage().removeItem(key),
  };
}
