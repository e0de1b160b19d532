import { array, nullish, optional, safeParse, string, union, type GenericSchema, type InferOutput } from 'valibot';

import { log } from '@/base/log';
import { describeIssues, finiteNumber, objectSchema } from '@/base/schema';

// Stored records are read through these; a broken record is skipped with a warning.

const time = nullish(union([string(), finiteNumber]));
const ids = optional(array(string()));

export const segmentRecordSchema = objectSchema({
  id: string(),
  pointIds: ids,
  start: time,
  stop: time,
});

export const activityRecordSchema = objectSchema({
  id: string(),
  prestartIds: ids,
  segmentIds: ids,
  discipline: nullish(string()),
  start: time,
  stop: time,
  pause: time,
  photo: nullish(string()),
  photoEnd: nullish(string()),
  distance: nullish(union([finiteNumber, string()])),
});

/** How a skipped stored row is named in the log: its id when it has one, and its place in the read. */
export function rowName(row: unknown, index: number): string {
  const id = typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? `row ${index} (id "${id}")` : `row ${index}`;
}

/** The rows that read through the schema, in order; a broken one is skipped with a warning naming it. */
export function readableRows<S extends GenericSchema>(rows: readonly unknown[], schema: S, what: string): InferOutput<S>[] {
  const out: InferOutput<S>[] = [];
  rows.forEach((row, index) => {
    const parsed = safeParse(schema, row);
    if (parsed.success) {
      out.push(parsed.output);
      return;
    }
    const why = describeIssues(parsed.issues.slice(0, 1), 'the record');
    log.warn(`skipped an unreadable stored ${what}, ${rowName(row, index)} (${why})`);
  });
  return out;
}

/** Starts a write; one that throws before it has begun is a failed write like any other. */
export function startWrite(write: () => Promise<unknown>): Promise<unknown> {
  try {
    return write();
  } catch (e) {
    return Promise.reject(e);
  }
}

export interface StoredFix {
  coords: Record<string, unknown>;
  timestamp: number;
}

/** A hand-written guard: "track" holds one record per fix, read in one pass at start-up. */
export function isStoredFix(r: unknown): r is StoredFix {
  if (typeof r !== 'object' || r === null) return false;
  const { coords, timestamp } = r as { coords?: unknown; timestamp?: unknown };
  return (
    typeof timestamp === 'number' &&
    Number.isFinite(timestamp) &&
    typeof coords === 'object' &&
    coords !== null &&
    typeof (coords as { latitude?: unknown }).latitude === 'number' &&
    typeof (coords as { longitude?: unknown }).longitude === 'number'
  );
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The fix record of a point: the coordinate fields laid beside the fix time and the call's flag. */
export function fixFields(coords: Record<string, unknown>, timestamp: number, prestart: boolean) {
  return {
    latitude: num(coords.latitude),
    longitude: num(coords.longitude),
    accuracy: num(coords.accuracy),
    altitude: num(coords.altitude),
    altitudeAccuracy: num(coords.altitudeAccuracy),
    heading: num(coords.heading),
    speed: num(coords.speed),
    timestamp,
    prestart,
  };
}
