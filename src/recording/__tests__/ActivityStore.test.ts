/*
 * Runs the activity store through a signed-in root over fake facilities, with a fake clock and
 * documents, from the countdown to finish, drop and reload. Most tests move the clock by hand and
 * then feed batches, either straight to `onGeoResult` or through the sensors store's `onTask` when
 * the fixes must also be stored in "track". The clock starts at `T0` and the countdown takes 3000
 * ms, so a first stretch begins at `T0 + 3000`. Reload tests build a second root over the same
 * documents, so what it knows comes from storage.
 */
import { setLogSink } from '@/base/log';
import type { MemoryDocumentStore } from '@/device/fake';

import { leading } from '@/testing/lists';
import { dist2d } from '../ActivityStore';
import { trackRecord } from '../fixFilter';
import { fixAt, M_PER_DEG, signedInRoot, T0 } from '../__fixtures__/recording';

beforeAll(() => setLogSink(() => undefined));

/**
 * A record as the sensors store would hand it on, `north` metres from the base point; it skips the
 * filter and the "track" write.
 */
const rec = (t: number, north = 0, prestart = false) => trackRecord(fixAt(t, north), prestart);

/**
 * A run whose countdown has just begun: the clock still stands at `T0`.
 */
function started() {
  const ctx = signedInRoot();
  ctx.root.activityStore.setDiscipline('run');
  ctx.root.activityStore.onStart();
  return { ...ctx, store: ctx.root.activityStore, activity: ctx.root.activityStore.currentActivity! };
}

describe('dist2d', () => {
  test.each([
    ['an absent side', { latitude: 55, longitude: 37 }, undefined, 0],
    ['a point with itself', { latitude: 55, longitude: 37 }, { latitude: 55, longitude: 37 }, 0],
    ['one degree of latitude', { latitude: 1, longitude: 37 }, { latitude: 0, longitude: 37 }, M_PER_DEG],
    ['one degree of longitude at 60°', { latitude: 60, longitude: 38 }, { latitude: 60, longitude: 37 }, M_PER_DEG / 2],
  ])('of %s', (_name, a, b, metres) => {
    // Six digits means within half a micrometre. The last row is half a degree's length because
    // cos 60° is 0.5.
    expect(dist2d(a, b)).toBeCloseTo(metres, 6);
  });
});

