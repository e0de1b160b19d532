/** @jest-environment ./jest/node-env.js */
import { nth } from '@/testing/lists';

import { base64ToBytes, bytesToBase64 } from '../base64';
import { createSecretCipher, textKeySealing } from '../cipher';
import { MemoryKeyStore } from '../fake';
import { chunkedRandom, isSealedText, keyFromText, keyToText, webRandomBytes } from '../sealedText';
import { earlierSealed } from '@/testing/earlierSealed';

/**
 * The suite runs on the random source of browsers and node, so nonces and keys differ from run to
 * run and no test can expect a fixed sealed text.
 */
const cipher = createSecretCipher(webRandomBytes);

describe('secret cipher', () => {
  const key = cipher.newKey();

  // Cyrillic and emoji take several bytes a character, so these cases also cover the UTF-8 step on
  // both sides of the cipher.
  test.each(['', 'token-123', 'пароль с пробелами', '🏃‍♀️'.repeat(50), 'x'.repeat(5000)])(
    'round trip of %j',
    (plain) => {
      const sealed = cipher.encrypt(plain, key);
      expect(sealed).toMatch(/^enc:v1:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
      // Every string contains the empty one, so an empty plain text is swapped for NUL, which the
      // sealed format cannot hold.
      expect(sealed).not.toContain(plain || '\u0000');
      expect(isSealedText(sealed)).toBe(true);
      expect(cipher.decrypt(sealed, key)).toBe(plain);
    },
  );

  // `encrypt` draws a new 12-byte nonce on each call. GCM loses its protection when a nonce
  // repeats under one key.
  test('the same text sealed twice differs (fresh nonce)', () => {
    expect(cipher.encrypt('same', key)).not.toBe(cipher.encrypt('same', key));
  });

  test('a wrong key is refused', () => {
    const sealed = cipher.encrypt('secret', key);
    expect(() => cipher.decrypt(sealed, cipher.newKey())).toThrow(/wrong key or altered/);
  });

  // Splitting on ':' gives enc, v1, nonce, body, so part 1 is piece 2 and part 2 is piece 3. The
  // lowest bit of the last byte changes; in the body that byte belongs to the tag.
  const flip = (sealed: string, part: 1 | 2) => {
    const pieces = sealed.split(':');
    const bytes = base64ToBytes(nth(pieces, part + 1));
    bytes[bytes.length - 1] = nth(bytes, -1) ^ 1;
    pieces[part + 1] = bytesToBase64(bytes);
    return pieces.join(':');
  };

  // The altered texts fail at two stages. A flipped bit or a truncated body still parses and fails
  // the tag check: 'secret' seals to 22 bytes, or 32 characters, and cutting 8 leaves 18 bytes,
  // above the 16 the parser needs. The other four are refused by `parseSealed`, which also turns a
  // base64 error into a "cipher:" one.
  test.each([
    ['a flipped ciphertext bit', (s: string) => flip(s, 2)],
    ['a flipped nonce bit', (s: string) => flip(s, 1)],
    ['a truncated body', (s: string) => s.slice(0, -8)],
    ['another version tag', (s: string) => s.replace('enc:v1:', 'enc:v2:')],
    ['a missing part', (s: string) => s.split(':').slice(0, 3).join(':')],
    ['plain text', () => 'secret'],
    ['broken base64', (s: string) => s.replace(/:([^:]+)$/, ':@@@@')],
  ])('%s is refused', (_name, alter) => {
    const sealed = cipher.encrypt('secret', key);
    expect(() => cipher.decrypt(alter(sealed), key)).toThrow(/cipher:/);
  });

  // A right prefix is not enough: both the nonce and the body part must be there.
  test.each([null, 42, 'secret', 'enc:v1:', 'enc:v1:abc'])('isSealed(%j) is false', (text) => {
    expect(isSealedText(text)).toBe(false);
  });

  // Pins the stored format: a change to the prefix, the bound version tag or the key's text form
  // would make records already on devices unreadable, and fails here.
  test('a text sealed by the earlier build still opens', () => {
    expect(isSealedText(earlierSealed.sealed)).toBe(true);
    expect(cipher.decrypt(earlierSealed.sealed, keyFromText(earlierSealed.keyText))).toBe(earlierSealed.plain);
  });

  // Sixteen bytes would pass as an AES-128 key, so the length has to be checked before the cipher
  // sees it.
  test('keys must be 32 bytes and survive the text form', () => {
    expect(() => cipher.encrypt('x', new Uint8Array(16))).toThrow(/32 bytes/);
    expect(keyFromText(keyToText(key))).toEqual(key);
    expect(() => keyFromText(bytesToBase64(new Uint8Array(31)))).toThrow(/32 bytes/);
  });

  test('a random source that returns too little is not used silently', () => {
    // The key comes from the good cipher, because `newKey` on this one would throw before a nonce
    // was drawn.
    const weak = createSecretCipher(() => new Uint8Array(4));
    expect(() => weak.encrypt('x', key)).toThrow(/short nonce/);
  });
});

describe('a sealing key kept as text', () => {
  // `storedKeyBytes` turns all three cases into null, so `textKeySealing` treats an unusable entry
  // like a missing one.
  test.each([
    ['none kept', undefined],
    ['an unreadable text', 'not a key'],
    ['a key of the wrong length', bytesToBase64(new Uint8Array(16))],
  ])('with %s, there is no key to open with, and a new one replaces it when asked', async (_case, kept) => {
    const store = new MemoryKeyStore();
    if (kept !== undefined) store.entries.set('k', kept);
    // Without `create` the store is left untouched, even when its entry cannot be read as a key.
    await expect(textKeySealing(store, cipher, 'k', false)).resolves.toBeNull();
    expect(store.entries.get('k')).toBe(kept);
    const made = await textKeySealing(store, cipher, 'k', true);
    const stored = store.entries.get('k');
    expect(stored).not.toBe(kept);
    // Opening with the stored text shows that the key written to the store is the one that sealed.
    expect(cipher.decrypt(await made!.seal('secret'), keyFromText(stored!))).toBe('secret');
  });

  test('a kept key is used as it is', async () => {
    const key = cipher.newKey();
    const store = new MemoryKeyStore();
    store.entries.set('k', keyToText(key));
    const sealing = await textKeySealing(store, cipher, 'k', false);
    expect(cipher.decrypt(await sealing!.seal('secret'), key)).toBe('secret');
    expect(store.entries.get('k')).toBe(keyToText(key));
  });
});

describe('random bytes', () => {
  // a source that, like expo-crypto, refuses more than 1024 bytes a call
  const limited = (length: number) => {
    if (length > 1024) throw new TypeError('too many');
    // The values run from 1 to 255 and never reach 0, so a zero in the result marks a place that
    // was not filled.
    return Uint8Array.from({ length }, (_, i) => (i % 255) + 1);
  };

  // Lengths sit on both sides of the limit: 1025 takes calls of 1024 and 1, and 2500 takes 1024,
  // 1024 and 452.
  test.each([0, 1, 1024, 1025, 2500])('%i bytes are given in full from a source with a per-call limit', (length) => {
    const bytes = chunkedRandom(limited, 1024)(length);
    expect(bytes).toHaveLength(length);
    expect(bytes.every((b) => b !== 0)).toBe(true);
  });

  test('a source that gives too few bytes is refused', () => {
    expect(() => chunkedRandom((n) => new Uint8Array(n - 1), 1024)(16)).toThrow(/too few bytes/);
  });

  // WebCrypto gives at most 65,536 bytes a call, so this takes two: 65,536 and 4,464.
  test('the browser source gives more than WebCrypto allows in one call', () => {
    expect(webRandomBytes(70_000)).toHaveLength(70_000);
  });
});

describe('base64', () => {
  // Lengths 0 to 5 meet each padding case, with and without a full group before it.
  test.each([0, 1, 2, 3, 4, 5, 255])('round trip of %i bytes agrees with Buffer', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
