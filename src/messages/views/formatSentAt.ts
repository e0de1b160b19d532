import dayjs, { type Dayjs } from 'dayjs';

/** "HH:mm DD.MM.YYYY" in local time; a text that is no date-time is shown as it came. */
export function formatSentAt(datetime: string | undefined, firstDrawn: Dayjs): string {
  if (datetime === undefined) return firstDrawn.format('HH:mm DD.MM.YYYY');
  const at = dayjs(datetime);
  return at.isValid() ? at.format('HH:mm DD.MM.YYYY') : datetime;
}
