import type { DayMark } from '@/components/MonthGrid';
import type { AppTheme } from '@/kit/theme';
import type { ColorRole } from '@/base/tokens';

/** The day the athlete chose is filled in this colour instead of its discipline's. */
export const CHOSEN_DAY_COLOR = 'lightblue';

interface MarkedDay {
  disciplineName: string;
}

/**
 * One filled mark per day with workouts, in the role colour of the day's first discipline; the
 * chosen day is filled light blue, and a chosen day without workouts carries no mark.
 */
export function calendarMarks(
  days: Readonly<Record<string, MarkedDay>>,
  chosen: string | null,
  roles: Readonly<Partial<Record<string, ColorRole>>>,
  colors: Pick<AppTheme['colors'], ColorRole | 'onPrimary'>,
): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  for (const [day, { disciplineName }] of Object.entries(days)) {
    const role = Object.prototype.hasOwnProperty.call(roles, disciplineName) ? roles[disciplineName] : undefined;
    const fill = day === chosen ? CHOSEN_DAY_COLOR : role ? colors[role] : undefined;
    // a discipline without a colour role leaves its day unfilled, and onPrimary would vanish on the background
    if (!fill) continue;
    marks[day] = { fill, text: colors.onPrimary };
  }
  return marks;
}
