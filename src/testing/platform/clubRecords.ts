// Club catalogue records as the platform sends them, for store and screen tests.
import type { SeasonRecord } from '@/platform/records';

/** A season record of a run-and-ride spring; `extra` overrides any field. */
export const season = (id: number | string, extra: Partial<SeasonRecord> = {}) => ({
  id,
  title: `Сезон ${id}`,
  disciplines: ['run', 'ride'],
  start: '2024-04-10',
  finish: '2024-06-20',
  ...extra,
});
