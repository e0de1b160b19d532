import type { AccountRecord } from '@/account/AccountRecord';
import { settings } from '@/base/settings';
import type { Device } from '@/device/types';
import { GarminConnect } from '@/imports/garminConnect';
import type { ActivitySummary, GarminEnv, OAuth1Token, OAuth2Token } from '@/imports/garminConnect/types';

import { sendBatch } from './send';
import { type ImportAccount } from './types';

export const NO_CREDENTIALS = 'No credentials supplied';

export interface GarminPage {
  anchor: string | null;
  activities: ActivitySummary[];
}

/** The Garmin client's platform needs, from the device layer. */
export function garminEnv(device: Device): GarminEnv {
  return {
    fetch: device.http.fetch,
    randomBytes: (length) => device.cipher.randomBytes(length),
    now: () => device.clock.now(),
    consumerKeysUrl: settings.garminConsumerKeysUrl,
  };
}

/** Reads one page and posts what stands before the anchor; nothing for an empty page. */
export async function getAndSendGarminActivities(
  account: ImportAccount,
  client: GarminConnect,
  anchor: string | null,
  start = 0,
  limit = 20,
  _cap?: number,
): Promise<GarminPage | undefined> {
  const list = await client.getActivities(start, limit);
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const fresh: ActivitySummary[] = [];
  for (const activity of list) {
    if (anchor !== null && String(activity?.activityId) === anchor) break;
    fresh.push(activity);
  }
  const newest = fresh[0]?.activityId;
  const next = newest === undefined || newest === null ? anchor : String(newest);
  await sendBatch(account, 'sendGarminHealthActivities', { queryAnchor: next, activities: fresh });
  return { anchor: next, activities: fresh };
}

/** One Garmin import: stored tokens, or a sign-in with e-mail and password; one page per run. */
export async function getGarminWorkouts(
  account: ImportAccount,
  email?: string,
  password?: string,
  start = 0,
  limit = 20,
  cap?: number,
): Promise<GarminPage | undefined> {
  const client = new GarminConnect({}, settings.garminDomain, garminEnv(account.rootStore.device));
  await account.init();
  // nothing is read or posted for nobody: the batch would go out without a valid token
  if (!account.isLoggedIn) return undefined;
  if (account.oauth1 || account.oauth2) {
    client.loadToken(account.oauth1 as OAuth1Token | null, account.oauth2 as OAuth2Token | null);
  } else {
    if (!email || !password) throw new Error(NO_CREDENTIALS);
    await client.login(email, password);
    // signed out meanwhile: the tokens would pass to whoever signs in next on this device
    if (!account.isLoggedIn) return undefined;
    await account.setGarminOauth(
      (client.client.oauth1Token ?? null) as AccountRecord['oauth1'],
      (client.client.oauth2Token ?? null) as AccountRecord['oauth2'],
    );
  }
  const page = await getAndSendGarminActivities(account, client, account.garminAnchor, start, limit, cap);
  if (!page) return undefined;
  await account.setGarminAnchor(page.anchor);
  return page;
}

/** Forgets the Garmin connection: the next import needs an e-mail and a password. */
export async function disableGarmin(account: ImportAccount): Promise<void> {
  await account.setGarminAnchor(null);
  await account.setGarminOauth(null, null);
}
