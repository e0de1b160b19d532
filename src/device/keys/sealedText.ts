// The sealed-text format and the key's text form, apart from any cipher: the web seals in WebCrypto,
// the phone in the app, and both must read what the other wrote.
import { base64ToBytes, bytesToBase64 } from './base64';
import type { RandomBytes, SealedTexts } from './types';

export type { RandomBytes } from './types';

const PREFIX = 'enc:v1:';
export const KEY_BYTES = 32;
export const NONCE_BYTES = 12;
const TAG_BYTES = 16;
// The version tag is bound into the tag, so a text cannot be relabelled as another format.
export const SEALED_AAD = new TextEncoder().encode('enc:v1');

export function isSealedText(text: unknown): text is string {
  return typeof text === 'string' && /^enc:v1:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/.test(text);
}

/** "enc:v1:<base64 nonce>:<base64 ciphertext+tag>" */
export function formatSealed(nonce: Uint8Array, body: Uint8Array): string {
  return `${PREFIX}${bytesToBase64(nonce)}:${bytesToBase64(body)}`;
}

/** The nonce and the ciphertext with its tag; throws on anything not in the format. */
export function parseSealed(sealed: unknown): { nonce: Uint8Array; body: Uint8Array } {
  if (typeof sealed !== 'string' || !sealed.startsWith(PREFIX)) throw new Error('cipher: not a sealed text');
  const [nonceText, bodyText, ...rest] = sealed.slice(PREFIX.length).split(':');
  if (nonceText === undefined || bodyText === undefined || rest.length > 0) throw new Error('cipher: malformed sealed text');
  let nonce: Uint8Array;
  let body: Uint8Array;
  try {
    nonce = base64ToBytes(nonceText);
    body = base64ToBytes(bodyText);
  } catch {
    throw new Error('cipher: malformed sealed text');
  }
  if (nonce.length !== NONCE_BYTES || body.length < TAG_BYTES) throw new Error('cipher: malformed sealed text');
  return { nonce, body };
}

export function checkKey(key: Uint8Array): void {
  if (!(key instanceof Uint8Array) || key.length !== KEY_BYTES) throw new Error('cipher: key must be 32 bytes');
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

/** A key the store kept as text; null when there is none or it does not read as a key. */
export function storedKeyBytes(value: unknown): Uint8Array | null {
  if (typeof value !== 'string') return null;
  try {
    return keyFromText(value);
  } catch {
    return null;
  }
}

/** Any length from a platform source that gives at most `most` bytes a call (expo-crypto 1024, WebCrypto 65536). */
export function chunkedRandom(source: RandomBytes, most: number): RandomBytes {
  return (length) => {
    const out = new Uint8Array(length);
    for (let filled = 0; filled < length; ) {
      const want = Math.min(most, length - filled);
      const chunk = source(want);
      if (chunk.length !== want) throw new Error('cipher: random source gave too few bytes');
      out.set(chunk, filled);
      filled += want;
    }
    return out;
  };
}

/** CSPRNG of browsers and node (also the test environment). */
export const webRandomBytes: RandomBytes = chunkedRandom((length) => {
  if (typeof globalThis.crypto?.getRandomValues !== 'function') throw new Error('cipher: no secure random source');
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}, 65536);

export function sealedTexts(randomBytes: RandomBytes): SealedTexts {
  return { isSealed: isSealedText, randomBytes };
}
