// A contest's dates are calendar dates: the start at 00:00 and the finish at 23:59 of the
// record's day, the record's seconds kept, held by their UTC fields so every device reads them alike.

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::(\d{2}))?)?/;

function contestDate(text: string | undefined, hour: number, minute: number): Date | undefined {
  if (!text) return undefined;
  const m = PATTERN.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, s = '0'] = m;
  const year = Number(y);
  const month0 = Number(mo) - 1;
  const day = Number(d);
  const second = Number(s);
  const date = new Date(Date.UTC(year, month0, day, hour, minute, second));
  // Date.UTC rolls 2024-02-30 over into March; such a text names no day at all
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month0 || date.getUTCDate() !== day || second > 59) return undefined;
  return date;
}

export const contestStart = (text: string | undefined): Date | undefined => contestDate(text, 0, 0);
export const contestFinish = (text: string | undefined): Date | undefined => contestDate(text, 23, 59);
