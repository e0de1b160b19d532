import { AchievementsCalendar } from './AchievementsCalendar';

/** "/archievements": the signed-in athlete's achievements by month. */
export function AchievementsScreen({ focused = true }: { focused?: boolean }) {
  return <AchievementsCalendar focused={focused} />;
}
