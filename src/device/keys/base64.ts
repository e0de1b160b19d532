// Our own codec: Buffer is missing on the phone and atob/btoa work on Latin-1 text only.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * One entry for each ASCII code; -1 marks a character outside the alphabet.
 */
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

/**
 * Keeps the low six bits, so callers can shift without masking.
 */
const digit = (n: number): string => ALPHABET.charAt(n & 63);

export function bytesToBase64(bytes: Uint8Array): string {
  // every index read below is under bytes.length
  const at = (k: number): number => bytes[k] ?? 0;
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    // Three bytes make 24 bits, read as four digits: 77, 97, 110 give 19, 22, 5, 46, which is
    // "TWFu".
    const n = (at(i) << 16) | (at(i + 1) << 8) | at(i + 2);
    out += digit(n >> 18) + digit(n >> 12) + digit(n >> 6) + digit(n);
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    // One byte fills two digits, the second ending in four zero bits: 77 gives "TQ==".
    const n = at(i) << 16;
    out += digit(n >> 18) + digit(n >> 12) + '==';
  } else if (rest === 2) {
    const n = (at(i) << 16) | (at(i + 1) << 8);
    out += digit(n >> 18) + digit(n >> 12) + digit(n >> 6) + '=';
  }
  return out;
}

/** Strict: throws on characters outside the alphabet or a wrong length. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('base64: bad length');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // Each four characters stand for three bytes, less the padding: "TQ==" gives 3 - 2 = 1.
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = text.charCodeAt(i + j);
      let v: number;
      // '=' (code 61) counts as zero bits inside the final padding; anywhere else it fails the
      // lookup and throws.
      if (c === 61 && i + j >= text.length - pad) v = 0;
      else {
        v = c < 128 ? (LOOKUP[c] ?? -1) : -1;
        if (v < 0) throw new Error('base64: bad character');
      }
      n = (n << 6) | v;
    }
    // The length checks drop the bytes that padding stood for.
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
