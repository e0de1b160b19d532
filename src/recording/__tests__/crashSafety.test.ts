/** @jest-environment ./jest/node-env.js */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setLogSink } from '@/base/log';
import { openSqliteDocumentStore } from '@/device/docs/node';
import type { DocumentStore } from '@/device/types';

import { fixAt, signedInRoot } from '../__fixtures__/recording';

// A workout is recorded through the stores over a SQLite file. At several moments the files are
// copied as they are on disk, without any shutdown: each copy is what a killed app leaves behind.

beforeAll(() => setLogSink(() => undefined));

let dir: string;
const opened: DocumentStore[] = [];
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrun-crash-'));
});
afterAll(async () => {
  // A close that fails is ignored, so that the other stores are still closed and the directory is
  // still removed.
  for (const s of opened) await s.close().catch(() => undefined);
  fs.rmSync(dir, { recursive: true, force: true });
});

const open = (file: string) => {
  const s = openSqliteDocumentStore(file);
  opened.push(s);
  return s;
};

interface Image {
  name: string;
  file: string;
  at: number;
  /**
   * False for a copy taken without waiting for writes; such an image may lack its latest points
   * and is compared less strictly.
   */
  settled: boolean;
  currentId: string;
  openSegmentId: string | null;
  pointIds: string[];
  distance: string | number;
  paused: boolean;
}

test('a recording cut off at any moment reloads with every stored fix, the same distance and its open segment', async () => {
  const live = path.join(dir, 'live.db');
  const docs = open(live);
  const { root, device } = signedInRoot(docs);
  const store = root.activityStore;
  const images: Image[] = [];
  let n = 0;

  const cut = async (name: string, settled: boolean) => {
    if (settled) await docs.collection('track').find({ timestamp: -1 }); // every write issued so far has landed
    const file = path.join(dir, `${name}.db`);
    fs.copyFileSync(live, file);
    // In WAL mode SQLite keeps recent commits in the -wal file until a checkpoint, so the main
    // file alone could miss them. The copy must carry the database's new name plus -wal to be
    // picked up on opening.
    if (fs.existsSync(`${live}-wal`)) fs.copyFileSync(`${live}-wal`, `${file}-wal`);
    const a = store.currentActivity!;
    images.push({
      name,
      file,
      at: device.clock.now(),
      settled,
      currentId: a.id,
      openSegmentId: store.lastSegment?.isInProgress ? store.lastSegmentId : null,
      pointIds: a.pointsArray.map((p) => p.id),
      distance: a.totalDistance,
      paused: !!a.pause,
    });
  };

  const run = async (count: number) => {
    for (let i = 0; i < count; ) {
      // n runs on across calls, so batch sizes and positions continue where the last run stopped.
      // From n = 0, run(5) gives batches of 1, 2, 1 and 1 fixes, the last one cut short by count.
      const size = 1 + (n % 3);
      const batch = [];
      for (let k = 0; k < size && i < count; k++, i++, n++) {
        device.clock.advance(1000);
        batch.push(fixAt(device.clock.now(), n * 3.2, (n % 7) * 0.8));
      }
      await root.sensorsStore.onTask(batch);
    }
  };

  store.setDiscipline('run');
  store.onStart();
  for (let s = 0; s < 4; s++) {
    device.location.positions.push(fixAt(device.clock.now() + 10, -5 + s));
    await root.sensorsStore.onTask(undefined, true);
    if (s < 3) device.clock.advance(1000);
  }
  await run(5);
  await cut('after-5-fixes', true);
  await run(145);
  await cut('coalesced-tail', true);
  await run(20);
  await cut('writes-in-flight', false);
  await run(30);
  store.onPause();
  device.clock.advance(20_000);
  await cut('paused', true);
  device.clock.advance(40_000);
  store.onResume();
  await cut('just-continued', true);
  await run(60);
  await cut('second-segment-in-flight', false);

  for (const image of images) {
    const reopened = signedInRoot(open(image.file));
    // The relaunch happens five seconds after the cut, and the fix delivered further down carries
    // that same time.
    reopened.device.clock.set(image.at + 5000);
    const after = reopened.root.activityStore;
    await after.init();
    const a = after.currentActivity!;
    // The image name sits on both sides so that a failed comparison tells which copy it was.
    expect([image.name, a.id]).toEqual([image.name, image.currentId]);

    const stored = new Set((await reopened.device.docs.collection('track').find()).map((r) => `point-${r.timestamp as number}`));
    // With writes in flight, the copy decides which points can be expected: those whose fix is
    // found in its "track", in their recorded order. Distance is not compared for such a copy, as
    // a lost fix can change it.
    const expected = image.settled ? image.pointIds : image.pointIds.filter((id) => stored.has(id));
    expect([image.name, a.pointsArray.map((p) => p.id)]).toEqual([image.name, expected]);
    if (image.settled) expect([image.name, a.totalDistance]).toEqual([image.name, image.distance]);
    expect([image.name, !!a.pause]).toEqual([image.name, image.paused]);

    if (image.paused) {
      // A paused workout has no open segment, so there is nothing for a next fix to continue.
      expect(after.lastSegment).toBeUndefined();
      continue;
    }
    // the open segment continues: the next fix goes into it
    expect([image.name, after.lastSegmentId]).toEqual([image.name, image.openSegmentId]);
    await reopened.root.sensorsStore.onTask([fixAt(image.at + 5000, 10_000)]);
    expect([image.name, after.lastSegment!.pointIds.at(-1)]).toEqual([image.name, `point-${image.at + 5000}`]);
  }
  // Without this count the loop would also pass with no images to check.
  expect(images.length).toBe(6);
});
