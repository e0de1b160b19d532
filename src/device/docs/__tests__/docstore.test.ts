/** @jest-environment ./jest/node-env.js */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { leading } from '@/testing/lists';

import { FakeIndexedDb } from '@/testing/fakeIndexedDb';

import { MemoryDocumentStore } from '../fake';
import { IndexedDbDocumentStore } from '../index.web';
import { betterSqliteDriver, openSqliteDocumentStore } from '../node';
import { SqliteDocumentStore } from '../sqlite';
import type { Collection, DocRecord, DocumentStore } from '../types';

/**
 * One temporary directory holds the database files of the whole run and is deleted with its
 * contents at the end.
 */
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrun-docs-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The counter gives each store a file of its own, so no rows carry over between tests; a test that
 * reopens a store keeps the path in a variable.
 */
let fileNo = 0;
const newFile = () => path.join(dir, `store-${++fileNo}.db`);

/**
 * The web store is given no database object, so the fake has to be on the global object before the
 * store is used. The global is deleted after the run.
 */
const withIndexedDb = (fake: FakeIndexedDb) => Object.assign(globalThis, { indexedDB: fake });
afterAll(() => delete (globalThis as { indexedDB?: unknown }).indexedDB);

/**
 * Each entry is a factory and not a store, so beforeEach can open an empty one for every test. In
 * the web entry the comma expression installs a new fake first and then yields the store.
 */
const stores: [string, () => DocumentStore][] = [
  ['sqlite', () => openSqliteDocumentStore(newFile())],
  ['web', () => (withIndexedDb(new FakeIndexedDb()), new IndexedDbDocumentStore())],
  ['memory', () => new MemoryDocumentStore()],
];

