import { boolean, nullish, string, union, unknown, type InferOutput } from 'valibot';

import type { SealingKey } from '@/device/keys/types';
import type { ProtectedKeyStore, SealedTexts } from '@/device/types';

import { log } from '@/base/log';
import { dictionarySchema, looseObjectSchema } from '@/base/schema';

export type Sex = 'M' | 'F';

/** A Garmin token record as the Garmin client gives it; kept opaque here. */
export type TokenRecord = Record<string, unknown>;

/** The stored account: the one record of the collection "account". */
export type AccountRecord = {
  isAppleLogin: boolean;
  firstname: string | null;
  lastname: string | null;
  sex: Sex | null;
  email: string | null;
  picture: string | null;
  token: string | null;
  refreshToken: string | null;
  appleHealth: boolean;
  appleHealthAnchor: string | null;
  googleHealthAnchor: string | null;
  oauth1: TokenRecord | null;
  oauth2: TokenRecord | null;
  garminAnchor: string | null;
};

export const ACCOUNT_COLLECTION = 'account';
/** Name of the record key in the protected key store. */
export const ACCOUNT_KEY_NAME = 'account-record-key';

export const SECRET_FIELDS = ['token', 'refreshToken', 'oauth1', 'oauth2'] as const;
type SecretField = (typeof SECRET_FIELDS)[number];

const text = nullish(string());
const tokenRecord = dictionarySchema(unknown());

/**
 * The stored record as it lies in the collection: secret fields either sealed texts or,
 * in a record from before encryption, plain values. Unknown fields (the store's own id) pass.
 */
export const storedAccountSchema = looseObjectSchema({
  isAppleLogin: nullish(boolean()),
  firstname: text,
  lastname: text,
  sex: nullish(string()),
  email: text,
  picture: text,
  token: text,
  refreshToken: text,
  appleHealth: nullish(boolean()),
  appleHealthAnchor: text,
  googleHealthAnchor: text,
  oauth1: nullish(union([string(), tokenRecord])),
  oauth2: nullish(union([string(), tokenRecord])),
  garminAnchor: text,
});

export type StoredAccount = InferOutput<typeof storedAccountSchema>;

/** A record to adopt: whatever a sign-in answer or a stored record lays over the fields. */
export type AccountInput = { [field: string]: unknown } & Partial<Record<keyof AccountRecord, unknown>>;

/** A value given: neither missing nor an empty text. */
export const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

const textOrNone = (value: unknown): string | null => (present(value) && typeof value === 'string' ? value : null);

const recordOrNone = (value: unknown): TokenRecord | null =>
  present(value) && typeof value === 'object' && !Array.isArray(value) ? (value as TokenRecord) : null;

/** Each field of the stored account, in the order the record lists them, with the reader of its value. */
const fieldReaders: { readonly [F in keyof AccountRecord]: (value: unknown) => AccountRecord[F] } = {
  isAppleLogin: (value) => value === true,
  firstname: textOrNone,
  lastname: textOrNone,
  sex: (value) => (value === 'M' || value === 'F' ? value : 'F'),
  email: textOrNone,
  picture: textOrNone,
  token: textOrNone,
  refreshToken: textOrNone,
  appleHealth: (value) => value === true,
  appleHealthAnchor: textOrNone,
  googleHealthAnchor: textOrNone,
  oauth1: recordOrNone,
  oauth2: recordOrNone,
  garminAnchor: textOrNone,
};

export const ACCOUNT_FIELDS = Object.keys(fieldReaders) as readonly (keyof AccountRecord)[];

/** The fields of a record in the order the stored record lists them; missing values take their empty form. */
export function accountFields(input: AccountInput): AccountRecord {
  const fields: Record<string, unknown> = {};
  for (const field of ACCOUNT_FIELDS) fields[field] = fieldReaders[field](input[field]);
  return fields as AccountRecord;
}

/** The fields while nobody is signed in; unlike a record read without one, no sex is known then. */
export const signedOutFields = (): AccountRecord => ({ ...accountFields({}), sex: null });

/** The record's own fields of a holder of them (the account store), in the record's order. */
export function pickAccountFields(holder: AccountRecord): AccountRecord {
  const fields: Record<string, unknown> = {};
  for (const field of ACCOUNT_FIELDS) fields[field] = holder[field];
  return fields as AccountRecord;
}

/** The anchor a sign-in answer's `providers` gives for one source, when it gives a non-empty one. */
export function providerAnchor(providers: unknown, source: 'apple' | 'google' | 'garmin'): string | null {
  if (!providers || typeof providers !== 'object') return null;
  const entry = (providers as Record<string, unknown>)[source];
  if (!entry || typeof entry !== 'object') return null;
  const anchor = (entry as Record<string, unknown>).queryAnchor;
  return present(anchor) && typeof anchor === 'string' ? anchor : null;
}

/**
 * Seals and opens the secret fields of the account record under one key held in the protected
 * key store, which on the web never hands out its bytes. The key is made on first use;
 * concurrent first uses share one key.
 */
export class AccountVault {
  private keyPromise: Promise<SealingKey> | null = null;

  constructor(
    private readonly keys: ProtectedKeyStore,
    private readonly cipher: Pick<SealedTexts, 'isSealed'>,
  ) {}

  private key(): Promise<SealingKey> {
    if (!this.keyPromise) {
      this.keyPromise = this.keys.sealingKey(ACCOUNT_KEY_NAME, true).then((key) => {
        if (!key) throw new Error('account key not made');
        return key;
      });
      // a failed key store must not poison every later write
      this.keyPromise.catch(() => {
        this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }

  /** The record as it is written: secret fields sealed, the rest plain. */
  async seal(record: AccountRecord): Promise<Record<string, unknown>> {
    const out: Record<string, unknown> = { ...record };
    const needsKey = SECRET_FIELDS.some((field) => record[field] !== null);
    if (!needsKey) return out;
    const key = await this.key();
    for (const field of SECRET_FIELDS) {
      const value = record[field];
      if (value === null) continue;
      out[field] = await key.seal(typeof value === 'string' ? value : JSON.stringify(value));
    }
    return out;
  }

  /**
   * A stored record read back: sealed fields opened, plain ones taken as they are (a record
   * from before encryption). A field that cannot be opened counts as absent.
   */
  async open(stored: StoredAccount): Promise<AccountInput> {
    const out: AccountInput = { ...stored };
    const sealed = SECRET_FIELDS.filter((field) => this.cipher.isSealed(stored[field]));
    if (sealed.length === 0) return out;
    let key: SealingKey | null = null;
    try {
      key = this.keyPromise ? await this.keyPromise : await this.keys.sealingKey(ACCOUNT_KEY_NAME, false);
    } catch (error) {
      log.warn('account key unreadable', error instanceof Error ? error.name : 'error');
    }
    for (const field of sealed) {
      out[field] = key ? await this.openField(field, stored[field] as string, key) : null;
    }
    return out;
  }

  private async openField(field: SecretField, sealed: string, key: SealingKey): Promise<unknown> {
    try {
      const plain = await key.open(sealed);
      return field === 'oauth1' || field === 'oauth2' ? JSON.parse(plain) : plain;
    } catch {
      log.warn(`account field ${field} could not be opened`);
      return null;
    }
  }
}
