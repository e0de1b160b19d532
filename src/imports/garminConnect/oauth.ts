import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import OAuth from 'oauth-1.0a';

import { bytesToBase64 } from '@/device/keys/base64';

import type { OAuthConsumer } from './types';

export type Signer = OAuth;

/** HMAC-SHA1 of the base string under the signing key, in Base64 (RFC 5849, 3.4.2). */
export function hmacSha1Base64(baseString: string, key: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(key), utf8ToBytes(baseString)));
}

/**
 * An OAuth 1.0a HMAC-SHA1 signer for one consumer key pair. The nonce comes from the
 * platform's secure random source rather than the library's Math.random.
 */
export function getOauthClient(
  consumer: OAuthConsumer,
  randomBytes: (length: number) => Uint8Array,
  now: () => number,
): Signer {
  const signer = new OAuth({
    consumer,
    signature_method: 'HMAC-SHA1',
    hash_function: hmacSha1Base64,
    // the signing key keeps its "&" even without a token secret (RFC 5849, 3.4.2)
    last_ampersand: true,
  });
  signer.getNonce = () => {
    const bytes = randomBytes(16);
    if (!(bytes instanceof Uint8Array) || bytes.length < 16) throw new Error('no secure random source');
    return bytesToHex(bytes);
  };
  signer.getTimeStamp = () => Math.floor(now() / 1000);
  return signer;
}

/**
 * The library decodes the query with decodeURIComponent, which leaves "+" as it is; form
 * encoding writes a blank as "+", so it is spelt "%20" before signing.
 */
export function signableUrl(address: string): string {
  const at = address.indexOf('?');
  if (at < 0) return address;
  return address.slice(0, at + 1) + address.slice(at + 1).replace(/\+/g, '%20');
}
