/*
 * Records two runs into an in-memory document store, damages chosen stored texts, then loads a
 * second root store from the same documents and checks what survives. Only the document store
 * carries state from the recording root to the reloaded one, so damage has to be done between the
 * two. The checks cover which workouts are listed, how far their tracks are complete, how many
 * records are counted as unreadable, and what dropping a workout deletes.
 */
import { RootStore } from '@/shell/RootStore';
import { createFakeDevice, FakeClock, MemoryDocumentStore } from '@/device/fake';
import type { Collection, DocRecord } from '@/device/docs/types';
import { logLinesOfEachTest } from '@/testing/log';

import type { Activity } from '../Activity';
import { fixAt, signedInRoot } from '../__fixtures__/recording';

const lines = logLinesOfEachTest();
/**
 * Resolves in a later event loop phase, so promise callbacks already queued get to run first.
 */
const settle = () => new Promise((r) => setImmediate(r));

/** The fixes of "track" cannot be read at all (a failing disk); the rest of the store reads. */
class TrackUnreadable extends MemoryDocumentStore {
  override collection<T extends DocRecord = DocRecord>(name: string): Collection<T> {
    const c = super.collection<T>(name);
    // Only `find` is replaced and only for "track"; the spread carries over the collection's own
    // properties, so recording can still write fixes.
    return name === 'track' ? { ...c, find: () => Promise.reject(new Error('disk I/O error')) } : c;
  }
}

/** Two runs of 100 m held on the device after failed sends: A first, then B. */
async function twoHeldRuns(docs: MemoryDocumentStore) {
  const { root, device } = signedInRoot(docs);
  const store = root.activityStore;
  const ids: string[] = [];
  for (const run of [0, 1]) {
    store.setDiscipline('run');
    store.onStart();
    device.clock.advance(3000);
    const t = device.clock.now();
    // Six fixes 20 m apart, from 0 to 100 m north, give each run its 100 m. Their default accuracy
    // of 5 m passes the 12 m limit, and the second run lies 500 m east of the first.
    await root.sensorsStore.onTask(Array.from({ length: 6 }, (_, i) => fixAt(t + i * 1000, i * 20, run * 500)));
    // The last fix is stamped t + 5000, so ten seconds bring the clock past it before the pause.
    device.clock.advance(10_000);
    store.onPause();
    store.onStop();
    ids.push(store.currentActivityId!);
    store.setDiscipline(null);
    device.clock.advance(60_000);
  }
  await settle();
  return { a: ids[0]!, b: ids[1]!, now: device.clock.now() };
}

const positionOf = (docs: MemoryDocumentStore, collection: string, needle: string) => {
  // The first text containing the needle wins. A needle that is not found throws, so a test cannot
  // go on with index -1 and damage nothing.
  const at = docs.storedTexts(collection).findIndex((t) => t.includes(needle));
  if (at < 0) throw new Error(`nothing in "${collection}" holds ${needle}`);
  return at;
};
const cutShort = (docs: MemoryDocumentStore, collection: string, needle: string) => {
  const at = positionOf(docs, collection, needle);
  // Twelve characters leave a JSON object without its end, so the entry no longer parses.
  docs.damage(collection, at, docs.storedTexts(collection)[at]!.slice(0, 12));
};
/**
 * Parses the workout's own record, so it has to run before that record is damaged.
 */
const segmentOf = (docs: MemoryDocumentStore, activityId: string) =>
  (JSON.parse(docs.storedTexts('activities')[positionOf(docs, 'activities', activityId)]!) as { segmentIds: string[] }).segmentIds[0]!;

async function reloaded(docs: MemoryDocumentStore, now: number) {
  // Starting the fake clock at the time the recording ended keeps the reloaded store from running
  // earlier than its own records.
  const root = new RootStore(createFakeDevice({ clock: new FakeClock(now), docs }));
  root.activityStore.setNavigator(() => undefined);
  await root.activityStore.init();
  return root;
}

const seen = (root: RootStore, id: string) => {
  const a: Activity | undefined = root.activityStore.getActivityById(id);
  return a ? { metres: a.totalDistance, whole: !a.trackIncomplete, tooShort: root.workoutUpload.isTooShort(a) } : 'not listed';
};