describe('the gate', () => {
  test('before the start only countdown batches pass, and they go into no segment', async () => {
    const { root } = signedInRoot();
    const store = root.activityStore;
    store.setDiscipline('run');
    // A discipline is chosen but nothing is started, so an ordinary batch is dropped; the same
    // kind of record passes below once it is flagged as countdown.
    await store.onGeoResult([rec(T0)]);
    expect(store.points.size).toBe(0);
    await store.onGeoResult([rec(T0 + 1)], true);
    expect(store.points.size).toBe(1);
    expect(store.currentActivity!.segmentIds).toEqual([]);
  });

  test('countdown and other batches during the countdown are filed in the first segment; prestart ids stay empty', async () => {
    const { store, activity, device } = started();
    await store.onGeoResult([rec(T0 + 100, 0, true)], true);
    // Still inside the countdown, yet not flagged as a countdown batch: the background task can
    // deliver this early.
    await store.onGeoResult([rec(T0 + 1000, 20)]);
    device.clock.advance(3000);
    await store.onGeoResult([rec(T0 + 3100, 40)]);
    expect(activity.segmentIds).toHaveLength(1);
    expect(store.lastSegment!.pointIds).toEqual([`point-${T0 + 100}`, `point-${T0 + 1000}`, `point-${T0 + 3100}`]);
    expect(store.points.get(`point-${T0 + 100}`)!.prestart).toBe(true);
    expect(activity.prestartIds).toEqual([]);
    // The countdown fix at 0 m counts for the bounds too: they reach from 0 to 40 m north.
    expect(activity.maxLat! - activity.minLat!).toBeCloseTo(40 / M_PER_DEG, 9);
    // Two steps of 20 m, the first of them between two fixes taken during the countdown.
    expect(activity.totalDistance).toBe('40');
  });

  test('a photo-confirmed workout starts no location updates; its first stretch counts without a fix and takes the countdown fixes', async () => {
    const { root, device } = signedInRoot();
    const store = root.activityStore;
    store.setDiscipline('treadmill');
    store.onStart({ uri: 'file:///start.jpg' });
    expect(device.location.startCount).toBe(0);
    expect(store.currentActivity!.segments).toHaveLength(1);
    // No clock advance before this: the fix at `T0 + 10` comes during the countdown and must still
    // land in the stretch.
    await root.sensorsStore.onTask([fixAt(T0 + 10)], true);
    expect(store.currentActivity!.pointsArray).toHaveLength(1);
  });

  test('while paused nothing is made, ts stays and there is no frame wait', async () => {
    const { store, device } = started();
    // Past the 3 s countdown, so the pause closes a stretch that has really begun.
    device.clock.advance(10_000);
    store.onPause();
    // the start's and the pause's record writes end first; they note their own insert time
    await new Promise((resolve) => setImmediate(resolve));
    const frames = device.clock.framesRequested;
    const ts = store.lastInsertTimestamp;
    // Both kinds of batch are tried, since a countdown flag opens the gate before a start but must
    // not open it during a pause.
    await store.onGeoResult([rec(T0 + 11_000)]);
    await store.onGeoResult([rec(T0 + 11_500)], true);
    expect([store.points.size, store.lastInsertTimestamp, device.clock.framesRequested]).toEqual([0, ts, frames]);
  });

  test('after the finish only countdown batches pass the gate', async () => {
    const { store, device } = started();
    device.clock.advance(5000);
    store.onPause();
    store.onStop();
    await store.onGeoResult([rec(T0 + 6000)]);
    expect(store.points.size).toBe(0);
  });

  // A point's id comes from its time, so the second fix of the first row is a repeat although it
  // lies 50 m away. The last row shows that a broken record costs only itself: the fix after it is
  // still filed.
  test.each([
    ['a repeated fix time', [rec(T0 + 1000), rec(T0 + 1000, 50)], 1],
    ['latitude 0', [{ ...rec(T0 + 1000), coords: { ...rec(T0 + 1000).coords, latitude: 0 } }], 0],
    ['a record that is not a fix', [{ timestamp: 'x' } as never, rec(T0 + 2000)], 1],
  ])('%s is skipped', async (_name, batch, filed) => {
    const { store } = started();
    await store.onGeoResult(batch);
    expect(store.lastSegment!.pointIds).toHaveLength(filed);
  });

  test('a batch whose records are all skipped leaves ts alone and still waits a frame', async () => {
    const { store, device } = started();
    await store.onGeoResult([rec(T0 + 1000)]);
    await device.docs.collection('segments').find(); // the writes so far have landed
    // Time has to move, or a wrongly renewed insert time would equal the old one and go unnoticed.
    device.clock.advance(5000);
    const ts = store.lastInsertTimestamp;
    const frames = device.clock.framesRequested;
    await store.onGeoResult([rec(T0 + 1000)]);
    expect(store.lastInsertTimestamp).toBe(ts);
    expect(device.clock.framesRequested).toBe(frames + 1);
  });
});

describe('pause, continue and finish', () => {
  test('a pause and a continue within one second give two segments, neither replacing the other', async () => {
    const { store, activity, device } = started();
    device.clock.advance(3000);
    await store.onGeoResult([rec(T0 + 3000), rec(T0 + 3100, 20)]);
    device.clock.advance(200);
    // Paused at `T0 + 3200` and continued at `T0 + 3500`: both starts fall in the same whole
    // second, which is all a segment id is made from.
    store.onPause();
    device.clock.advance(300);
    store.onResume();
    device.clock.advance(100);
    await store.onGeoResult([rec(T0 + 3700, 40)]);
    const [first, second] = leading(activity.segmentIds.map((id) => store.getSegmentById(id)!), 2);
    // The second stretch gets "-1" because its plain id is taken; with equal ids its record would
    // replace the first one's.
    expect(activity.segmentIds).toEqual([`segment-${(T0 + 3000) / 1000}`, `segment-${(T0 + 3000) / 1000}-1`]);
    expect(first.pointIds).toHaveLength(2);
    expect(second.pointIds).toEqual([`point-${T0 + 3700}`]);
    // Only the 20 m inside the first stretch count. The next 20 m lie between the two segments,
    // and the second holds a single point.
    expect(activity.totalDistance).toBe('20');
  });

  test('finishing a paused workout does not count the pause as moving time', async () => {
    const { store, activity, device } = started();
    device.clock.advance(3000);
    await store.onGeoResult([rec(T0 + 3000)]);
    device.clock.advance(60_000);
    store.onPause();
    device.clock.advance(600_000);
    store.onStop();
    // Moving time runs from `T0 + 3000` to the pause at `T0 + 63_000`, which is 60 s; the 600 s
    // after it are left out.
    expect(activity.totalTimeS).toBe(60);
    // The stop is the moment of finishing, 3 + 60 + 600 s after `T0`, not the moment of the pause.
    expect(activity.stop!.getTime()).toBe(T0 + 663_000);
    expect(activity.pause).toBeNull();
    expect(device.location.stopCount).toBe(1);
  });

  test('the stored records follow: the closed segment and the finished workout', async () => {
    const { store, activity, device } = started();
    device.clock.advance(3000);
    await store.onGeoResult([rec(T0 + 3000), rec(T0 + 4000, 15)]);
    device.clock.advance(10_000);
    store.onPause();
    store.onStop();
    // Read once just to wait: when it ends, the writes issued before it have landed, and the reads
    // below see them.
    await device.docs.collection('segments').find();
    const [segment] = await device.docs.collection('segments').find();
    const [stored] = await device.docs.collection('activities').find();
    // An open segment's record may lag behind its id list; closing it writes the whole list along
    // with the stop.
    expect(segment).toEqual(store.lastSegment!.dbOutput);
    expect(stored).toMatchObject({ id: activity.id, stop: new Date(T0 + 13_000).toISOString(), segmentIds: activity.segmentIds });
  });
});

