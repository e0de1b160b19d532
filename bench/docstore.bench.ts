// Upserting track points one by one into the SQLite document store, then reading them back sorted,
// beside raw SQLite doing the work the plainest way on the same engine: a unique expression index on
// the field, one INSERT … ON CONFLICT and one commit per record, the rows parsed and sorted on the way
// back. The store's older read-then-write upsert runs beside them. Fresh files per run; medians of
// interleaved runs after a warm-up.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSqliteDocumentStore } from '@/device/docs/node';

import { interleavedMedians, ms } from './support/interleave';
import { target } from './support/target';

const COUNT = 20_000;
// the runs are short beside the machine's noise: enough of them that the 1.1 line is not a coin toss
const ROUNDS = 15;

interface Fix {
  [field: string]: number;
  timestamp: number;
  lat: number;
  lon: number;
  ele: number;
}

function records(): Fix[] {
  // shuffled, so the sorted read has work to do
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
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** Raw SQLite: one INSERT … ON CONFLICT per record over a unique expression index, each in its own commit. */
function rawSqlite(file: string, data: readonly Fix[]): Fix[] {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE t (seq INTEGER PRIMARY KEY AUTOINCREMENT, doc TEXT NOT NULL)');
  db.exec(`CREATE UNIQUE INDEX ux_t_timestamp ON t (json_extract(doc, '$."timestamp"'))`);
  const upsert = db.prepare(`INSERT INTO t (doc) VALUES (?) ON CONFLICT (json_extract(doc, '$."timestamp"')) DO UPDATE SET doc = excluded.doc`);
  for (const r of data) upsert.run(JSON.stringify(r));
  const back = (db.prepare('SELECT doc FROM t ORDER BY seq').all() as { doc: string }[]).map((row) => JSON.parse(row.doc) as Fix);
  back.sort((a, b) => a.timestamp - b.timestamp);
  db.close();
  return back;
}

async function store(file: string, data: readonly Fix[], how: 'put' | 'update'): Promise<Fix[]> {
  const docs = openSqliteDocumentStore(file);
  const track = docs.collection('track');
  if (how === 'put') for (const r of data) await track.put('timestamp', r);
  else for (const r of data) await track.update({ timestamp: r.timestamp }, r, { upsert: true });
  const back = (await track.find({}, { timestamp: 1 })) as unknown as Fix[];
  await docs.close();
  return back;
}

function checkBack(back: readonly Fix[]): void {
  if (back.length !== COUNT) throw new Error(`read back ${back.length} records, expected ${COUNT}`);
  for (let i = 1; i < back.length; i++) if (back[i]!.timestamp <= back[i - 1]!.timestamp) throw new Error('read back out of order');
}

export default async function docstoreBench(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrun-bench-'));
  const data = records();
  let run = 0;
  const fresh = (name: string) => path.join(dir, `${name}-${(run += 1)}.db`);
  try {
    const times = await interleavedMedians(
      {
        'raw SQLite (baseline)': () => checkBack(rawSqlite(fresh('raw'), data)),
        'document store put': async () => checkBack(await store(fresh('put'), data, 'put')),
        'store update + upsert': async () => checkBack(await store(fresh('update'), data, 'update')),
      },
      ROUNDS,
    );
    const base = times['raw SQLite (baseline)']!;
    const rate = (t: number) => Math.round((COUNT / t) * 1000).toLocaleString('en-US');
    console.log(`${COUNT.toLocaleString('en-US')} upserts one by one, one commit each, then read back sorted; medians of ${ROUNDS} interleaved runs:`);
    for (const [name, t] of Object.entries(times)) {
      console.log(`  ${name.padEnd(22)} ${ms(t).padStart(10)}   ${rate(t)} records/s   ${(t / base).toFixed(2)}x the baseline`);
    }
    target('docstore', times['document store put']! / base, 1.1);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
