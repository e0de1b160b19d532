/*
 * Keeps keys in a map, while sealing runs through the same `textKeySealing` and text form as on
 * the phone.
 */
import { createSecretCipher, textKeySealing } from './cipher';
import { webRandomBytes } from './sealedText';
import type { ProtectedKeyStore, SealingKey } from './types';

export class MemoryKeyStore implements ProtectedKeyStore {
  /**
   * Open to tests, which plant unreadable keys here and read back what was stored.
   */
  readonly entries = new Map<string, string>();

  async get(name: string): Promise<string | null> {
    return this.entries.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.entries.delete(name);
  }

  sealingKey(name: string, create: boolean): Promise<SealingKey | null> {
    // The cipher holds no key, so a new one on each call still opens earlier texts through the key
    // in `entries`.
    return textKeySealing(this, createSecretCipher(webRandomBytes), name, create);
  }
}