describe('a stored record that cannot be read, with two workouts held', () => {
  // Columns after the damage: the expected log line, what is seen of A and of B, and the count of
  // unlisted workouts. In the last case entries 0 to 5 are A's fixes and 6 to 11 B's, so entry 8
  // is B's third, at 40 m. Without it the line from 20 to 60 m is still straight: B keeps 100 m
  // but is no longer whole.
  test.each<[string, (docs: MemoryDocumentStore, ids: { a: string; b: string }) => void, RegExp, unknown, unknown, number]>([
    [
      "A's workout record cut short",
      (docs, { a }) => cutShort(docs, 'activities', a),
      /entry \d+ of "activities" is unreadable/,
      'not listed',
      { metres: '100', whole: true, tooShort: false },
      1,
    ],
    [
      "A's workout record without its id",
      (docs, { a }) => docs.damage('activities', positionOf(docs, 'activities', a), '{"discipline":"run","segmentIds":[]}'),
      /skipped an unreadable stored workout, row 0 \(id:/,
      'not listed',
      { metres: '100', whole: true, tooShort: false },
      1,
    ],
    [
      "A's segment cut short",
      (docs, { a }) => cutShort(docs, 'segments', `"${segmentOf(docs, a)}"`),
      /entry \d+ of "segments" is unreadable/,
      { metres: '0', whole: false, tooShort: true },
      { metres: '100', whole: true, tooShort: false },
      0,
    ],
    [
      "one of B's fixes cut short",
      (docs) => docs.damage('track', 8, docs.storedTexts('track')[8]!.slice(0, 20)),
      /entry \d+ of "track" is unreadable/,
      { metres: '100', whole: true, tooShort: false },
      { metres: '100', whole: false, tooShort: false },
      0,
    ],
  ])('%s: every other workout is listed whole, and the damage is named in the log', async (_case, damage, line, a, b, unlisted) => {
    const docs = new MemoryDocumentStore();
    docs.warn = () => undefined;
    const ids = await twoHeldRuns(docs);
    const warned: string[] = [];
    // Collecting starts after the recording, so only warnings from the damage and the reload can
    // match.
    docs.warn = (l) => warned.push(l);
    damage(docs, ids);
    const root = await reloaded(docs, ids.now);
    expect([seen(root, ids.a), seen(root, ids.b)]).toEqual([a, b]);
    // Exactly one match across both sources: damage that goes unreported fails, and so does damage
    // reported twice.
    expect([...warned, ...lines].filter((l) => line.test(l))).toHaveLength(1);
    // a workout left out of the list is counted, so the saved workouts can say it is there
    expect(root.activityStore.unreadableSaves).toBe(unlisted);
  });

  test('both kinds of unreadable workout records are counted together; a reload after one is mended counts the other only', async () => {
    const docs = new MemoryDocumentStore();
    const ids = await twoHeldRuns(docs);
    const at = positionOf(docs, 'activities', ids.b);
    const whole = docs.storedTexts('activities')[at]!;
    cutShort(docs, 'activities', ids.a);
    docs.damage('activities', at, '{"discipline":"run"}');
    const root = await reloaded(docs, ids.now);
    expect(root.activityStore.numberOfSaves).toBe(0);
    expect(root.activityStore.unreadableSaves).toBe(2);
    docs.damage('activities', at, whole);
    // The same root loads again, so the count has to start afresh: added to the earlier 2 it would
    // read 3, not 1.
    await root.activityStore.init();
    expect(root.activityStore.unreadableSaves).toBe(1);
    expect(root.activityStore.numberOfSaves).toBe(1);
  });

  test('fixes that cannot be read at all leave every workout listed, none of them taken for a short track', async () => {
    const docs = new TrackUnreadable();
    const ids = await twoHeldRuns(docs);
    const root = await reloaded(docs, ids.now);
    // Both read 0 m and too short, so `whole: false` is what tells them from a track that really
    // is that short.
    const short = { metres: '0', whole: false, tooShort: true };
    expect([seen(root, ids.a), seen(root, ids.b)]).toEqual([short, short]);
  });
});

describe('dropping the last workout that can be read', () => {
  const sizes = (docs: MemoryDocumentStore) => ['activities', 'segments', 'track'].map((c) => docs.storedTexts(c).length);

  test("keeps the segments and fixes of a workout whose own record cannot be read, and that record's text", async () => {
    const docs = new MemoryDocumentStore();
    const ids = await twoHeldRuns(docs);
    // Taken before the cut, while A's record still parses.
    const segmentA = segmentOf(docs, ids.a);
    const at = positionOf(docs, 'activities', ids.a);
    cutShort(docs, 'activities', ids.a);
    const damaged = docs.storedTexts('activities')[at];
    const root = await reloaded(docs, ids.now);
    // B is the last listed workout, yet emptying the collections now would also delete what A's
    // unreadable record refers to.
    await root.activityStore.onDropActivity(ids.b);
    expect(root.activityStore.numberOfSaves).toBe(0);
    // A's record, its one segment and its six fixes are all still stored
    expect(sizes(docs)).toEqual([1, 1, 6]);
    expect(docs.storedTexts('activities')).toEqual([damaged]);
    // The sizes alone would also fit if B's segment had stayed instead of A's.
    expect(docs.storedTexts('segments')[0]).toContain(segmentA);
  });

  test('with nothing unreadable, the collections are emptied whole', async () => {
    const docs = new MemoryDocumentStore();
    const ids = await twoHeldRuns(docs);
    const root = await reloaded(docs, ids.now);
    await root.activityStore.onDropActivity(ids.a);
    await root.activityStore.onDropActivity(ids.b);
    // The counterpart of the test above: with no unreadable record to protect, nothing may be left
    // behind.
    expect(sizes(docs)).toEqual([0, 0, 0]);
  });
});

