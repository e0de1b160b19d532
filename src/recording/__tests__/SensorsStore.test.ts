/*
 * Feeds location fixes, sensor readings and permission answers into a store tree over a simulated
 * device, and reads the outcome from stored records, store fields, device counters and log lines.
 * A batch given to onTask passes the fix filter, lands in the "track" collection and goes on to
 * the activity store, where fixes become points. The tests that look at points therefore call
 * setDiscipline and then onStart first. Each store test builds its own root, while the logged
 * array is shared and emptied before each test.
 */
import { setLogSink } from '@/base/log';
import { LOCATION_TASK, type PermissionAnswer } from '@/device/location/types';

import { isAcceptedFix } from '../fixFilter';
import { fixAt, signedInRoot, T0 } from '../__fixtures__/recording';

const logged: string[] = [];
beforeAll(() => setLogSink((_level, line) => logged.push(line)));
beforeEach(() => {
  logged.length = 0;
});

/**
 * The tests do not await deliver, so this lets twenty rounds of promise callbacks run before they
 * look at the result. Work that waits on a timer, or on a longer chain of promises, would not be
 * finished by then.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('fix filter', () => {
  const base = fixAt(T0);
  // Each row that spreads base alters one coordinate field, so its verdict comes down to that
  // field. The accuracy limit is exclusive: 11.9 passes and 12 does not. Zero is a good accuracy
  // but is refused as latitude or longitude, so one truthiness check cannot serve all three
  // fields.
  test.each([
    ['accuracy 11.9 m', { ...base, coords: { ...base.coords, accuracy: 11.9 } }, true],
    ['accuracy 12 m', { ...base, coords: { ...base.coords, accuracy: 12 } }, false],
    ['no accuracy', { ...base, coords: { ...base.coords, accuracy: null } }, false],
    ['accuracy 0', { ...base, coords: { ...base.coords, accuracy: 0 } }, true],
    ['latitude 0', { ...base, coords: { ...base.coords, latitude: 0 } }, false],
    ['longitude 0', { ...base, coords: { ...base.coords, longitude: 0 } }, false],
    ['no latitude', { ...base, coords: { ...base.coords, latitude: undefined } }, false],
    ['no coords', { timestamp: T0 }, false],
    ['null coords', { timestamp: T0, coords: null }, false],
  ])('%s: accepted %s', (_name, fix, accepted) => {
    expect(isAcceptedFix(fix)).toBe(accepted);
  });
});

describe('onTask', () => {
  test('stores accepted fixes in "track" keyed by fix time, the later of two alike kept, and hands them on', async () => {
    const { root, device } = signedInRoot();
    root.activityStore.setDiscipline('run');
    root.activityStore.onStart();
    await root.sensorsStore.onTask([fixAt(T0 + 1000, 0), fixAt(T0 + 2000, 5, 0, 20), fixAt(T0 + 3000, 10)]);
    // Same time as the last stored fix but another position: the record at T0 + 3000 is replaced.
    // The fix at T0 + 2000 had accuracy 20 and was dropped, so two records remain.
    await root.sensorsStore.onTask([fixAt(T0 + 3000, 12)]);
    const track = await device.docs.collection('track').find({}, { timestamp: 1 });
    expect(track.map((r) => r.timestamp)).toEqual([T0 + 1000, T0 + 3000]);
    // The flag is false because onTask got no second argument, and it sits inside coords, not
    // beside it.
    expect(track[1]).toEqual({ coords: { ...fixAt(T0 + 3000, 12).coords, prestart: false }, timestamp: T0 + 3000 });
    expect([...root.activityStore.points.keys()]).toEqual([`point-${T0 + 1000}`, `point-${T0 + 3000}`]);
  });

  test('a batch whose fixes are all dropped still reaches the recording store, as an empty list', async () => {
    const { root, device } = signedInRoot();
    root.activityStore.setDiscipline('run');
    root.activityStore.onStart();
    // A hand-over to the recording store shows as one requested frame, which makes an empty list
    // observable although it adds no point.
    const frames = device.clock.framesRequested;
    await root.sensorsStore.onTask([fixAt(T0, 0, 0, 30)]);
    expect(device.clock.framesRequested).toBe(frames + 1);
    expect(await device.docs.collection('track').find()).toEqual([]);
  });

  // accuracy per fix, batch after batch: how many were rejected since the last accepted one
  test.each<[string, (number | null)[][], number]>([
    ['every fix poor, over batches', [[20, 30], [12]], 3],
    ['an accepted fix ends the run', [[20, 30], [5, 20]], 1],
    ['a fix without an accuracy counts as poor', [[null, null, 5, null]], 1],
    ['all good', [[5, 4]], 0],
  ])('rejected fixes in a row: %s', async (_name, batches, rejected) => {
    const { root } = signedInRoot();
    root.activityStore.setDiscipline('run');
    root.activityStore.onStart();
    let t = T0;
    // t grows across batches, so no two fixes share a timestamp. With accuracies 20, 30 and then
    // 5, 20 the count goes 1, 2, 0, 1: it carries over a batch boundary and goes back to zero at
    // an accepted fix.
    for (const batch of batches) await root.sensorsStore.onTask(batch.map((accuracy) => fixAt((t += 1000), 0, 0, accuracy)));
    expect(root.sensorsStore.rejectedInRow).toBe(rejected);
  });

  test('starting the location updates of a new workout begins the count again', async () => {
    const { root } = signedInRoot();
    await root.sensorsStore.onTask([fixAt(T0, 0, 0, 30), fixAt(T0 + 1000, 0, 0, 30)]);
    expect(root.sensorsStore.rejectedInRow).toBe(2);
    await root.sensorsStore.initLocationListeners();
    expect(root.sensorsStore.rejectedInRow).toBe(0);
  });

  test('the background task hands batches on; an error is logged and its batch dropped', async () => {
    const { root, device } = signedInRoot();
    root.activityStore.setDiscipline('run');
    root.activityStore.onStart();
    // This fix has a good accuracy, so the zero points below show that the error made the store
    // drop it.
    device.location.deliver({ error: new Error('gps off'), fixes: [fixAt(T0 + 1000)] });
    device.location.deliver([]);
    await settle();
    expect(logged.some((l) => l.includes('background locations error') && l.includes('gps off'))).toBe(true);
    expect(root.activityStore.points.size).toBe(0);
    device.location.deliver([fixAt(T0 + 2000)]);
    await settle();
    expect(root.activityStore.points.size).toBe(1);
    expect(device.location.tasks.has(LOCATION_TASK)).toBe(true);
  });

  test('a countdown fix without location permission: the failure is logged, nothing stored or handed on', async () => {
    const { root, device } = signedInRoot();
    const frames = device.clock.framesRequested;
    // Without a batch and with the countdown flag set, onTask asks the device for its current
    // position; the test queues none, so that fails. In contrast to a batch emptied by the filter,
    // no frame is requested afterwards.
    await root.sensorsStore.onTask(undefined, true);
    expect(logged.some((l) => l.includes('no position'))).toBe(true);
    expect(device.clock.framesRequested).toBe(frames);
    expect(await device.docs.collection('track').find()).toEqual([]);
  });

  test('a countdown fix is taken from the current position and stored with its flag', async () => {
    const { root, device } = signedInRoot();
    device.location.positions.push(fixAt(T0 + 500));
    await root.sensorsStore.onTask(null, true);
    const [stored] = await device.docs.collection('track').find();
    expect(stored).toMatchObject({ coords: { prestart: true }, timestamp: T0 + 500 });
  });
});

describe('init and permissions', () => {
  test('without a signed-in athlete init changes nothing and subscribes nothing', async () => {
    const { root, device } = signedInRoot();
    root.accountStore.token = null;
    await root.sensorsStore.init();
    // isGeo has three states: null until location access has been determined, then true or false.
    expect([root.sensorsStore.isGeo, root.sensorsStore.isReady, device.motion.deviceMotion.listenerCount]).toEqual([null, false, 0]);
    expect(device.location.calls).toEqual([]);
  });

  test('ten inits leave one subscription per sensor, each reading taken once', async () => {
    const { root, device } = signedInRoot();
    for (let i = 0; i < 10; i++) await root.sensorsStore.init();
    // These two overlap, the second starting before the first has finished, which the awaited loop
    // above cannot show. A listener added twice would raise the counts below to 2.
    await Promise.all([root.sensorsStore.init(), root.sensorsStore.init()]);
    expect(device.motion.deviceMotion.listenerCount).toBe(1);
    expect(device.motion.barometer.listenerCount).toBe(1);
    expect(device.motion.deviceMotion.intervalMs).toBe(1000);
    device.motion.deviceMotion.emit({ acceleration: { x: 1, y: 2, z: 3 }, rotation: null });
    device.motion.barometer.emit({ pressure: 1001.5, relativeAltitude: 2 });
    const s = root.sensorsStore;
    expect([s.x, s.y, s.z, s.alpha, s.pressure, s.relativeAltitude]).toEqual([1, 2, 3, null, 1001.5, 2]);
    expect([s.isGeo, s.isReady, s.isPending]).toEqual([true, true, false]);
  });

  test.each([
    ['device motion', 'deviceMotion'],
    ['the barometer', 'barometer'],
  ] as const)('a failure of %s leaves the location flags and readiness alone', async (_name, sensor) => {
    const { root, device } = signedInRoot();
    // The failure is in place before init, yet all four flags end up true: sensor subscriptions
    // and location queries must fail independently.
    device.motion[sensor].failWith = new Error('sensor broken');
    await root.sensorsStore.init();
    const s = root.sensorsStore;
    expect([s.isGeo, s.isForegroundGeo, s.isBackgroundGeo, s.isReady]).toEqual([true, true, true, true]);
  });

  test('a failed location query clears geo and ready, and keeps the permission flags', async () => {
    const { root, device } = signedInRoot();
    await root.sensorsStore.init();
    // The first init has left all four location flags true. When the second one's query throws,
    // isGeo and isReady fall to false, the two permission flags keep their last known values, and
    // isPending must still be cleared.
    device.location.background = () => {
      throw new Error('service gone');
    };
    await root.sensorsStore.init();
    const s = root.sensorsStore;
    expect([s.isGeo, s.isReady, s.isForegroundGeo, s.isBackgroundGeo, s.isPending]).toEqual([false, false, true, true, false]);
  });

  const no = { granted: false, canAskAgain: true };
  const never = { granted: false, canAskAgain: false };
  const yes = { granted: true, canAskAgain: true };
  type Script = { fg: PermissionAnswer; bg: PermissionAnswer; fgReq?: PermissionAnswer; bgReq?: PermissionAnswer };
  // After the script come the expected requests, isGeo, isForegroundGeo and canAskAgain. One press
  // makes at most one request: the background is asked for once the foreground is granted, and
  // until then isGeo stays null. With the foreground refused for good, canAskAgain follows the
  // background answer.
  test.each<[string, Script, string[], boolean | null, boolean, boolean]>([
    ['foreground askable: only the foreground request', { fg: no, bg: no, fgReq: yes }, ['requestForeground'], null, true, true],
    ['foreground refused for good, background not askable', { fg: never, bg: never }, [], null, false, false],
    ['foreground refused for good, background askable', { fg: never, bg: no }, [], null, false, true],
    ['foreground granted: the background request', { fg: yes, bg: no, bgReq: yes }, ['requestBackground'], true, true, true],
    ['background refused at the request', { fg: yes, bg: no, bgReq: never }, ['requestBackground'], false, true, true],
    ['background granted: no request', { fg: yes, bg: yes }, [], true, true, true],
  ])('askForGeo, %s', async (_name, script, requests, geo, foreground, canAsk) => {
    const { root, device } = signedInRoot();
    device.location.foreground = script.fg;
    device.location.background = script.bg;
    device.location.foregroundRequest = script.fgReq ?? null;
    device.location.backgroundRequest = script.bgReq ?? null;
    await root.sensorsStore.askForGeo();
    expect(device.location.calls.filter((c) => c.startsWith('request'))).toEqual(requests);
    const s = root.sensorsStore;
    expect([s.isGeo, s.isForegroundGeo, s.canAskAgain]).toEqual([geo, foreground, canAsk]);
  });

  test('askForGeo, two presses: foreground first, then background', async () => {
    const { root, device } = signedInRoot();
    device.location.foreground = { granted: false, canAskAgain: true };
    device.location.background = { granted: false, canAskAgain: true };
    device.location.foregroundRequest = { granted: true, canAskAgain: true };
    device.location.backgroundRequest = { granted: true, canAskAgain: true };
    await root.sensorsStore.askForGeo();
    expect(root.sensorsStore.isGeo).toBeNull();
    // The test changes no answer between the presses, so it is the grant from the first that moves
    // the second on to the background.
    await root.sensorsStore.askForGeo();
    expect(device.location.calls.filter((c) => c.startsWith('request'))).toEqual(['requestForeground', 'requestBackground']);
    expect(root.sensorsStore.isGeo).toBe(true);
  });

  test('location updates go to the task with the recording options; failures are logged, not raised', async () => {
    const { root, device } = signedInRoot();
    await root.sensorsStore.initLocationListeners();
    expect(device.location.running?.taskName).toBe(LOCATION_TASK);
    expect(device.location.running?.options).toMatchObject({
      accuracy: 'bestForNavigation',
      timeIntervalMs: 500,
      distanceIntervalM: 5,
      notification: { title: 'Kestrun', body: 'Идет запись активности', color: '#fff', killServiceOnDestroy: false },
    });
    // The device now fails the stop. Callers may await stopObservingLocation without a catch, and
    // the log is where the failure shows.
    device.location.stopError = new Error('not running');
    await expect(root.sensorsStore.stopObservingLocation()).resolves.toBeUndefined();
    expect(logged.some((l) => l.includes('not running'))).toBe(true);
  });
});
