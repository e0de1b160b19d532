// Sealing with the browser's WebCrypto, in the same format as the app's own cipher, so a record
// sealed under a key kept as text opens once that key has moved into WebCrypto.
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

import { base64ToBytes, bytesToBase64 } from './base64';
import { sealedFormat } from './cipher';
import type { SealingKey } from './types';

const USES: KeyUsage[] = ['encrypt', 'decrypt'];

/** A new AES-256-GCM key that script can use but never read out. */
export function newWebKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: sealedFormat.keyBytes * 8 }, false, USES);
}

/** Key bytes kept as text by an earlier version, taken into WebCrypto without leave to read them again. */
export function importWebKey(subtle: SubtleCrypto, bytes: Uint8Array): Promise<CryptoKey> {
  return subtle.importKey('raw', bytes as BufferSource, 'AES-GCM', false, USES);
}

export function webSealing(subtle: SubtleCrypto, key: CryptoKey): SealingKey {
  const params = (iv: Uint8Array): AesGcmParams => ({
    name: 'AES-GCM',
    iv: iv as BufferSource,
    additionalData: sealedFormat.aad as BufferSource,
  });
  return {
    async seal(plain) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(sealedFormat.nonceBytes));
      const sealed = new Uint8Array(await subtle.encrypt(params(iv), key, utf8ToBytes(plain) as BufferSource));
      return `${sealedFormat.prefix}${bytesToBase64(iv)}:${bytesToBase64(sealed)}`;
    },
    async open(sealed) {
      if (!sealed.startsWith(sealedFormat.prefix)) throw new Error('cipher: not a sealed text');
      const [nonceText, bodyText, ...rest] = sealed.slice(sealedFormat.prefix.length).split(':');
      if (nonceText === undefined || bodyText === undefined || rest.length > 0) throw new Error('cipher: malformed sealed text');
      let iv: Uint8Array;
      let body: Uint8Array;
      try {
        iv = base64ToBytes(nonceText);
        body = base64ToBytes(bodyText);
      } catch {
        throw new Error('cipher: malformed sealed text');
      }
      if (iv.length !== sealedFormat.nonceBytes || body.length < 16) throw new Error('cipher: malformed sealed text');
      try {
        return bytesToUtf8(new Uint8Array(await subtle.decrypt(params(iv), key, body as BufferSource)));
      } catch {
        throw new Error('cipher: wrong key or altered text');
      }
    },
  };
}
