/** @jest-environment ./jest/node-env.js */
import { RootStore } from '@/shell/RootStore';
import { createFakeDevice, FakeHttp } from '@/device/fake';
import type { Fetch } from '@/device/http/types';
import { demoServerForFile } from '@/testing/demoServer';
import { leading, nth } from '@/testing/lists';

// The Garmin import end to end: the sign-in against the demo server's Garmin, the stored token
// records, and the batch the platform server takes.
const demo = demoServerForFile();

/**
 * A test can pass its own passThrough to act in the middle of a request before handing it on to
 * the demo server. The account record is inserted before init, so that the store comes up signed
 * in.
 */
async function signedInRoot(passThrough: Fetch = demo.anyHostFetch) {
  const device = createFakeDevice({ http: new FakeHttp({ passThrough }) });
  device.clock.set(Date.now());
  const root = new RootStore(device);
  await device.docs.collection('account').insert({ firstname: 'Анна', sex: 'F', email: 'anna@example.ru', token: 'demo-token-anna' });
  await root.accountStore.init();
  return { device, root, account: root.accountStore };
}

/**
 * Asks the demo server itself, with the token from the account record, so the tests compare what
 * arrived there and not what the app believes it sent.
 */
async function imported() {
  const res = await fetch(`${demo.url}/api/v0/provider-imports`, { headers: { authorization: 'Bearer demo-token-anna' } });
  return (await res.json()) as { source: string; queryAnchor: string; activities: { activityId: number }[] }[];
}

test('a sign-in from the settings stores the token records sealed and posts the newest page', async () => {
  const { device, account } = await signedInRoot();
  const page = await account.getGarminWorkouts('anna@garmin.demo', 'garmin-demo-pass', 0, 20, 20);
  // No anchor is held yet, so the whole page counts as new: twelve activities although the limit
  // is 20. The anchor is the first activity's id turned into a string, while the posted activityId
  // stays a number.
  expect(page?.anchor).toBe('21000000012');
  expect(page?.activities).toHaveLength(12);
  expect(account.isGarminConnected).toBe(true);
  expect(account.garminAnchor).toBe('21000000012');

  const [stored] = leading(await device.docs.collection('account').find(), 1);
  const oauth2 = account.oauth2 as { access_token: string };
  // account hands out readable tokens, the collection must not: neither secret may appear anywhere
  // in the serialised record.
  expect(JSON.stringify(stored)).not.toContain(oauth2.access_token);
  expect(JSON.stringify(stored)).not.toContain((account.oauth1 as { oauth_token_secret: string }).oauth_token_secret);
  expect(device.cipher.isSealed(stored.oauth1)).toBe(true);

  const batches = await imported();
  expect(batches).toHaveLength(1);
  expect(batches[0]).toMatchObject({ source: 'garmin', queryAnchor: '21000000012' });
  expect(nth(nth(batches, 0).activities, 0).activityId).toBe(21000000012);

  // the background run reads with the stored records; nothing new, nothing posted
  expect(await account.getGarminWorkouts(undefined, undefined, 0, 10)).toEqual({ anchor: '21000000012', activities: [] });
  // The page now begins with the held anchor, so the list of new activities is empty and the
  // server's count stays at one.
  expect(await imported()).toHaveLength(1);
});

test('a refused sign-in stores no token record and no anchor', async () => {
  const { account } = await signedInRoot();
  // The login raises before setGarminOauth and setGarminAnchor are reached, so there is nothing to
  // undo.
  await expect(account.getGarminWorkouts('anna@garmin.demo', 'wrong')).rejects.toThrow(/Ticket not found or MFA/);
  expect(account.isGarminConnected).toBe(false);
  expect(account.garminAnchor).toBeNull();
  expect(await imported()).toHaveLength(0);
});

test('an athlete who signs out during the Garmin sign-in keeps no Garmin token records', async () => {
  let signingOut: (() => Promise<void>) | undefined;
  const { device, account } = await signedInRoot(async (input, init) => {
    // The logout completes before this exchange request is forwarded, so the Garmin login itself
    // still succeeds. What stops the tokens from being stored is the second isLoggedIn check in
    // getGarminWorkouts.
    if (input.includes('/exchange/user/2.0')) await signingOut?.();
    return demo.anyHostFetch(input, init);
  });
  // Assigned this late because the account exists only once signedInRoot has returned; until then
  // the optional call above does nothing.
  signingOut = () => account.logout();
  expect(await account.getGarminWorkouts('anna@garmin.demo', 'garmin-demo-pass')).toBeUndefined();
  expect([account.isGarminConnected, await device.docs.collection('account').find()]).toEqual([false, []]);
  expect(await imported()).toHaveLength(0);
});
