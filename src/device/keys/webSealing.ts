// Sealing with the browser's WebCrypto, in the same format as the app's own cipher, so a record
// sealed under a key kept as text opens once that key has moved into WebCrypto.
import { formatSealed, KEY_BYTES, NONCE_BYTES, parseSealed, SEALED_AAD, webRandomBytes } from './sealedText';
import type { SealingKey } from './types';

const USES: KeyUsage[] = ['encrypt', 'decrypt'];

/** A new AES-256-GCM key that script can use but never read out. */
export function newWebKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: KEY_BYTES * 8 }, false, USES);
}

/** Key bytes kept as text by an earlier version, taken into WebCrypto without leave to read them again. */
export function importWebKey(subtle: SubtleCrypto, bytes: Uint8Array): Promise<CryptoKey> {
  return subtle.importKey('raw', bytes as BufferSource, 'AES-GCM', false, USES);
}

export function webSealing(subtle: SubtleCrypto, key: CryptoKey): SealingKey {
  const params = (iv: Uint8Array): AesGcmParams => ({
    name: 'AES-GCM',
    iv: iv as BufferSource,
    additionalData: SEALED_AAD as BufferSource,
  });
  return {
    async seal(plain) {
      const iv = webRandomBytes(NONCE_BYTES);
      const sealed = new Uint8Array(await subtle.encrypt(params(iv), key, new TextEncoder().encode(plain) as BufferSource));
      return formatSealed(iv, sealed);
    },
    async open(sealed) {
      const { nonce, body } = parseSealed(sealed);
      try {
        return new TextDecoder().decode(await subtle.decrypt(params(nonce), key, body as BufferSource));
      } catch {
        throw new Error('cipher: wrong key or altered text');
      }
    },
  };
}
