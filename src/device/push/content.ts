import type { PushContent } from './types';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : v === undefined || v === null ? null : String(v));

/** The fields the app reads of a notification's content; none for something that is not a record. */
export function readPushContent(value: unknown): PushContent | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const badge = typeof raw.badge === 'number' && Number.isFinite(raw.badge) ? Math.trunc(raw.badge) : null;
  const data = raw.data && typeof raw.data === 'object' && !Array.isArray(raw.data) ? { ...(raw.data as Record<string, unknown>) } : null;
  return { title: text(raw.title), body: text(raw.body), badge, data };
}
