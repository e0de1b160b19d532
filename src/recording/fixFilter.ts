import type { RawFix } from '@/device/location/types';

/** What the sensors store keeps of an accepted fix, stores in "track" and hands on. */
export interface TrackRecord {
  coords: NonNullable<RawFix['coords']> & { prestart: boolean };
  timestamp: number;
}

export const MAX_ACCURACY_M = 12;

const present = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0;

/** Coordinates present and not 0, and a reported accuracy under 12 m. */
export function isAcceptedFix(fix: RawFix | null | undefined): boolean {
  const c = fix?.coords;
  if (!c) return false;
  if (!present(c.latitude) || !present(c.longitude)) return false;
  return typeof c.accuracy === 'number' && Number.isFinite(c.accuracy) && c.accuracy < MAX_ACCURACY_M;
}

/** The track record of an accepted fix: every coordinate field copied, plus the countdown flag. */
export function trackRecord(fix: RawFix, prestart: boolean): TrackRecord {
  return { coords: { ...fix.coords, prestart }, timestamp: fix.timestamp };
}