describe.each(stores)('document store (%s)', (_kind, open) => {
  let store: DocumentStore;
  beforeEach(() => {
    store = open();
  });
  // The closed-store test has already closed its store when this runs, so a second close must also
  // settle without an error.
  afterEach(() => store.close());

  // The timestamps are out of order on purpose: insertion, ascending and descending order all give
  // different results.
  const points = [
    { timestamp: 30, lat: 55.1, note: 'c' },
    { timestamp: 10, lat: 55.2, note: 'a' },
    { timestamp: 20, lat: 55.3, note: 'b' },
  ];

  test('find keeps insertion order, sorts either way, and filters by equality', async () => {
    const track = store.collection('track');
    for (const p of points) await track.insert(p);
    // This record shares timestamp 10 with one in "track" and would show up in the reads below if
    // collections were not kept apart.
    await store.collection('other').insert({ timestamp: 10 });

    expect(await track.find()).toEqual(points);
    expect((await track.find({}, { timestamp: 1 })).map((p) => p.timestamp)).toEqual([10, 20, 30]);
    expect((await track.find({}, { timestamp: -1 })).map((p) => p.timestamp)).toEqual([30, 20, 10]);
    expect(await track.find({ timestamp: 20 })).toEqual([points[2]]);
    // All fields of a query must match: the timestamp fits a record here, but the note does not.
    expect(await track.find({ timestamp: 20, note: 'x' })).toEqual([]);
  });

  // The ascending rank is missing, null, number, text, then true/false. Rows 1 and 5 both hold 'b'
  // and keep their insertion order.
  test('sort is stable and ranks mixed values the same way', async () => {
    const c = store.collection('mixed');
    const rows = [
      { id: 1, k: 'b' },
      { id: 2, k: 3 },
      { id: 3 },
      { id: 4, k: null },
      { id: 5, k: 'b' },
      { id: 6, k: true },
      { id: 7, k: 'a' },
    ];
    for (const r of rows) await c.insert(r);
    expect((await c.find({}, { k: 1 })).map((r) => r.id)).toEqual([3, 4, 2, 7, 1, 5, 6]);
    // The second sort key reverses the tied rows 1 and 5, but 3 stays ahead of 4, which shows that
    // a missing field ranks below null and does not tie with it.
    expect((await c.find({}, { k: 1, id: -1 })).map((r) => r.id)).toEqual([3, 4, 2, 7, 5, 1, 6]);
  });

  test('equality is exact: types are not coerced and nested values compare whole', async () => {
    const c = store.collection('types');
    await c.insert({ id: 'one', v: 1 });
    await c.insert({ id: 'true', v: true });
    await c.insert({ id: 'text', v: '1' });
    await c.insert({ id: 'null', v: null });
    await c.insert({ id: 'obj', v: { a: [1, 2] } });
    await c.insert({ id: 'missing' });
    // A query for null finds the stored null but not the record that lacks the field, and a list
    // matches only with its items in the same order.
    const ids = async (v: unknown) => (await c.find({ v })).map((r) => r.id);
    expect(await ids(1)).toEqual(['one']);
    expect(await ids(true)).toEqual(['true']);
    expect(await ids('1')).toEqual(['text']);
    expect(await ids(null)).toEqual(['null']);
    expect(await ids({ a: [1, 2] })).toEqual(['obj']);
    expect(await ids({ a: [2, 1] })).toEqual([]);
  });

  // The count is 1 both for a replacement and for an upsert that inserts, so it does not tell the
  // two apart. Without upsert, a query that matches nothing writes nothing and gives 0. Fields
  // absent from the new record, such as extra, are gone afterwards.
  test('update replaces the whole record in place; upsert inserts a new key at the end', async () => {
    const seg = store.collection('segments');
    await seg.insert({ id: 'a', name: 'first', extra: 1 });
    await seg.insert({ id: 'b', name: 'second' });

    expect(await seg.update({ id: 'a' }, { id: 'a', name: 'renamed' }, { upsert: true })).toBe(1);
    expect(await seg.update({ id: 'c' }, { id: 'c', name: 'third' }, { upsert: true })).toBe(1);
    expect(await seg.update({ id: 'zz' }, { id: 'zz' })).toBe(0);

    expect(await seg.find()).toEqual([
      { id: 'a', name: 'renamed' },
      { id: 'b', name: 'second' },
      { id: 'c', name: 'third' },
    ]);
  });

  // The number 1 and the text '1' are two keys. The memory store files them as n:1 and s:1, so the
  // last put replaces only the numeric record, and that record stays ahead of the text one.
  test('put replaces the record of its key in place and adds a new key at the end; a key keeps its type', async () => {
    const seg = store.collection('segments');
    await seg.insert({ id: 'a', name: 'first', extra: 1 });
    await seg.put('id', { id: 'b', name: 'second' });
    await seg.put('id', { id: 'a', name: 'renamed' });
    await seg.put('id', { id: 1, name: 'number one' });
    await seg.put('id', { id: '1', name: 'text one' });
    await seg.put('id', { id: 1, name: 'number one again' });
    expect(await seg.find()).toEqual([
      { id: 'a', name: 'renamed' },
      { id: 'b', name: 'second' },
      { id: 1, name: 'number one again' },
      { id: '1', name: 'text one' },
    ]);
    expect(await seg.find({ id: 1 })).toEqual([{ id: 1, name: 'number one again' }]);
  });

  test('a record rewritten with other values is found by its new values alone, in its old place', async () => {
    const c = store.collection('moved');
    await c.insert({ id: 'a', kind: 'run' });
    await c.insert({ id: 'b', kind: 'ride' });
    await c.insert({ id: 'c', kind: 'run' });
    // This first query on kind makes the memory store build its index of that field, so the writes
    // below have to move entries within an existing index.
    expect((await c.find({ kind: 'run' })).map((r) => r.id)).toEqual(['a', 'c']);
    await c.update({ id: 'c' }, { id: 'c', kind: 'walk' });
    // Record c was moved to 'walk' before a, so an index that listed rows in filing order would
    // return c first. The result must still follow the original places.
    await c.put('id', { id: 'a', kind: 'walk' });
    expect(await c.find({ kind: 'run' })).toEqual([]);
    expect((await c.find({ kind: 'walk' })).map((r) => r.id)).toEqual(['a', 'c']);
    // Without multi the match with the earliest place goes, which is a, although it was rewritten
    // last.
    expect(await c.remove({ kind: 'walk' })).toBe(1);
    expect(await c.find({ kind: 'walk' })).toEqual([{ id: 'c', kind: 'walk' }]);
    expect(await c.find({ id: 'a' })).toEqual([]);
  });

  test.each<[string, string, DocRecord, RegExp]>([
    ['a missing key', 'id', { name: 'x' }, /key "id" must be a text or a finite number/],
    ['a null key', 'id', { id: null }, /key "id" must be/],
    ['a true/false key', 'id', { id: true }, /key "id" must be/],
    ['a key that is no number', 'id', { id: Number.NaN }, /key "id" must be/],
    ['a nested key', 'id', { id: { a: 1 } }, /key "id" must be/],
    ['a field name that could reach SQL', "id') --", { id: 'x' }, /bad field name/],
  ])('put refuses %s and writes nothing', async (_case, key, record, error) => {
    const c = store.collection('keys');
    await expect(c.put(key, record)).rejects.toThrow(error);
    // A good put after the refused one proves two things: the refusal left no record behind, and
    // it did not block later writes.
    await c.put('id', { id: 'ok' });
    expect(await c.find()).toEqual([{ id: 'ok' }]);
  });

  test('remove takes the first match, or every match with multi', async () => {
    const act = store.collection('activities');
    // Three of the four records are runs and the first record is one of them, so a single removal
    // must take id 1 and leave 3 and 4 for the multi call.
    for (const [id, kind] of [['1', 'run'], ['2', 'ride'], ['3', 'run'], ['4', 'run']]) await act.insert({ id, kind });

    expect(await act.remove({ kind: 'run' })).toBe(1);
    expect((await act.find()).map((r) => r.id)).toEqual(['2', '3', '4']);
    expect(await act.remove({ kind: 'run' }, { multi: true })).toBe(2);
    expect(await act.remove({ kind: 'run' }, { multi: true })).toBe(0);
    expect(await act.find()).toEqual([{ id: '2', kind: 'ride' }]);
    // An empty query matches every record, so with multi it empties the collection.
    expect(await act.remove({}, { multi: true })).toBe(1);
    expect(await act.find()).toEqual([]);
  });

  // None of these calls is awaited before the next is issued, so the outcome rests on the store
  // running them one after another. The first upsert inserts and the other 199 replace that same
  // record, leaving n at 199.
  test('a burst of un-awaited writes lands in the order issued', async () => {
    const track = store.collection('track');
    const pending: Promise<unknown>[] = [];
    for (let i = 0; i < 200; i++) pending.push(track.update({ timestamp: 5 }, { timestamp: 5, n: i }, { upsert: true }));
    pending.push(track.insert({ timestamp: 6, n: 'after' }));
    // The read is issued after the insert and before the removal, so it must see the record with
    // timestamp 6 even though the removal is already waiting when the read is awaited.
    const read = track.find();
    pending.push(track.remove({ timestamp: 6 }));
    expect(await read).toEqual([
      { timestamp: 5, n: 199 },
      { timestamp: 6, n: 'after' },
    ]);
    await Promise.all(pending);
    expect(await track.find()).toEqual([{ timestamp: 5, n: 199 }]);
  });

  test('records come back exactly as written, and later edits by the caller do not leak in', async () => {
    const c = store.collection('shape');
    const record = { id: 'x', nested: { list: [1, 'two', { three: 3 }], empty: {} }, unicode: 'Привет 🏃', zero: 0 };
    await c.insert(record);
    // The store must have taken its own copy at insert, nested lists included; otherwise this 4
    // would appear in the record read back.
    record.nested.list.push(4);
    const [back] = leading(await c.find({ id: 'x' }), 1);
    expect(back).toEqual({ id: 'x', nested: { list: [1, 'two', { three: 3 }], empty: {} }, unicode: 'Привет 🏃', zero: 0 });
    // toEqual ignores the order of keys, so that order is checked separately.
    expect(Object.keys(back)).toEqual(['id', 'nested', 'unicode', 'zero']);
  });

  test('names that could reach SQL or a key path are refused, and a failed write does not block the next', async () => {
    // A bad collection name throws at once from collection(), while a bad field name or record
    // rejects the promise of the operation. Callers need to expect both forms.
    expect(() => store.collection('track"; DROP TABLE x; --')).toThrow(/bad collection name/);
    const c = store.collection('safe');
    await expect(c.find({ "a') OR 1=1 --": 1 })).rejects.toThrow(/bad field name/);
    await expect(c.insert([] as never)).rejects.toThrow(/plain object/);
    await c.insert({ ok: true });
    expect(await c.find()).toEqual([{ ok: true }]);
  });

  // SQLite compares table names without regard to case, even quoted ones, so a table named
  // directly after its collection would merge 'Track' and 'track'. The record of 't_rack' must not
  // turn up in either.
  test('collections whose names differ only in case stay apart', async () => {
    await store.collection('Track').insert({ v: 'upper' });
    await store.collection('track').insert({ v: 'lower' });
    await store.collection('t_rack').insert({ v: 'underscore' });
    expect(await store.collection('track').find()).toEqual([{ v: 'lower' }]);
    expect(await store.collection('Track').find()).toEqual([{ v: 'upper' }]);
  });

  test('a closed store refuses work', async () => {
    // The collection is taken before the close, so the refusal has to come from the operation
    // itself and not from collection().
    const c = store.collection('x');
    await store.close();
    await expect(c.find()).rejects.toThrow(/closed/);
  });
});

