import { gcm } from '@noble/ciphers/aes.js';

import { checkKey, formatSealed, KEY_BYTES, keyToText, NONCE_BYTES, parseSealed, SEALED_AAD, storedKeyBytes } from './sealedText';
import type { ProtectedKeyStore, RandomBytes, SealingKey } from './types';

/** AES-256-GCM run in the app, for platforms whose key store only keeps text (the phone, the tests). */
export interface SecretCipher {
  /** Returns a self-describing text (version, nonce, ciphertext). */
  encrypt(plain: string, key: Uint8Array): string;
  /** Throws when the text was not made by `encrypt` under this key or was altered. */
  decrypt(sealed: string, key: Uint8Array): string;
  newKey(): Uint8Array;
}

export function createSecretCipher(randomBytes: RandomBytes): SecretCipher {
  return {
    encrypt(plain, key) {
      checkKey(key);
      const nonce = randomBytes(NONCE_BYTES);
      if (nonce.length !== NONCE_BYTES) throw new Error('cipher: random source gave a short nonce');
      return formatSealed(nonce, gcm(key, nonce, SEALED_AAD).encrypt(new TextEncoder().encode(plain)));
    },
    decrypt(sealed, key) {
      checkKey(key);
      const { nonce, body } = parseSealed(sealed);
      let plain: Uint8Array;
      try {
        plain = gcm(key, nonce, SEALED_AAD).decrypt(body);
      } catch {
        throw new Error('cipher: wrong key or altered text');
      }
      return new TextDecoder().decode(plain);
    },
    newKey() {
      const key = randomBytes(KEY_BYTES);
      if (key.length !== KEY_BYTES) throw new Error('cipher: random source gave a short key');
      return key;
    },
  };
}

/**
 * A sealing key whose bytes the key store keeps as text (the phone's keystore and keychain guard
 * the whole entry); the cipher runs in the app.
 */
export async function textKeySealing(
  store: Pick<ProtectedKeyStore, 'get' | 'set'>,
  cipher: SecretCipher,
  name: string,
  create: boolean,
): Promise<SealingKey | null> {
  let key = storedKeyBytes(await store.get(name));
  if (!key) {
    if (!create) return null;
    key = cipher.newKey();
    await store.set(name, keyToText(key));
  }
  const bytes = key;
  return {
    seal: async (plain) => cipher.encrypt(plain, bytes),
    open: async (sealed) => cipher.decrypt(sealed, bytes),
  };
}
