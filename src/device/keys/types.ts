/** A key that seals and opens short texts; where the platform allows, its bytes never leave the key store. */
export interface SealingKey {
  /** A sealed text in the format "enc:v1:<base64 nonce>:<base64 ciphertext+tag>". */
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

export type RandomBytes = (length: number) => Uint8Array;

/** What every platform offers beside its sealing keys: telling a sealed text, and secure random bytes. */
export interface SealedTexts {
  isSealed(text: unknown): boolean;
  /** Exactly `length` bytes from the platform's secure random source. */
  randomBytes: RandomBytes;
}