describe('dropping', () => {
  /** A run of two fixes, then paused. */
  async function pausedRun() {
    const ctx = signedInRoot();
    const store = ctx.root.activityStore;
    store.setDiscipline('run');
    store.onStart();
    ctx.device.clock.advance(3000);
    // Goes through the sensors store so that the fixes are also in "track", where dropping has to
    // remove them.
    await ctx.root.sensorsStore.onTask([fixAt(T0 + 3000), fixAt(T0 + 4000, 30)]);
    store.onPause();
    return { ...ctx, store };
  }

  test('dropping one of two held workouts keeps the other; dropping the last empties everything', async () => {
    const { store, device, paths } = await pausedRun();
    store.onStop();
    const first = store.currentActivityId!;
    device.clock.advance(5000);
    store.setDiscipline('ride');
    const second = store.currentActivityId!;
    expect(store.numberOfSaves).toBe(2);
    await store.onDropActivity(second);
    expect(store.saves.map((a) => a.id)).toEqual([first]);
    expect(store.currentActivity).toBeUndefined();
    // Both points belong to the first workout; the dropped one had none.
    expect(store.points.size).toBe(2);
    await store.onDropActivity(first);
    expect([store.points.size, store.segments.size, store.numberOfSaves]).toEqual([0, 0, 0]);
    for (const name of ['activities', 'segments', 'track']) expect(await device.docs.collection(name).find()).toEqual([]);
    // One move to "/track" for each discipline chosen, then one to "/" for each drop.
    expect(paths).toEqual(['/track', '/track', '/', '/']);
  });

  test('dropping a workout removes its record, every segment it lists (also one without points) and their fixes', async () => {
    const { root, device, store } = await pausedRun();
    await root.sensorsStore.onTask([fixAt(T0 + 5000, 30)]); // stored, in no segment
    device.clock.advance(2000);
    // Continued and paused with no fix in between, which leaves a second segment that is listed
    // but has no points.
    store.onResume();
    store.onPause();
    store.onStop();
    const dropped = store.currentActivity!;
    expect(dropped.segmentIds).toHaveLength(2);
    device.clock.advance(5000);
    store.setDiscipline('walk');
    const kept = store.currentActivityId!;

    // The dropped workout is not the current one here: choosing "walk" has made another current.
    await store.onDropActivity(dropped.id);
    const docs = device.docs;
    expect((await docs.collection('activities').find()).map((r) => r.id)).toEqual([kept]);
    expect(await docs.collection('segments').find()).toEqual([]);
    // Fixes are removed by the ids their segments list. The one taken during the pause is in no
    // list, so its record remains.
    expect((await docs.collection('track').find()).map((r) => r.timestamp)).toEqual([T0 + 5000]);
    // the maps keep the dropped workout's models until the next reload; the paused fix made no point
    expect([store.segments.size, store.points.size, store.lastSegmentId]).toEqual([2, 2, dropped.segmentIds[1]]);
  });

  test('choosing no discipline clears the current workout and keeps it held', () => {
    const { root } = signedInRoot();
    root.activityStore.setDiscipline('walk');
    root.activityStore.setDiscipline(null);
    // Cleared as current only: the count below shows the workout is still among those held.
    expect(root.activityStore.currentActivity).toBeUndefined();
    expect(root.activityStore.numberOfSaves).toBe(1);
  });
});

