// Calendar arithmetic of the platform section. Instants are read and written by their UTC
// fields so a season's dates read the same on every device.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { readDateTime } from '@/base/dateTimes';
import { russian } from '@/base/russianDates';

dayjs.extend(utc);

/**
 * An ISO 8601 date or date-time from the server as an instant; a text without an offset is
 * UTC. Anything that does not name a real instant gives undefined, so it can never reach a
 * query as an invalid date (toISOString throws on those).
 */
export const readServerInstant = readDateTime;

/**
 * The instant whose UTC reading equals the device's wall clock at 12:00 UTC of the given
 * instant's UTC date. At offsets of +12 h and more it lies on the next UTC date.
 */
export function noonInstant(day: Date): Date {
  const noon = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12);
  const offsetMs = -new Date(noon).getTimezoneOffset() * 60_000;
  return new Date(noon + offsetMs);
}

/** "DD.MM.YYYY" from the UTC fields. */
export const utcDayText = (instant: Date): string => dayjs.utc(instant).format('DD.MM.YYYY');

/** "MM.YYYY" from the UTC fields. */
export const utcMonthId = (instant: Date): string =>
  `${String(instant.getUTCMonth() + 1).padStart(2, '0')}.${String(instant.getUTCFullYear()).padStart(4, '0')}`;

/** The nominative Russian month name (январь … декабрь) of the UTC month. */
export const utcMonthName = (instant: Date): string => dayjs.utc(instant).locale(russian).format('MMMM');

/** "MM.YYYY" of a moment read in the device's time zone. */
export const localMonthId = (epochMs: number): string => dayjs(epochMs).format('MM.YYYY');

/** "DD.MM.YYYY - DD.MM.YYYY" of two instants, by their UTC fields. */
export const utcRangeText = (from: Date, to: Date): string => `${utcDayText(from)} - ${utcDayText(to)}`;
