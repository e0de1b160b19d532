/*
 * Checks what happens to recorded data while the storage refuses writes and after it takes them
 * again. runThroughFailure() switches docs.failWith on and off between fixes and samples the
 * writer's failing flag after each one. The tests then lift or renew the fault, move the fake
 * clock by WRITE_RETRY_MS so that waiting records are tried again, and settle before they look at
 * the stored documents. The last test replaces the collection itself to control the order in which
 * two writes end.
 */
import { setLogSink } from '@/base/log';
import { RootStore } from '@/shell/RootStore';
import { createFakeDevice, FakeClock, MemoryDocumentStore } from '@/device/fake';

import { WRITE_RETRY_MS } from '../RecordWriter';
import { fixAt, signedInRoot, T0 } from '../__fixtures__/recording';

beforeAll(() => setLogSink(() => undefined));

/**
 * Writes are not all awaited by the calls that start them; one setImmediate turn lets the queued
 * promise callbacks run before the test looks at the result.
 */
const settle = () => new Promise((r) => setImmediate(r));
const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

/** A run of 20 fixes 10 m apart whose storage refuses every write from its 6th fix until the `until`th. */
async function runThroughFailure(until = 15) {
  const docs = new MemoryDocumentStore();
  const ctx = signedInRoot(docs);
  const { root, device } = ctx;
  root.activityStore.setDiscipline('run');
  root.activityStore.onStart();
  device.clock.advance(3000);
  const seen: boolean[] = [];
  for (let i = 0; i < 20; i++) {
    // The fault is set before the fix is delivered, so the fix with i = 5, the 6th, is the first
    // one refused. With until = 20 the loop ends before the fault is lifted, and the storage is
    // still refusing on return.
    if (i === 5) docs.failWith = quota();
    if (i === until) docs.failWith = null;
    device.clock.advance(1000);
    await root.sensorsStore.onTask([fixAt(T0 + 3000 + i * 1000, i * 10)]);
    await settle();
    seen.push(root.activityStore.writer.failing);
  }
  return { ...ctx, docs, seen, activity: root.activityStore.currentActivity! };
}

describe('writes the storage refuses', () => {
  test('the athlete is told at the first refused write, until the kept records are written', async () => {
    const { seen } = await runThroughFailure();
    // One sample per fix, 5 + 10 + 5 = 20. The sample for i = 15 is already false, so the kept
    // records have to be written within the same turn of the loop in which the storage recovers.
    expect(seen).toEqual([...Array<boolean>(5).fill(false), ...Array<boolean>(10).fill(true), ...Array<boolean>(5).fill(false)]);
  });

  test('nothing recorded is missing once the storage takes writes again: a reload finds every fix in its segment', async () => {
    const { docs, device, activity } = await runThroughFailure();
    device.clock.advance(WRITE_RETRY_MS);
    await settle();
    const fixes = await docs.collection('track').find();
    expect(fixes).toHaveLength(20);

    // Only the documents are shared with the first store, so whatever the new one shows must have
    // been read from storage. Its clock starts where the old one stood.
    const again = new RootStore(createFakeDevice({ clock: new FakeClock(device.clock.now()), docs }));
    await again.activityStore.init();
    const reloaded = again.activityStore.currentActivity!;
    expect(reloaded.id).toBe(activity.id);
    expect(reloaded.pointsArray.map((p) => p.timestamp)).toEqual(activity.pointsArray.map((p) => p.timestamp));
    // 20 fixes 10 m apart have 19 gaps, hence 190 m; a lost fix at either end would shorten it.
    expect(reloaded.totalDistance).toBe('190');
  });

  test('while the storage keeps refusing, the records stay in memory and are tried again', async () => {
    const { docs, device, root } = await runThroughFailure(20);
    device.clock.advance(WRITE_RETRY_MS);
    await settle();
    // the 15 refused fixes and the open segment's record
    expect(root.activityStore.writer.waiting).toBe(16);
    docs.failWith = null;
    device.clock.advance(WRITE_RETRY_MS);
    await settle();
    expect([root.activityStore.writer.waiting, (await docs.collection('track').find()).length]).toEqual([0, 20]);
  });

  test('a workout dropped while its writes wait is not written back', async () => {
    const { docs, device, root } = await runThroughFailure();
    docs.failWith = quota();
    // Pausing and finishing under the fault leaves refused writes waiting at the moment of the
    // drop. The fault is lifted before the drop, so a later retry could bring the workout back if
    // its waiting records were still held.
    root.activityStore.onPause();
    root.activityStore.onStop();
    await settle();
    docs.failWith = null;
    await root.activityStore.onDropActivity(root.activityStore.currentActivityId!);
    device.clock.advance(WRITE_RETRY_MS);
    await settle();
    const left = await Promise.all(['activities', 'segments', 'track'].map((c) => docs.collection(c).find()));
    expect(left.map((rows) => rows.length)).toEqual([0, 0, 0]);
    expect(root.activityStore.writer.failing).toBe(false);
  });

  test('an older write refused after a newer one was taken does not come back', async () => {
    const { root, device } = signedInRoot();
    let refuse = true;
    const docs = device.docs;
    // Taken before the spy is set, so that the mock's put reaches the real collection; looked up
    // inside the mock, it would find the mock again.
    const put = docs.collection('activities').put.bind(docs.collection('activities'));
    jest.spyOn(docs, 'collection').mockImplementation(
      (name: string) =>
        ({
          ...new MemoryDocumentStore().collection(name),
          put: async (...args: Parameters<typeof put>) => {
            // The flag is read and cleared before anything is awaited, so just the first call is
            // refused even though the second starts before the first has ended.
            const first = refuse;
            refuse = false;
            // the first write ends last, refused
            if (first) {
              await settle();
              throw quota();
            }
            return put(...args);
          },
        }) as never,
    );
    const writer = root.activityStore.writer;
    const older = writer.upsert('activities', { id: 'a' }, { id: 'a', v: 1 });
    const newer = writer.upsert('activities', { id: 'a' }, { id: 'a', v: 2 });
    // Both promises must resolve, the refused one included, or Promise.all would fail the test. If
    // v 1 were kept for another try, failing would be true and the retry would overwrite v 2.
    await Promise.all([older, newer]);
    expect(writer.failing).toBe(false);
  });
});