describe('reload', () => {
  // Records a finished ski workout and then a run, left open or paused, and loads both into a
  // second root. The run's countdown goes from `T0 + 13_000` to `T0 + 16_000`, so its two fixes
  // fall at or after the start of its first stretch.
  async function recordThenReload(pauseAtEnd: boolean) {
    const ctx = signedInRoot();
    const store = ctx.root.activityStore;
    store.setDiscipline('ski');
    store.onStart();
    ctx.device.clock.advance(3000);
    await ctx.root.sensorsStore.onTask([fixAt(T0 + 3000), fixAt(T0 + 4000, 20)]);
    store.onPause();
    store.onStop();
    ctx.device.clock.advance(10_000);
    store.setDiscipline('run');
    store.onStart();
    ctx.device.clock.advance(3000);
    await ctx.root.sensorsStore.onTask([fixAt(T0 + 16_000, 100), fixAt(T0 + 17_000, 130)]);
    if (pauseAtEnd) store.onPause();
    // Shares only the documents: models and maps are new, and the clock is back at `T0`.
    const again = signedInRoot(ctx.device.docs);
    await again.root.activityStore.init();
    return { before: store, after: again.root.activityStore };
  }

  test('finished workouts are held, the unfinished one is current with its open segment; points are in no bounds', async () => {
    const { before, after } = await recordThenReload(false);
    expect(after.saves.map((a) => a.id)).toEqual(before.saves.map((a) => a.id));
    expect(after.currentActivityId).toBe(before.currentActivityId);
    expect(after.lastSegmentId).toBe(before.lastSegmentId);
    // Two points from each workout, so the finished one's are loaded as well.
    expect(after.points.size).toBe(4);
    // Reloaded points do not widen the bounds, although the distance below is worked out from
    // them: 130 − 100 = 30 m.
    expect(after.currentActivity!.minLat).toBeNull();
    expect(after.currentActivity!.totalDistance).toBe('30');
    expect(after.isPending).toBe(false);
  });

  test('a paused workout comes back paused, with no open segment, and takes no batch until it continues', async () => {
    const { after } = await recordThenReload(true);
    expect(after.currentActivity!.pause).not.toBeNull();
    expect(after.lastSegment).toBeUndefined();
    // Later than every stored fix, so it is the pause that keeps it out, not its time.
    await after.onGeoResult([rec(T0 + 30_000, 200)]);
    expect(after.points.has(`point-${T0 + 30_000}`)).toBe(false);
    after.onResume();
    await after.onGeoResult([rec(T0 + 31_000, 200)]);
    // Continuing opens a new segment: it holds the new point alone, not the two from before the
    // pause.
    expect(after.lastSegment!.pointIds).toEqual([`point-${T0 + 31_000}`]);
  });

  test('a broken stored record is skipped, the rest reloads', async () => {
    const { root, device } = signedInRoot();
    // The id is a number where a string is expected, and the fix below has text for its
    // coordinates. Neither may stop the valid workout from loading.
    await device.docs.collection('activities').insert({ id: 42, discipline: 'run' });
    await device.docs.collection('track').insert({ coords: 'x', timestamp: 1 });
    root.activityStore.setDiscipline('run');
    const again = signedInRoot(device.docs);
    await again.root.activityStore.init();
    expect(again.root.activityStore.numberOfSaves).toBe(1);
  });
});

describe('batches during a reload', () => {
  test('a batch that arrives during the reload ends up in the resumed segment', async () => {
    const { root, device } = signedInRoot();
    root.activityStore.setDiscipline('run');
    root.activityStore.onStart();
    device.clock.advance(3000);
    await root.sensorsStore.onTask([fixAt(T0 + 3000)]);
    // Waits for the fix to reach "track" before a second root reads the same documents.
    await device.docs.collection('track').find();

    const again = signedInRoot(device.docs);
    // The new root's clock starts at `T0`, before the stored fix; this moves it past both fixes.
    again.device.clock.set(T0 + 10_000);
    // Frames are held while both calls are issued, so that neither gets past a frame wait before
    // the other has begun. Awaiting the reload at once would leave no overlap to test.
    again.device.clock.autoFrames = false;
    const reload = again.root.activityStore.init();
    const batch = again.root.sensorsStore.onTask([fixAt(T0 + 9000, 30)]);
    again.device.clock.autoFrames = true;
    again.device.clock.releaseFrames();
    await reload;
    await batch;
    // One segment with the ids in time order: the stored fix first, then the one that came during
    // the reload.
    expect(again.root.activityStore.lastSegment!.pointIds).toEqual([`point-${T0 + 3000}`, `point-${T0 + 9000}`]);
  });

  test('a failed reload stays pending but does not swallow later batches', async () => {
    const { root, device } = signedInRoot();
    root.activityStore.setDiscipline('run');
    const docs = device.docs as MemoryDocumentStore;
    docs.failWith = new Error('disk gone');
    await expect(root.activityStore.init()).rejects.toThrow('disk gone');
    docs.failWith = null;
    // Still pending after the store has recovered, because nothing has reloaded since.
    expect(root.activityStore.isPending).toBe(true);
    // No workout is started, so the batch carries the countdown flag; without it the gate would
    // drop it and the test would say nothing about the failed reload.
    await root.activityStore.onGeoResult([rec(T0 + 1)], true);
    expect(root.activityStore.points.size).toBe(1);
  });
});
