/** A key that seals and opens short texts; where the platform allows, its bytes never leave the key store. */
export interface SealingKey {
  /** A sealed text in the cipher's format ("enc:v1:..."). */
  seal(plain: string): Promise<string>;
  /** Throws when the text was not sealed under this key or was altered. */
  open(sealed: string): Promise<string>;
}

/** The platform's protected key store (keystore / keychain) for short secrets. */
export interface ProtectedKeyStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  /**
   * The sealing key of this name; made when `create` is set and none exists yet, otherwise none.
   * Concurrent first uses may race; callers share one promise.
   */
  sealingKey(name: string, create: boolean): Promise<SealingKey | null>;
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
