import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

import { base64ToBytes, bytesToBase64 } from './base64';
import type { ProtectedKeyStore, SealingKey, SecretCipher } from './types';

export type RandomBytes = (length: number) => Uint8Array;

const PREFIX = 'enc:v1:';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
// The version tag is bound into the tag, so a text cannot be relabelled as another format.
const AAD = utf8ToBytes('enc:v1');

/** CSPRNG of browsers and node (also the test environment). */
export const webRandomBytes: RandomBytes = (length) => {
  if (typeof globalThis.crypto?.getRandomValues !== 'function') throw new Error('cipher: no secure random source');
  const out = new Uint8Array(length);
  globalThis.crypto.getRandomValues(out);
  return out;
};

function checkKey(key: Uint8Array): void {
  if (!(key instanceof Uint8Array) || key.length !== KEY_BYTES) throw new Error('cipher: key must be 32 bytes');
}

/** AES-256-GCM; sealed texts look like "enc:v1:<base64 nonce>:<base64 ciphertext+tag>". */
export function createSecretCipher(randomBytes: RandomBytes): SecretCipher {
  return {
    encrypt(plain, key) {
      checkKey(key);
      const nonce = randomBytes(NONCE_BYTES);
      if (nonce.length !== NONCE_BYTES) throw new Error('cipher: random source gave a short nonce');
      const sealed = gcm(key, nonce, AAD).encrypt(utf8ToBytes(plain));
      return `${PREFIX}${bytesToBase64(nonce)}:${bytesToBase64(sealed)}`;
    },
    decrypt(sealed, key) {
      checkKey(key);
      if (typeof sealed !== 'string' || !sealed.startsWith(PREFIX)) throw new Error('cipher: not a sealed text');
      const parts = sealed.slice(PREFIX.length).split(':');
      if (parts.length !== 2) throw new Error('cipher: malformed sealed text');
      let nonce: Uint8Array;
      let body: Uint8Array;
      try {
        const [nonceText = '', bodyText = ''] = parts;
        nonce = base64ToBytes(nonceText);
        body = base64ToBytes(bodyText);
      } catch {
        throw new Error('cipher: malformed sealed text');
      }
      if (nonce.length !== NONCE_BYTES || body.length < 16) throw new Error('cipher: malformed sealed text');
      let plain: Uint8Array;
      try {
        plain = gcm(key, nonce, AAD).decrypt(body);
      } catch {
        throw new Error('cipher: wrong key or altered text');
      }
      return bytesToUtf8(plain);
    },
    isSealed(text) {
      return typeof text === 'string' && /^enc:v1:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/.test(text);
    },
    newKey() {
      const key = randomBytes(KEY_BYTES);
      if (key.length !== KEY_BYTES) throw new Error('cipher: random source gave a short key');
      return key;
    },
  };
}

/** Key bytes as text for the protected key store, and back. */
export function keyToText(key: Uint8Array): string {
  return bytesToBase64(key);
}

export function keyFromText(text: string): Uint8Array {
  const key = base64ToBytes(text);
  checkKey(key);
  return key;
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
  const stored = await store.get(name);
  let key: Uint8Array | null = null;
  if (stored) {
    try {
      key = keyFromText(stored);
    } catch {
      key = null;
    }
  }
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

/** The sealed-text format's parts, for a cipher that runs elsewhere (the browser's WebCrypto). */
export const sealedFormat = {
  prefix: PREFIX,
  nonceBytes: NONCE_BYTES,
  keyBytes: KEY_BYTES,
  aad: AAD,
};
