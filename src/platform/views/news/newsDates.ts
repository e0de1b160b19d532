import dayjs from 'dayjs';

import { isDateTimeText } from '@/base/dateTimes';

/** "HH:mm DD.MM.YYYY" in the device's zone; a missing or unreadable date shows nothing. */
export function storyDate(datetime: string | null): string {
  // dayjs alone takes a number written as text ("12.5") for a date
  if (!isDateTimeText(datetime)) return '';
  const date = dayjs(datetime);
  return date.isValid() ? date.format('HH:mm DD.MM.YYYY') : '';
}
