import type { DocRecord, Query, SortSpec } from './types';

// Shared by every document store so they match and order records the same way.

const FIELD = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Field and collection names go into SQL and key paths, so only plain identifiers pass. */
export function checkName(name: string, what: 'field' | 'collection'): string {
  if (typeof name !== 'string' || !FIELD.test(name) || name.length > 64) {
    throw new Error(`document store: bad ${what} name ${JSON.stringify(name)}`);
  }
  return name;
}

/** The value a record is kept under by `put`: a text or a finite number, as every store can key it. */
export function keyValue(record: DocRecord, key: string): string | number {
  checkName(key, 'field');
  const value = record[key];
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw new Error(`document store: the key "${key}" must be a text or a finite number`);
}

export function checkQuery(query: Query): [string, unknown][] {
  const pairs = Object.entries(query);
  for (const [field] of pairs) checkName(field, 'field');
  return pairs;
}

/**
 * A stored record read back; none for text that is not a JSON object (a write cut short, a damaged
 * file). Such an entry is skipped with a warning naming it and left where it lies: nothing that could
 * not be read is ever deleted or overwritten by a query.
 */
export function readStored(doc: string, collection: string, key: number | string, warn: (line: string) => void): DocRecord | undefined {
  let record: unknown;
  try {
    record = JSON.parse(doc);
  } catch {
    record = undefined;
  }
  if (record !== null && typeof record === 'object' && !Array.isArray(record)) return record as DocRecord;
  warn(`document store: entry ${key} of "${collection}" is unreadable; skipped and kept`);
  return undefined;
}

/** The same line told once: an unreadable entry is met again by every query that reads it. */
export function onceEach(warn: (line: string) => void): (line: string) => void {
  const told = new Set<string>();
  return (line) => {
    if (told.has(line)) return;
    told.add(line);
    warn(line);
  };
}

/** JSON round trip: what the store keeps and returns is exactly what JSON keeps. */
export function toStored(record: DocRecord): string {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    throw new Error('document store: a record must be a plain object');
  }
  return JSON.stringify(record);
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((v, i) => deepEqual(v, bb[i]));
  }
  const ka = Object.keys(a as object).filter((k) => (a as DocRecord)[k] !== undefined);
  const kb = Object.keys(b as object).filter((k) => (b as DocRecord)[k] !== undefined);
  return ka.length === kb.length && ka.every((k) => deepEqual((a as DocRecord)[k], (b as DocRecord)[k]));
}

/** Top-level equality; a query value `undefined` matches a missing field. */
export function matches(record: DocRecord, pairs: [string, unknown][]): boolean {
  return pairs.every(([field, value]) => deepEqual(record[field], value));
}

function rank(v: unknown): number {
  if (v === undefined) return 0;
  if (v === null) return 1;
  if (typeof v === 'number') return 2;
  if (typeof v === 'string') return 3;
  if (typeof v === 'boolean') return 4;
  if (Array.isArray(v)) return 5;
  return 6;
}

/** Missing < null < numbers < texts < booleans < arrays < objects. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 2) return (a as number) - (b as number);
  if (ra === 3) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  if (ra === 4) return Number(a) - Number(b);
  if (ra === 5) {
    const aa = a as unknown[];
    const bb = b as unknown[];
    for (let i = 0; i < Math.min(aa.length, bb.length); i++) {
      const c = compareValues(aa[i], bb[i]);
      if (c !== 0) return c;
    }
    return aa.length - bb.length;
  }
  if (ra === 6) {
    const sa = JSON.stringify(a);
    const sb = JSON.stringify(b);
    return sa < sb ? -1 : sa > sb ? 1 : 0;
  }
  return 0;
}

/** Stable sort, so equal keys keep insertion order. */
export function sortRecords<T extends DocRecord>(records: T[], sort?: SortSpec): T[] {
  if (!sort) return records;
  const keys = Object.entries(sort);
  for (const [field, dir] of keys) {
    checkName(field, 'field');
    if (dir !== 1 && dir !== -1) throw new Error(`document store: sort direction must be 1 or -1`);
  }
  if (keys.length === 0) return records;
  const [only] = keys;
  if (keys.length === 1 && only) {
    // the common read, a track by time: numbers alone compare by subtraction
    const [field, dir] = only;
    if (records.every((r) => typeof r[field] === 'number')) return records.sort((a, b) => ((a[field] as number) - (b[field] as number)) * dir);
  }
  return records.sort((a, b) => {
    for (const [field, dir] of keys) {
      const c = compareValues(a[field], b[field]);
      if (c !== 0) return c * dir;
    }
    return 0;
  });
}

/** Runs tasks one after another in the order they were queued, whether or not anyone awaits them. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<R>(task: () => R | Promise<R>): Promise<R> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * Takes the record's form now (so the caller's later edits do not leak in) and hands back a bad
 * record's error instead of throwing, so the call returns a rejected promise like any other failure.
 */
export function snapshot<R>(take: () => R): R | Error {
  try {
    return take();
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}
