import type { MonthGridColors } from '@/components/MonthGrid';
import type { AppTheme } from '@/kit/theme';

/** The calendars' colours from the theme in effect. */
export function calendarTheme(colors: AppTheme['colors']): MonthGridColors {
  return {
    accent: colors.primary,
    weekday: colors.tertiary,
    today: colors.secondary,
    day: colors.text,
    background: colors.background,
  };
}
