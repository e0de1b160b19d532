/*
 * Keeps secrets as text in the phone's secure store and seals with a cipher run in the app, fed by
 * expo-crypto's random bytes.
 */
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { createSecretCipher, textKeySealing } from './cipher';
import { chunkedRandom, sealedTexts } from './sealedText';
import type { ProtectedKeyStore, SealedTexts } from './types';

// The keystore accepts only these characters in names.
const NAME = /^[A-Za-z0-9._-]+$/;

/**
 * Throws before the store is touched, and an empty name is refused too.
 */
function checked(name: string): string {
  if (!NAME.test(name)) throw new Error(`key store: bad name ${JSON.stringify(name)}`);
  return name;
}

export function createKeyStore(): ProtectedKeyStore {
  const store: ProtectedKeyStore = {
    get: (name) => SecureStore.getItemAsync(checked(name)),
    set: (name, value) => SecureStore.setItemAsync(checked(name), value),
    remove: (name) => SecureStore.deleteItemAsync(checked(name)),
    // Passing `store` itself means the sealing key's name is also checked.
    sealingKey: (name, create) => textKeySealing(store, createSecretCipher(randomBytes), name, create),
  };
  return store;
}

/**
 * Read by `sealingKey` when it is called, after the module has finished loading, so its place
 * below is fine.
 */
const randomBytes = chunkedRandom((n) => Crypto.getRandomBytes(n), 1024);

export function createCipher(): SealedTexts {
  return sealedTexts(randomBytes);
}