describe('memory document store: a write by key reads the rows of its key alone, however long the collection', () => {
  const FIXES = 20_000;
  // Replacing a record by key costs two parses in the memory store: one to check the candidate
  // found through the index, and one to file the new text in the indexes. A new key has no
  // candidate and costs only the second.
  const MOST_READS = 2;
  const fix = (i: number, n: unknown = i) => ({ timestamp: 1000 + i, lat: 55 + i / 1e5, n });

  // A failed expectation would skip the restore inside the test, so the JSON.parse spy is also
  // undone here.
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, (c: Collection, record: DocRecord) => Promise<unknown>]>([
    ['put', (c, record) => c.put('timestamp', record)],
    ['upsert', (c, record) => c.update({ timestamp: record.timestamp }, record, { upsert: true })],
  ])('%s', async (_how, write) => {
    const store = new MemoryDocumentStore();
    const track = store.collection('track');
    // a row read is a parse of its stored text
    const parse = jest.spyOn(JSON, 'parse');
    // Keeps the highest cost of a single write and not the total, so one write that scans the rows
    // is enough to exceed the limit.
    let most = 0;
    const counted = async (record: DocRecord) => {
      parse.mockClear();
      await write(track, record);
      most = Math.max(most, parse.mock.calls.length);
    };
    // a store that reads every row fails at the first few writes, not after millions of reads
    for (let i = 0; i < FIXES && most <= MOST_READS; i++) await counted(fix(i));
    // Rewrites every thousandth record, 20 in all, now that the collection is full; a scan would
    // be at its most costly here.
    for (let i = 0; i < FIXES && most <= MOST_READS; i += 1000) await counted(fix(i, 'again'));
    expect(most).toBeLessThanOrEqual(MOST_READS);

    parse.mockClear();
    expect(await track.find({ timestamp: 1000 + 12_345 })).toEqual([fix(12_345)]);
    // The index on timestamp was built by the writes, so the query parses just the one row it
    // returns.
    expect(parse.mock.calls.length).toBe(1);
    parse.mockRestore();

    const stored = await track.find();
    expect(stored).toHaveLength(FIXES);
    // The 20 rewritten records must still stand in their first places, not at the end.
    expect(stored.map((r) => r.timestamp)).toEqual(Array.from({ length: FIXES }, (_, i) => 1000 + i));
    expect(stored.filter((r) => r.n === 'again').map((r) => r.timestamp)).toEqual(Array.from({ length: FIXES / 1000 }, (_, k) => 1000 + k * 1000));
  });
});

