// A 6-hour workout at 1 Hz fed through the sensors store into a root store over the SQLite
// document store, frame waits resolved at once: handling time and bytes written per fix at the
// start and at the end, the GPX document of the whole track, and the reload of every held fix.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { RawFix } from '@/device/location/types';

import Database from 'better-sqlite3';

import { shimReactNative } from './support/rnShim';
import { target } from './support/target';

const FIXES = 21_600;
const WINDOW = 1000;
const T0 = Date.UTC(2026, 5, 1, 5, 0, 0);
const M_PER_DEG = 6378137 * (Math.PI / 180);

function fix(i: number, t: number): RawFix {
  // about 3 m/s along a slow curve, with a small repeatable wobble
  const north = i * 2.4 + Math.sin(i / 90) * 40;
  const east = i * 1.8 + ((i * 7919) % 13) * 0.3;
  return {
    coords: {
      latitude: 55.7 + north / M_PER_DEG,
      longitude: 37.5 + east / (M_PER_DEG * Math.cos((55.7 * Math.PI) / 180)),
      altitude: 150 + Math.sin(i / 300) * 12,
      accuracy: 3 + (i % 5),
      altitudeAccuracy: 2,
      heading: 37,
      speed: 3,
    },
    timestamp: t,
  };
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

export default async function recordingBench(): Promise<void> {
  shimReactNative();
  const { RootStore } = await import('@/shell/RootStore');
  const { setLogSink } = await import('@/base/log');
  const { createFakeDevice, FakeClock } = await import('@/device/fake');
  const { betterSqliteDriver } = await import('@/device/docs/node');
  const { SqliteDocumentStore } = await import('@/device/docs/sqlite');
  // loaded after the shim: the GPX writer reaches the settings, which read the platform
  const { writeGpx } = await import('@/recording/gpx');
  setLogSink(() => undefined);

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrun-recording-bench-'));
  const file = path.join(dir, 'recording.db');
  let bytes = 0;
  const docs = new SqliteDocumentStore(async () => {
    const d = betterSqliteDriver(file);
    return {
      ...d,
      run: (sql, params) => {
        for (const p of params) if (typeof p === 'string') bytes += p.length;
        return d.run(sql, params);
      },
    };
  });
  const settle = () => docs.collection('track').find({ timestamp: -1 });

  const clock = new FakeClock(T0);
  const root = new RootStore(createFakeDevice({ clock, docs }));
  const store = root.activityStore;
  store.setDiscipline('run');
  store.onStart();
  clock.advance(3000);
  await settle();
  bytes = 0;

  const perFix = new Float64Array(FIXES);
  let i = 0;
  let b = 0;
  // feeds fixes up to `to`; returns the wall time including the writes they started
  const feed = async (to: number): Promise<number> => {
    const began = performance.now();
    while (i < to) {
      const size = Math.min(1 + (b++ % 3), to - i);
      const batch: RawFix[] = [];
      for (let k = 0; k < size; k++) {
        clock.advance(1000);
        batch.push(fix(i + k, clock.now()));
      }
      const t = performance.now();
      await root.sensorsStore.onTask(batch);
      const each = (performance.now() - t) / size;
      for (let k = 0; k < size; k++) perFix[i + k] = each;
      i += size;
    }
    await settle();
    return performance.now() - began;
  };

  const firstWall = await feed(WINDOW);
  const bytesFirst = bytes / WINDOW;
  const middleWall = await feed(FIXES - 5 * WINDOW);
  const bytesBeforeLong = bytes;
  const lateWall = await feed(FIXES - WINDOW);
  const bytesBefore = bytes;
  const lastWall = await feed(FIXES);
  const bytesLast = (bytes - bytesBefore) / WINDOW;
  // the open segment's record is written each time its list has doubled, so a wider window shows those writes too
  const bytesLastLong = (bytes - bytesBeforeLong) / (5 * WINDOW);
  const total = firstWall + middleWall + lateWall + lastWall;
  const activity = store.currentActivity!;

  const first = mean(Array.from(perFix.subarray(0, WINDOW)));
  const second = mean(Array.from(perFix.subarray(WINDOW, 2 * WINDOW)));
  const last = mean(Array.from(perFix.subarray(FIXES - WINDOW)));
  console.log(`recorded ${FIXES.toLocaleString('en-US')} fixes in ${(total / 1000).toFixed(2)} s; distance ${activity.totalDistance} m`);
  console.log(`handling per fix (onTask until its frame wait): first ${WINDOW} ${us(first)}, fixes 1001-2000 ${us(second)}, last ${WINDOW} ${us(last)}`);
  console.log(`  ratio last/first = ${(last / first).toFixed(2)}, last/second = ${(last / second).toFixed(2)} (goal <= 1.5)`);
  console.log(
    `with the writes they started, drained: first ${WINDOW} ${us(firstWall / WINDOW)}, last ${WINDOW} ${us(lastWall / WINDOW)}` +
      `, ratio ${(lastWall / firstWall).toFixed(2)}`,
  );
  console.log(`bytes written per fix: first ${WINDOW} ${bytesFirst.toFixed(0)}, last ${WINDOW} ${bytesLast.toFixed(0)}`);
  console.log(`  ratio last/first = ${(bytesLast / bytesFirst).toFixed(2)} (goal <= 2)`);
  console.log(`  last ${5 * WINDOW} fixes: ${bytesLastLong.toFixed(0)} per fix, ratio to the first ${WINDOW} = ${(bytesLastLong / bytesFirst).toFixed(2)}`);
  // what is set against every byte written: the fix records as they lie in the file, each once, read apart from the store
  const raw = new Database(file, { readonly: true });
  const { stored, count } = raw.prepare('SELECT sum(length(doc)) AS stored, count(*) AS count FROM "docs_track"').get() as { stored: number; count: number };
  raw.close();
  if (count !== FIXES) throw new Error(`"track" holds ${count} fix records, expected ${FIXES}`);
  console.log(`bytes written over the workout: ${(bytes / FIXES).toFixed(0)} per fix; the fix record itself ${(stored / FIXES).toFixed(0)}`);
  target('bytes-per-fix', bytes / stored, 1.3);

  store.onPause();
  store.onStop();
  await settle();
  // the writer against a lean template is gpx-write.bench.ts; here the recorded workout's own document
  const gpxStart = performance.now();
  const gpx = writeGpx(activity.gpxInput);
  console.log(`GPX of the recorded workout: ${(gpx.length / 1e6).toFixed(1)} MB in ${(performance.now() - gpxStart).toFixed(1)} ms, points and totals gathered included`);

  const again = new RootStore(createFakeDevice({ clock: new FakeClock(clock.now()), docs: new SqliteDocumentStore(async () => betterSqliteDriver(file)) }));
  const t = performance.now();
  await again.activityStore.init();
  const reload = performance.now() - t;
  const reloaded = again.activityStore.getActivityById(activity.id);
  console.log(
    `init reloaded ${again.activityStore.points.size.toLocaleString('en-US')} fixes in ${reload.toFixed(0)} ms` +
      ` (${us(reload / again.activityStore.points.size)} per fix); distance ${reloaded?.totalDistance} m`,
  );
  if (reloaded?.totalDistance !== activity.totalDistance) throw new Error('the reloaded workout has another distance');

  await docs.close();
  await again.device.docs.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
