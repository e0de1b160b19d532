import type { Fetch } from '@/device/http/types';

export type { Fetch };

export interface Credentials {
  username?: string;
  password?: string;
}

export interface OAuthConsumer {
  key: string;
  secret: string;
}

/** Every pair of the preauthorization answer, under the answer's own names. */
export type OAuth1Token = Record<string, string> & {
  oauth_token: string;
  oauth_token_secret: string;
};

/** The exchange's JSON answer plus the four expiry fields added on arrival. */
export type OAuth2Token = Record<string, unknown> & {
  access_token: string;
  expires_in: number;
  refresh_token_expires_in: number;
  last_update_date?: string;
  expires_date?: string;
  expires_at?: number;
  refresh_token_expires_at?: number;
};

/** One entry of the activity list; fields other than `activityId` are passed through unread. */
export type ActivitySummary = Record<string, unknown> & { activityId?: number | string };

/** What the client needs of the platform; the defaults are the platform's own, tests route it to the demo server. */
export interface GarminEnv {
  /** Every request of the client goes out through this fetch. */
  fetch: Fetch;
  /** Cryptographically random bytes (OAuth nonces). */
  randomBytes: (length: number) => Uint8Array;
  /** Epoch milliseconds. */
  now: () => number;
  /** Address of the consumer-key document. */
  consumerKeysUrl: string;
}
