// Upserting track points one by one into the SQLite document store, then reading them back
// sorted, beside raw SQLite doing the same work on the same engine: the same table, the same
// expression index, one statement and one commit per write, and the rows parsed and sorted on the
// way back. Fresh files per run; medians of interleaved runs after a warm-up.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSqliteDocumentStore } from '@/device/docs/node';

import { interleavedMedians, ms } from './support/interleave';

const COUNT = 20_000;
const ROUNDS = 5;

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

/** Raw SQLite: look the record up by its field, update or insert it, each in its own commit. */
function rawSqlite(file: string, data: readonly Fix[]): Fix[] {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE t (seq INTEGER PRIMARY KEY AUTOINCREMENT, doc TEXT NOT NULL)');
  db.exec(`CREATE INDEX ix_t_timestamp ON t (json_extract(doc, '$."timestamp"'))`);
  const find = db.prepare(`SELECT seq, doc FROM t WHERE json_extract(doc, '$."timestamp"') = ? ORDER BY seq`);
  const update = db.prepare('UPDATE t SET doc = ? WHERE seq = ?');
  const insert = db.prepare('INSERT INTO t (doc) VALUES (?)');
  for (const r of data) {
    const json = JSON.stringify(r);
    const rows = find.all(r.timestamp) as { seq: number; doc: string }[];
    const hit = rows.find((row) => (JSON.parse(row.doc) as Fix).timestamp === r.timestamp);
    if (hit) update.run(json, hit.seq);
    else insert.run(json);
  }
  const back = (db.prepare('SELECT seq, doc FROM t ORDER BY seq').all() as { doc: string }[]).map((row) => JSON.parse(row.doc) as Fix);
  back.sort((a, b) => a.timestamp - b.timestamp);
  db.close();
  return back;
}

async function store(file: string, data: readonly Fix[]): Promise<Fix[]> {
  const docs = openSqliteDocumentStore(file);
  const track = docs.collection('track');
  for (const r of data) await track.update({ timestamp: r.timestamp }, r, { upsert: true });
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
        'document store': async () => checkBack(await store(fresh('store'), data)),
      },
      ROUNDS,
    );
    const base = times['raw SQLite (baseline)']!;
    const rate = (t: number) => Math.round((COUNT / t) * 1000).toLocaleString('en-US');
    console.log(`${COUNT.toLocaleString('en-US')} upserts one by one, one commit each, then read back sorted; medians of ${ROUNDS} interleaved runs:`);
    for (const [name, t] of Object.entries(times)) {
      console.log(`  ${name.padEnd(22)} ${ms(t).padStart(10)}   ${rate(t)} records/s   ${(t / base).toFixed(2)}x the baseline`);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
