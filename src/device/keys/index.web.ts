import { createSecretCipher, webRandomBytes } from './cipher';
import type { ProtectedKeyStore, SecretCipher } from './types';

// A browser has no keystore: keys live in this origin's localStorage, which keeps them out of
// the document store and its exports but protects them no better than the origin itself.
const PREFIX = 'kestrun.keys.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('key store: localStorage is unavailable');
  return localStorage;
}

export function createKeyStore(): ProtectedKeyStore {
  return {
    get: async (name) => storage().getItem(PREFIX + name),
    set: async (name, value) => storage().setItem(PREFIX + name, value),
    remove: async (name) => storage().removeItem(PREFIX + name),
  };
}

export function createCipher(): SecretCipher {
  return createSecretCipher(webRandomBytes);
}
