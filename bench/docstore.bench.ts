// Upserting track points one by one into the SQLite document store, then reading them back
// sorted, against plain inserts of the same records in one transaction on the same engine.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSqliteDocumentStore } from '@/device/docs/node';

const COUNT = 20_000;

function records(): { timestamp: number; lat: number; lon: number; ele: number }[] {
  // Shuffled, so the sorted read has work to do.
  const out = Array.from({ length: COUNT }, (_, i) => ({
    timestamp: 1_767_000_000_000 + i * 1000,
    lat: 55.75 + i * 1e-5,
    lon: 37.61 + i * 1e-5,
    ele: 150 + (i % 40),
  }));
  let seed = 7;
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 1_103_515_245 + 12_345) & 0x7fffffff;
    const j = seed % (i + 1);
    const a = out[i];
    const b = out[j];
    if (a && b) [out[i], out[j]] = [b, a];
  }
  return out;
}

const rate = (n: number, ms: number) => Math.round((n / ms) * 1000);
const fmt = (n: number) => n.toLocaleString('en-US');

export default async function docstoreBench(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrun-bench-'));
  const data = records();
  try {
    // Baseline: the same JSON rows inserted in one transaction, no store in between.
    const raw = new Database(path.join(dir, 'baseline.db'));
    raw.pragma('journal_mode = WAL');
    raw.pragma('synchronous = NORMAL');
    raw.exec('CREATE TABLE t (seq INTEGER PRIMARY KEY AUTOINCREMENT, doc TEXT NOT NULL)');
    const ins = raw.prepare('INSERT INTO t (doc) VALUES (?)');
    let t0 = performance.now();
    raw.transaction(() => {
      for (const r of data) ins.run(JSON.stringify(r));
    })();
    const baselineMs = performance.now() - t0;
    raw.close();

    const store = openSqliteDocumentStore(path.join(dir, 'store.db'));
    const track = store.collection('track');
    t0 = performance.now();
    for (const r of data) await track.update({ timestamp: r.timestamp }, r, { upsert: true });
    const upsertMs = performance.now() - t0;

    t0 = performance.now();
    const back = await track.find({}, { timestamp: 1 });
    const readMs = performance.now() - t0;
    await store.close();

    if (back.length !== COUNT) throw new Error(`read back ${back.length} records, expected ${COUNT}`);
    back.forEach((record, i) => {
      const before = back[i - 1];
      if (before && (record.timestamp as number) <= (before.timestamp as number)) throw new Error('read back out of order');
    });

    const lines = [
      `records                                  ${fmt(COUNT)}`,
      `baseline: plain inserts, one transaction ${fmt(rate(COUNT, baselineMs))} records/s (${baselineMs.toFixed(0)} ms)`,
      `store: upserts one by one                ${fmt(rate(COUNT, upsertMs))} records/s (${upsertMs.toFixed(0)} ms)`,
      `store: read back sorted                  ${fmt(rate(COUNT, readMs))} records/s (${readMs.toFixed(0)} ms)`,
      `upsert time / baseline time              ${(upsertMs / baselineMs).toFixed(1)}x`,
    ];
    process.stdout.write(lines.join('\n') + '\n');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
