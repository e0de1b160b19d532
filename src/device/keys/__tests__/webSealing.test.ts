/** @jest-environment ./jest/node-env.js */
import { createSecretCipher } from '../cipher';
import { isSealedText, keyFromText, webRandomBytes } from '../sealedText';
import { importWebKey, newWebKey, webSealing } from '../webSealing';
import { earlierSealed } from '@/testing/earlierSealed';

const subtle = globalThis.crypto.subtle;
const cipher = createSecretCipher(webRandomBytes);

describe('WebCrypto sealing', () => {
  test('a key made for the browser cannot be read out', async () => {
    const key = await newWebKey(subtle);
    expect(key.extractable).toBe(false);
    // `extractable` is just a flag on the key; this shows that WebCrypto enforces it.
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Each side opens what the other sealed, so the nonce length, the bound version tag and the
  // place of the GCM tag must agree between the app's cipher and WebCrypto.
  test('a key kept as text moves into WebCrypto and opens what was sealed under it, both ways', async () => {
    const bytes = cipher.newKey();
    const web = webSealing(subtle, await importWebKey(subtle, bytes));
    const earlier = cipher.encrypt('google-access-123', bytes);
    await expect(web.open(earlier)).resolves.toBe('google-access-123');
    const later = await web.seal('пароль 🏃');
    expect(isSealedText(later)).toBe(true);
    expect(cipher.decrypt(later, bytes)).toBe('пароль 🏃');
  });

  test('a text sealed by the earlier build opens under its key moved into WebCrypto', async () => {
    const web = webSealing(subtle, await importWebKey(subtle, keyFromText(earlierSealed.keyText)));
    await expect(web.open(earlierSealed.sealed)).resolves.toBe(earlierSealed.plain);
  });

  // The altered body keeps its length of 32 characters and still decodes, to 24 bytes in place of
  // 22, so it is the tag check that refuses it. The last two cases never reach the key, since
  // `parseSealed` throws first.
  test.each<[string, (sealed: string) => string, RegExp]>([
    ['another key', (sealed) => sealed, /wrong key or altered/],
    ['an altered body', (sealed) => sealed.slice(0, -3) + (sealed.endsWith('AAA') ? 'BBB' : 'AAA'), /wrong key or altered/],
    ['a text that is not sealed', () => 'plain', /not a sealed text/],
    ['a sealed text with a part missing', (sealed) => sealed.split(':').slice(0, 3).join(':'), /malformed/],
  ])('%s is refused', async (label, change, error) => {
    const sealer = webSealing(subtle, await newWebKey(subtle));
    // Just the first case changes the key and leaves the text alone; the others open with the key
    // that sealed, so the altered text is the sole cause of the error.
    const opener = label === 'another key' ? webSealing(subtle, await newWebKey(subtle)) : sealer;
    await expect(opener.open(change(await sealer.seal('secret')))).rejects.toThrow(error);
  });
});
