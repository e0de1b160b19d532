/** The platform's protected key store (keystore / keychain) for short secrets. */
export interface ProtectedKeyStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Authenticated encryption of short texts at rest. */
export interface SecretCipher {
  /** Returns a self-describing text (version, nonce, ciphertext). */
  encrypt(plain: string, key: Uint8Array): string;
  /** Throws when the text was not made by `encrypt` under this key or was altered. */
  decrypt(sealed: string, key: Uint8Array): string;
  isSealed(text: unknown): boolean;
  newKey(): Uint8Array;
}
