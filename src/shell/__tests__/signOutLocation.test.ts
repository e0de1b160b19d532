// Every way out of a sign-in stops the location updates, and no fix that comes after it is written.
import { runInAction } from 'mobx';

import { RootStore } from '@/shell/RootStore';
import { createFakeDevice, FakeClock, textResponse, type FakeDevice } from '@/device/fake';

import { fixAt, T0 } from '@/recording/__fixtures__/recording';
import { RecorderState } from '@/recording/views/RecorderState';
import { recordedWorkout, recorderSetup, settle as settleSetup } from '@/recording/views/__fixtures__/harness';

/**
 * Lets queued promise callbacks run, up to 20 turns of the microtask queue. No timer or clock
 * moves here, so work that waits on either, or a longer promise chain, would still be pending
 * afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Sorted by timestamp, so the comparisons below don't depend on the order of the writes.
 */
const stored = async (device: FakeDevice) => (await device.docs.collection('track').find({}, { timestamp: 1 })).map((r) => r.timestamp);

/** Signed in (the record stored, as a sign-in leaves it) and recording a run whose first fix is on the device. */
async function recording() {
  const device = createFakeDevice({ clock: new FakeClock(T0) });
  device.http.setHandler((request) => (request.method === 'DELETE' ? new Response(null, { status: 204 }) : textResponse(404, '')));
  const root = new RootStore(device);
  await root.accountStore.setUserData({ token: 'token-A', sex: 'F', email: 'a@gmail.com' });
  root.activityStore.setNavigator(() => undefined);
  root.activityStore.setDiscipline('run');
  root.activityStore.onStart();
  // `onStart()` is not awaited, so its promise work gets its turns before the first fix is
  // delivered.
  await settle();
  device.location.deliver([fixAt(T0 + 4000)]);
  await settle();
  // Proves the starting point: without a running task and one stored fix, the later checks for a
  // stopped task and an empty "track" could pass with nothing ever recorded.
  expect([device.location.running?.taskName, await stored(device)]).toEqual(['kestrun_bg_location_task', [T0 + 4000]]);
  return { root, device };
}

/** A reload of the stored record whose sealed token no longer opens: the guard shows "/sign-in". */
async function signInGone(root: RootStore, device: FakeDevice): Promise<void> {
  const account = device.docs.collection('account');
  const [record] = await account.find();
  await account.remove({}, { multi: true });
  // The record goes back whole except for its token, so the token alone decides what the reload
  // makes of it.
  await account.insert({ ...record, token: 'enc:v1:AAAA:BBBB' });
  await root.accountStore.init();
}

/**
 * Each row holds a name, the way the sign-in ends, and the timestamps that must still be in
 * "track" afterwards.
 */
const ends: [string, (root: RootStore, device: FakeDevice) => Promise<void>, number[]][] = [
  ['sign-out', (root) => root.accountStore.logout(), []],
  ['account deletion', (root) => root.accountStore.deleteAccount(), []],
  // not a sign-out: the workout and its fixes stay on the device
  ['a reload that finds the sign-in gone', signInGone, [T0 + 4000]],
];

