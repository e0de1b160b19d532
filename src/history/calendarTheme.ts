import type { AppTheme } from '@/kit/theme';

/** The calendars' colours from the theme in effect. */
export function calendarTheme(colors: AppTheme['colors']) {
  return {
    arrowColor: colors.primary,
    monthTextColor: colors.primary,
    textSectionTitleColor: colors.tertiary,
    todayTextColor: colors.secondary,
    dayTextColor: colors.text,
    calendarBackground: colors.background,
    dotColor: colors.primary,
    indicatorColor: colors.primary,
  };
}
