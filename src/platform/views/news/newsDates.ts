import dayjs from 'dayjs';

/** "HH:mm DD.MM.YYYY" in the device's zone; a missing or unreadable date shows nothing. */
export function storyDate(datetime: string | null): string {
  if (!datetime) return '';
  const date = dayjs(datetime);
  return date.isValid() ? date.format('HH:mm DD.MM.YYYY') : '';
}
