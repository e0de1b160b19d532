// Time points are held as Date in memory and stored as ISO 8601 text.

export type TimeInput = Date | string | number | null | undefined;

/** A Date from a stored or given time point; none for an empty or unreadable one. */
export function toDate(value: TimeInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const d = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

export function toStoredTime(value: Date | null): string | null {
  return value ? value.toISOString() : null;
}

/** Whole Unix seconds, the milliseconds dropped. */
export function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * A duration in seconds as a clock text "HH:mm:ss", starting again from 00:00:00 after 24 hours.
 * Counted by arithmetic rather than from a local midnight, so a day with a clock change is not an hour off.
 */
export function clockText(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0)) % 86400;
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/** The device's IANA time zone name. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
