// Calendar arithmetic of the platform section. Instants are read and written by their UTC
// fields so a season's dates read the same on every device.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { russian } from '@/base/russianDates';

dayjs.extend(utc);

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const daysInMonth = (year: number, month0: number): number => new Date(Date.UTC(year, month0 + 1, 0)).getUTCDate();

/**
 * An ISO 8601 date or date-time from the server as an instant; a text without an offset is
 * UTC. Anything that does not name a real instant gives undefined, so it can never reach a
 * query as an invalid date (toISOString throws on those).
 */
export function readServerInstant(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month0 = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month0 < 0 || month0 > 11 || day < 1 || day > daysInMonth(year, month0)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  let offsetMinutes = 0;
  if (zone && zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const date = new Date(Date.UTC(year, month0, day, hour, minute, second, ms) - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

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
