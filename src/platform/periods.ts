import { localMonthId } from './dates';

export interface PeriodBounds {
  start: Date;
  end: Date;
  /** The 16th of a calendar month at 00:00 UTC; absent for the whole season. */
  date?: Date;
}

/**
 * One period per UTC calendar month from the month of `start` to that of `finish`, the first
 * cut at `start` and the last at `finish`, then the whole season. The 16th is the cursor so
 * that month steps never slide over a month end.
 */
export function seasonPeriods(start: Date, finish: Date): PeriodBounds[] {
  const periods: PeriodBounds[] = [];
  let year = start.getUTCFullYear();
  let month = start.getUTCMonth();
  const limit = Date.UTC(finish.getUTCFullYear(), finish.getUTCMonth() + 1, 1) - 1;
  while (limit > Date.UTC(year, month, 16)) {
    const first = Date.UTC(year, month, 1);
    const last = Date.UTC(year, month + 1, 1) - 1;
    periods.push({
      start: first < start.getTime() ? start : new Date(first),
      end: last > finish.getTime() ? finish : new Date(last),
      date: new Date(Date.UTC(year, month, 16)),
    });
    month += 1;
    if (month === 12) {
      month = 0;
      year += 1;
    }
  }
  periods.push({ start, end: finish });
  return periods;
}

/**
 * The period chosen when a season is built: the device's current month when the season has
 * it, else the first calendar month; none when there is no calendar month.
 */
export function defaultPeriodId(ids: readonly string[], now: number): string | undefined {
  const calendar = ids.filter((id) => id !== FULL_SEASON);
  const current = localMonthId(now);
  if (calendar.includes(current)) return current;
  return calendar[0];
}

export const FULL_SEASON = 'full-season';
