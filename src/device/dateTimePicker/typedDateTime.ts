// The web picker's text field: a date-time typed and read as "HH:mm DD.MM.YYYY" in the device's zone,
// whatever language the browser formats its own date inputs in.

const pad = (n: number) => String(n).padStart(2, '0');

/** "07:30 01.06.2026". */
export function dateTimeText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())} ${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** "2026-06-01T07:30", the local time a datetime-local input holds. */
export function inputText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

// each group of digits with the mark written before it
const GROUPS: readonly [number, string][] = [
  [2, ''],
  [2, ':'],
  [2, ' '],
  [2, '.'],
  [4, '.'],
];

/** What the field holds after a keystroke: its digits in order, the marks put in between them. */
export function typedDateTime(typed: string): string {
  let digits = typed.replace(/\D/g, '').slice(0, 12);
  let out = '';
  for (const [size, mark] of GROUPS) {
    if (!digits) break;
    out += (out ? mark : '') + digits.slice(0, size);
    digits = digits.slice(size);
  }
  return out;
}

/** The local date-time the text names, or null for an incomplete text or one that names no such day or time. */
export function readDateTimeText(text: string): Date | null {
  const m = /^(\d{2}):(\d{2}) (\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!m) return null;
  const [hours, minutes, day, month, year] = m.slice(1).map(Number) as [number, number, number, number, number];
  if (hours > 23 || minutes > 59) return null;
  const d = new Date(year, month - 1, day, hours, minutes);
  // 31.02 would roll over into March
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}
