import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { russian } from '@/base/russianDates';

dayjs.extend(utc);

// contest dates carry the record's calendar fields as UTC, so they read the same everywhere
const day = (instant: Date | undefined): string => (instant ? dayjs.utc(instant).locale(russian).format('D MMMM') : '');

/** "1 мая - 31 мая"; a missing date leaves its side empty. */
export function contestDateLine(start: Date | undefined, finish: Date | undefined): string {
  if (!start && !finish) return '';
  return `${day(start)} - ${day(finish)}`;
}