describe('SQLite document store on disk', () => {
  test('data is still there after the store is closed and opened again', async () => {
    const file = newFile();
    const first = openSqliteDocumentStore(file);
    const track = first.collection('track');
    // Fifty upserts over ten keys, none awaited: key t is last written at i = 40 + t, so key 9
    // ends with n 49. Since only close is awaited, close must let the queued writes finish before
    // the file is shut.
    for (let i = 0; i < 50; i++) void track.update({ timestamp: i % 10 }, { timestamp: i % 10, n: i }, { upsert: true });
    void first.collection('segments').insert({ id: 's1' });
    await first.close();

    const second = openSqliteDocumentStore(file);
    const again = await second.collection('track').find({}, { timestamp: -1 });
    expect(again.map((p) => [p.timestamp, p.n])).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((t) => [t, 40 + t]));
    expect(await second.collection('segments').find()).toEqual([{ id: 's1' }]);
    await second.collection('track').insert({ timestamp: 100 });
    await second.close();

    const third = openSqliteDocumentStore(file);
    // The record inserted after a reopen must come last, so numbering has to carry on from what
    // the file already holds.
    expect((await third.collection('track').find()).at(-1)).toEqual({ timestamp: 100 });
    await third.close();
  });

  test('upsert keys get an index, so an upsert does not scan the table', async () => {
    const file = newFile();
    const store = openSqliteDocumentStore(file);
    // This single upsert is what should create the index on timestamp; nothing else in the test
    // asks for one.
    await store.collection('track').update({ timestamp: 1 }, { timestamp: 1 }, { upsert: true });
    await store.close();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Database = require('better-sqlite3');
    const db = new Database(file, { readonly: true });
    // SQLite uses an index on an expression only when the query spells the same expression, so
    // this json_extract text has to stay in step with the one the store builds its index from. A
    // full scan would be reported without USING INDEX.
    const plan = db
      .prepare(`EXPLAIN QUERY PLAN SELECT seq, doc FROM "docs_track" WHERE json_extract(doc, '$."timestamp"') = ? ORDER BY seq`)
      .all(1)
      .map((r: { detail: string }) => r.detail)
      .join(' | ');
    db.close();
    expect(plan).toMatch(/USING INDEX/);
  });

  // Reads the index names straight from the file through a connection of its own; the names SQLite
  // reserves for itself are left out.
  const indexesOf = (file: string) => {
    const raw = rawSqlite(file, { readonly: true });
    const names = raw.prepare(`SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name`).all();
    raw.close();
    return names.map((r: { name: string }) => r.name);
  };

  test('put keeps its key in one unique index, which serves the queries on the key too', async () => {
    const file = newFile();
    const first = openSqliteDocumentStore(file);
    const track = first.collection('track');
    // an older version's plain index of the key, from its upserts
    await track.update({ timestamp: 1 }, { timestamp: 1, n: 0 }, { upsert: true });
    // Each key from 0 to 4 is put four times and keeps its last value, so 3 ends with n 18. Key 1
    // was stored before the loop and therefore stays first in the order.
    for (let i = 0; i < 20; i++) void track.put('timestamp', { timestamp: i % 5, n: i });
    await track.remove({ timestamp: 4 });
    await first.close();
    // The plain index made by the upsert must be gone, since the unique one covers the same key.
    expect(indexesOf(file)).toEqual(['ux_track__timestamp']);

    const second = openSqliteDocumentStore(file);
    // A query on the key in a reopened store must use the unique index it finds and not add a
    // plain one beside it; the index list at the end checks this.
    expect((await second.collection('track').find({ timestamp: 3 })).map((p) => p.n)).toEqual([18]);
    await second.collection('track').put('timestamp', { timestamp: 1, n: 'again' });
    expect((await second.collection('track').find()).map((p) => [p.timestamp, p.n])).toEqual([
      [1, 'again'],
      [0, 15],
      [2, 17],
      [3, 18],
    ]);
    await second.close();
    expect(indexesOf(file)).toEqual(['ux_track__timestamp']);
  });

  test('a key stored twice by an older version: put replaces the first, deletes nothing, and leaves the index out', async () => {
    const file = newFile();
    const older = openSqliteDocumentStore(file);
    const segments = older.collection('segments');
    // A plain insert does not check for an existing key, which is how the same id gets stored
    // twice.
    await segments.insert({ id: 's1', n: 1 });
    await segments.insert({ id: 's1', n: 2 });
    await segments.insert({ id: 's2', n: 3 });
    await older.close();

    const store = openSqliteDocumentStore(file);
    const again = store.collection('segments');
    // A unique index cannot be built while s1 is stored twice, so put has to work without it: it
    // replaces the first s1, leaves the second, and still adds s3 at the end.
    await again.put('id', { id: 's1', n: 'new' });
    await again.put('id', { id: 's3', n: 4 });
    expect(await again.find()).toEqual([
      { id: 's1', n: 'new' },
      { id: 's1', n: 2 },
      { id: 's2', n: 3 },
      { id: 's3', n: 4 },
    ]);
    await store.close();
    // The key is served by a plain index instead, so lookups by id still have one.
    expect(indexesOf(file)).toEqual(['ix_segments__id']);
  });

  // SQLite has no boolean type and json_extract turns a JSON true into 1, so the index would treat
  // the two keys as one. Refusing the put keeps the stored record from being overwritten by a key
  // it does not equal.
  test('a stored true under the key is no match for the number 1, which SQLite keys alike: put is refused', async () => {
    const store = openSqliteDocumentStore(newFile());
    const c = store.collection('flags');
    await c.insert({ id: true, v: 'kept' });
    await expect(c.put('id', { id: 1, v: 'new' })).rejects.toThrow(/holds true or false under the key "id"/);
    expect(await c.find()).toEqual([{ id: true, v: 'kept' }]);
    await store.close();
  });

  test('a file that cannot be opened fails every operation with an error', async () => {
    // The parent directory does not exist, so the file cannot be created. Opening the store must
    // not throw here; the failure shows up as a rejection of each operation, the second as well as
    // the first.
    const store = openSqliteDocumentStore(path.join(dir, 'no-such-dir', 'x.db'));
    await expect(store.collection('track').find()).rejects.toThrow();
    await expect(store.collection('track').insert({ a: 1 })).rejects.toThrow();
  });
});