describe('location after the sign-in ends', () => {
  test.each(ends)('%s: the updates stop and a later fix is written nowhere', async (_, end, kept) => {
    const { root, device } = await recording();
    // Read before the ending, so the count must rise because of the ending itself and not a stop
    // made while the recording was set up.
    const stops = device.location.stopCount;
    await end(root, device);
    expect(root.accountStore.isLoggedIn).toBe(false);
    expect(device.location.running).toBeNull();
    expect(device.location.stopCount).toBeGreaterThan(stops);

    device.location.deliver([fixAt(T0 + 6000, 20), fixAt(T0 + 7000, 30)]);
    // the countdown's own position request, from a recorder view still drawn
    device.location.positions.push(fixAt(T0 + 8000, 40));
    await root.sensorsStore.onTask(null, true);
    await settle();
    expect(await stored(device)).toEqual(kept);
    // Points are keyed by timestamp. The first fix may remain in memory, but a key such as
    // `point-${T0 + 6000}` would fail here.
    expect([...root.activityStore.points.keys()].filter((id) => id !== `point-${T0 + 4000}`)).toEqual([]);
    // nothing asks for updates for nobody
    await root.sensorsStore.initLocationListeners();
    expect(device.location.running).toBeNull();
  });

  test('a fix that comes after "track" was emptied, while the sign-out still removes the account, is not written', async () => {
    const { root, device } = await recording();
    // the account's removal waits until the test lets it go
    let letGo = () => undefined as void;
    const removing = new Promise<void>((resolve) => (letGo = resolve));
    // Bound and kept before the replacement below, which calls it; looking it up again on
    // `device.docs` would make the replacement call itself.
    const collection = device.docs.collection.bind(device.docs);
    device.docs.collection = ((name: string) => {
      const real = collection(name);
      if (name !== 'account') return real;
      return { ...real, remove: async (...args: Parameters<typeof real.remove>) => (await removing, real.remove(...args)) };
    }) as typeof device.docs.collection;
    // Not awaited: the sign-out can't finish before `letGo()`, so waiting here would hang the
    // test.
    const out = root.accountStore.logout();
    await settle();
    // "track" is already empty while the account's removal is still held, which is the gap the
    // next fix falls into.
    expect(await stored(device)).toEqual([]);
    device.location.deliver([fixAt(T0 + 5000, 10)]);
    letGo();
    await out;
    // Gives a late write the time to show up before "track" is read again.
    await settle();
    expect(await stored(device)).toEqual([]);
  });

  test('the next athlete records again', async () => {
    const { root, device } = await recording();
    await root.accountStore.logout();
    runInAction(() => {
      root.accountStore.token = 'token-B';
    });
    root.activityStore.setDiscipline('ride');
    root.activityStore.onStart();
    await settle();
    device.location.deliver([fixAt(T0 + 9000)]);
    await settle();
    expect([device.location.running?.taskName, await stored(device)]).toEqual(['kestrun_bg_location_task', [T0 + 9000]]);
    expect(root.activityStore.currentActivity?.pointsArray.map((p) => p.timestamp)).toEqual([T0 + 9000]);
  });

  test('an upload answer that comes after the sign-out leaves the next athlete\'s workout alone', async () => {
    const s = recorderSetup();
    const sent = await recordedWorkout(s, 'run');
    let accept = () => undefined as void;
    // `accept` becomes the real resolver only once the request reaches this handler. The settling
    // after the upload starts allows for that; called earlier, `accept` would do nothing and the
    // upload would wait forever.
    s.answerWith(() => new Promise<Response>((resolve) => (accept = () => resolve(new Response(null, { status: 201 })))));
    const upload = new RecorderState(s.root, sent).uploadWorkout();
    await settleSetup(s);
    await s.root.accountStore.logout();
    runInAction(() => {
      s.root.accountStore.token = 'token-B';
    });
    s.root.activityStore.setDiscipline('ride');
    s.root.activityStore.onStart();
    // Taken before the old answer arrives, then compared by identity, so even an equal replacement
    // would fail.
    const next = s.root.activityStore.currentActivity;
    await settleSetup(s);
    accept();
    await upload;
    await settleSetup(s);
    expect(s.root.activityStore.currentActivity).toBe(next);
    expect([s.device.location.running?.taskName, s.paths.at(-1)]).toEqual(['kestrun_bg_location_task', '/track']);
  });

  test('a process started for the background task keeps what it gets before the account is read', async () => {
    const device = createFakeDevice({ clock: new FakeClock(T0) });
    const root = new RootStore(device);
    device.location.deliver([fixAt(T0 + 1000)]);
    await settle();
    // Nobody is logged in here either, yet the fix is stored: being logged out can't by itself be
    // the reason to drop a fix, or those arriving before the account is read would be lost.
    expect([root.accountStore.isLoggedIn, await stored(device)]).toEqual([false, [T0 + 1000]]);
  });
});
