/*
 * Wraps an HttpClient and a UrlClass into the few calls the Garmin import makes: load stored
 * tokens or log in, then read a page of activities. The tokens live on the HttpClient, where login
 * leaves them for the caller to store, so one of the two must come before getActivities.
 */
import { settings } from '@/base/settings';

import { HttpClient } from './HttpClient';
import type { ActivitySummary, Credentials, GarminEnv, OAuth1Token, OAuth2Token } from './types';
import { UrlClass } from './UrlClass';

function platformRandomBytes(length: number): Uint8Array {
  const crypto = (globalThis as { crypto?: { getRandomValues?: <T extends Uint8Array>(a: T) => T } }).crypto;
  // never fall back to Math.random: a guessable nonce weakens the signature
  if (typeof crypto?.getRandomValues !== 'function') throw new Error('no secure random source');
  return crypto.getRandomValues(new Uint8Array(length));
}

function defaultEnv(): GarminEnv {
  return {
    // The global fetch is looked up at each call, so one installed later is still used.
    fetch: (input, init) => globalThis.fetch(input, init),
    randomBytes: platformRandomBytes,
    now: () => Date.now(),
    consumerKeysUrl: settings.garminConsumerKeysUrl,
  };
}

/** The Garmin Connect client that the Garmin import drives. */
export class GarminConnect {
  credentials: Credentials;
  readonly url: UrlClass;
  readonly client: HttpClient;

  /**
   * Entries in env replace the defaults one by one. An empty credentials object is accepted, which
   * suits a client that will load tokens.
   */
  constructor(credentials: Credentials | undefined, domain: string = settings.garminDomain, env: Partial<GarminEnv> = {}) {
    if (!credentials) throw new Error('Missing credentials');
    this.credentials = credentials;
    this.url = new UrlClass(domain);
    this.client = new HttpClient(this.url, { ...defaultEnv(), ...env });
  }

  /**
   * Unless both arguments are given, the credentials already held are used.
   */
  async login(username?: string, password?: string): Promise<this> {
    if (username && password) {
      this.credentials.username = username;
      this.credentials.password = password;
    }
    await this.client.login(this.credentials.username, this.credentials.password);
    return this;
  }

  /**
   * Both tokens are replaced, so a null clears the one held before.
   */
  loadToken(oauth1: OAuth1Token | undefined | null, oauth2: OAuth2Token | undefined | null): void {
    this.client.oauth1Token = oauth1 ?? undefined;
    this.client.oauth2Token = oauth2 ?? undefined;
  }

  async getActivities(
    start?: number,
    limit?: number,
    activityType?: string,
    subActivityType?: string,
  ): Promise<ActivitySummary[]> {
    return (await this.client.get(this.url.ACTIVITIES, {
      params: { start, limit, activityType, subActivityType },
    })) as ActivitySummary[];
  }
}