/** A store with two records written, whose first entry can be damaged in place before it is opened again. */
interface Damageable {
  /**
   * Filled by the store that reopened() returns, not by the one that wrote the records.
   */
  warnings: string[];
  /**
   * Receives the sound text of the first entry and stores what the callback returns. Call it
   * before reopened(), so that the store meets the damage on its first read.
   */
  damage(text: (doc: string) => string): void;
  reopened(): DocumentStore;
  /** Every text the store keeps for "activities", set aside or not. */
  kept(): string[];
}

/**
 * Record a is written first, so it is the entry that gets damaged and b is the one that must
 * survive. Writing by upsert also means the key has been queried before the damage is done.
 */
async function writeTwo(store: DocumentStore): Promise<void> {
  for (const id of ['a', 'b']) await store.collection('activities').update({ id }, { id, discipline: 'run' }, { upsert: true });
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rawSqlite = (file: string, options?: object) => new (require('better-sqlite3'))(file, options);

/**
 * Each maker writes the two records, then hands back ways to damage and inspect the storage
 * without going through the collection calls under test.
 */
const damageable: [string, () => Promise<Damageable>][] = [
  [
    'sqlite',
    async () => {
      const file = newFile();
      const first = openSqliteDocumentStore(file);
      await writeTwo(first);
      await first.close();
      const warnings: string[] = [];
      return {
        warnings,
        damage(text) {
          const raw = rawSqlite(file);
          // the field index would refuse the damage, as it refuses it from SQL; a damaged file has none
          for (const { name } of raw.prepare(`SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'ix_%'`).all()) {
            raw.exec(`DROP INDEX "${name}"`);
          }
          // The first record written has sequence number 1, which is also the entry number the
          // expected warning names.
          const { doc } = raw.prepare('SELECT doc FROM "docs_activities" WHERE seq = 1').get();
          raw.prepare('UPDATE "docs_activities" SET doc = ? WHERE seq = 1').run(text(doc));
          raw.close();
        },
        // Built from the class and not through openSqliteDocumentStore, so that the warning lines
        // can be collected.
        reopened: () => new SqliteDocumentStore(async () => betterSqliteDriver(file), (line) => warnings.push(line)),
        kept() {
          const raw = rawSqlite(file, { readonly: true });
          // The table for set-aside entries may not exist yet, and selecting from a missing table
          // would throw, so its presence is looked up first.
          const aside = raw.prepare(`SELECT name FROM sqlite_master WHERE name = 'unreadable_docs'`).get()
            ? raw.prepare('SELECT doc FROM "unreadable_docs"').all()
            : [];
          // Live rows come before set-aside ones, so the damaged text is first in this list until
          // the store moves it and may be last afterwards.
          const texts = [...raw.prepare('SELECT doc FROM "docs_activities"').all(), ...aside].map((r: { doc: string }) => r.doc);
          raw.close();
          return texts;
        },
      };
    },
  ],
  [
    'web',
    async () => {
      const fake = new FakeIndexedDb();
      // The same fake stays installed for both stores, so the second one opens what the first one
      // wrote.
      withIndexedDb(fake);
      const first = new IndexedDbDocumentStore('kestrun-docs', () => undefined);
      await writeTwo(first);
      await first.close();
      const warnings: string[] = [];
      // Entries carry their collection's name in c and are filtered by it. The list is read anew
      // at each call, so kept() also shows what was written after the damage.
      const entries = () => [...fake.entries('kestrun-docs', 'records').values()].filter((e) => e.c === 'activities');
      return {
        warnings,
        damage(text) {
          const [entry] = entries();
          entry!.doc = text(entry!.doc as string);
        },
        reopened: () => new IndexedDbDocumentStore('kestrun-docs', (line) => warnings.push(line)),
        kept: () => entries().map((e) => e.doc as string),
      };
    },
  ],
  [
    'memory',
    async () => {
      // Memory has nothing to reopen, so the same store is handed back. Its stored texts can still
      // be read after close, because storedTexts does not go through the queue.
      const store = new MemoryDocumentStore();
      await writeTwo(store);
      const warnings: string[] = [];
      // Replacing warn after construction works because the store looks the property up each time
      // it tells a line.
      store.warn = (line) => warnings.push(line);
      return {
        warnings,
        damage: (text) => store.damage('activities', 0, text(store.storedTexts('activities')[0]!)),
        reopened: () => store,
        kept: () => store.storedTexts('activities'),
      };
    },
  ],
];

/**
 * The first nine characters of record a are {"id":"a" without the closing brace, so parsing fails.
 * The other two parse without error and must be refused for not being a plain record.
 */
const damages: [string, (doc: string) => string][] = [
  ['cut short', (doc) => doc.slice(0, 9)],
  ['JSON but not a record', () => 'null'],
  ['a list', () => '[1,2]'],
];

describe.each(damageable)('an entry that cannot be read (%s store)', (_kind, make) => {
  test.each(damages)('%s: skipped with one warning naming it, never replaced or removed; the others are read and written', async (_case, text) => {
    const d = await make();
    d.damage(text);
    // Taken before the store is reopened, while the damaged text is still the first one listed.
    const damaged = d.kept()[0];
    const store = d.reopened();
    const c = store.collection('activities');
    expect(await c.find()).toEqual([{ id: 'b', discipline: 'run' }]);
    expect(await c.find({ id: 'a' })).toEqual([]);
    expect(await c.unreadable()).toBe(1);
    // its key finds nothing, so an upsert writes a new record beside it
    expect(await c.update({ id: 'a' }, { id: 'a', v: 2 }, { upsert: true })).toBe(1);
    expect(await c.update({ id: 'b' }, { id: 'b', v: 3 }, { upsert: true })).toBe(1);
    expect(await c.find()).toEqual([
      { id: 'b', v: 3 },
      { id: 'a', v: 2 },
    ]);
    // Two and not three: even a removal of everything passes over the unreadable entry, which is
    // still counted afterwards.
    expect(await c.remove({}, { multi: true })).toBe(2);
    expect([await c.find(), await c.unreadable()]).toEqual([[], 1]);
    await store.close();
    expect(d.kept()).toEqual([damaged]);
    // The entry is met by several reads above, yet one line is expected, so the store has to
    // remember which entries it has already told.
    expect(d.warnings).toEqual([expect.stringMatching(/^document store: entry 1 of "activities" is unreadable/)]);
  });

  test.each(damages)('%s: put writes beside it, never over it', async (_case, text) => {
    const d = await make();
    d.damage(text);
    const damaged = d.kept()[0];
    const store = d.reopened();
    const c = store.collection('activities');
    // A put looks for its key among readable records, so a is added as new while b below is
    // replaced in its place.
    await c.put('id', { id: 'a', v: 2 });
    await c.put('id', { id: 'b', v: 3 });
    expect(await c.find()).toEqual([
      { id: 'b', v: 3 },
      { id: 'a', v: 2 },
    ]);
    expect(await c.unreadable()).toBe(1);
    await store.close();
    // The damaged text, the rewritten b and the new a. The damaged one is looked for anywhere in
    // the list, since its position depends on whether the store set it aside.
    expect(d.kept()).toHaveLength(3);
    expect(d.kept()).toContain(damaged);
  });
});
