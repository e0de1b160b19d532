import dayjs from 'dayjs';
import { check, nullish, pipe, string, type InferOutput } from 'valibot';

import { dateTimeText, looseObjectSchema, readList } from '@/base/schema';
import { RU_CALENDAR_LOCALE } from '@/components/calendarNames';
import type { DayMark } from '@/components/MonthGrid';

import { CHOSEN_DAY_COLOR } from '../stats/calendarMarks';

/** An achievement as the platform lists it; only `datetime` is needed to file it. */
export const achievementSchema = looseObjectSchema({
  // only a date text is a date: dayjs alone takes "12.5" or " 7 " for one
  datetime: pipe(
    dateTimeText,
    check((text) => dayjs(text).isValid(), 'not a date-time'),
  ),
  challenge: nullish(
    looseObjectSchema({
      name: nullish(string()),
      discipline: nullish(string()),
      season: nullish(looseObjectSchema({ title: nullish(string()) })),
    }),
  ),
  icon: nullish(string()),
});

export type Achievement = InferOutput<typeof achievementSchema>;

export const readAchievements = (answer: unknown): Achievement[] => readList(achievementSchema, 'achievements', answer);

export interface AchievementSection {
  /** The local day, "YYYY-MM-DD". */
  title: string;
  data: Achievement[];
}

/** The local day an achievement is filed under, in the device's time zone. */
export const achievementDay = (a: Achievement): string => dayjs(a.datetime).format('YYYY-MM-DD');

/** One section per local day, earliest first, each in the answer's order. */
export function achievementSections(list: readonly Achievement[]): AchievementSection[] {
  const days = new Map<string, Achievement[]>();
  for (const a of list) {
    const day = achievementDay(a);
    const held = days.get(day);
    if (held) held.push(a);
    else days.set(day, [a]);
  }
  return [...days].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([title, data]) => ({ title, data }));
}

/** A dot under every day with an achievement. */
export function achievementDots(sections: readonly AchievementSection[], color: string): Record<string, { dot: string }> {
  return Object.fromEntries(sections.map((s) => [s.title, { dot: color }]));
}

/** The dots, and the calendar's chosen day filled as the statistics calendar fills its chosen day. */
export function achievementMarks(
  sections: readonly AchievementSection[],
  chosen: string,
  colors: { primary: string; onPrimary: string },
): Record<string, DayMark> {
  const marks: Record<string, DayMark> = achievementDots(sections, colors.primary);
  marks[chosen] = { ...marks[chosen], fill: CHOSEN_DAY_COLOR, text: colors.onPrimary };
  return marks;
}

const capitalise = (text: string) => text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());

/** A section's header: weekday, short month and day in the calendars' Russian names, each word capitalised. */
export function sectionTitle(day: string): string {
  const d = dayjs(day);
  const weekday = RU_CALENDAR_LOCALE.dayNames[d.day()] ?? '';
  const month = RU_CALENDAR_LOCALE.monthNamesShort[d.month()] ?? '';
  return capitalise(`${weekday}, ${month} ${d.date()}`);
}

/**
 * The picture's address on the platform server: the path resolved against the server's base
 * address, and only when the result stays on that origin (a full address elsewhere is refused).
 */
export function achievementPicture(icon: string | null | undefined, domain: string): string | null {
  if (!icon) return null;
  try {
    const base = new URL(domain);
    const resolved = new URL(icon, base);
    return resolved.origin === base.origin ? resolved.href : null;
  } catch {
    return null;
  }
}
