import type { Device } from '@/device/types';

import type { ImportBatch } from '@/base/Api';
import type { TokenRecord } from '@/account/AccountRecord';

export type { ImportBatch };

/** What the import runners need of the server client. */
export interface ImportApi {
  sendAppleHealthActivities(batch: ImportBatch): Promise<unknown>;
  sendGoogleHealthActivities(batch: ImportBatch): Promise<unknown>;
  sendGarminHealthActivities(batch: ImportBatch): Promise<unknown>;
}

/** What the import runners need of the account store; the store's own methods delegate here. */
export interface ImportAccount {
  readonly rootStore: { device: Device; api: ImportApi };
  readonly isLoggedIn: boolean;
  readonly appleHealthAnchor: string | null;
  readonly googleHealthAnchor: string | null;
  readonly garminAnchor: string | null;
  readonly oauth1: TokenRecord | null;
  readonly oauth2: TokenRecord | null;
  readonly canGoogleHealth: boolean;
  readonly getWorkoutsPromisesArray: Promise<unknown>[];
  /** Loads the account record again. */
  init(): Promise<void>;
  setAppleHealth(flag?: boolean): Promise<void>;
  setAppleHealthAnchor(anchor: string | null): Promise<void>;
  setGoogleHealthAnchor(anchor: string | null): Promise<void>;
  setGarminAnchor(anchor?: string | null): Promise<void>;
  setGarminOauth(oauth1?: TokenRecord | null, oauth2?: TokenRecord | null): Promise<void>;
  setCanGoogleHealth(flag?: boolean): void;
  addGetWorkoutsPromise(key: string, run: Promise<unknown>): void;
  removeGetWorkoutsPromise(key: string): void;
  getGoogleHealthWorkouts(): Promise<ImportBatch | undefined>;
}

/** Why an import did nothing: every runner ends at once while nobody is signed in. */
export const NOT_SIGNED_IN = 'import skipped: no athlete signed in';
