import { AchievementsCalendar } from './AchievementsCalendar';

/** "/archievements": the signed-in athlete's achievements by month. */
export function AchievementsScreen() {
  return <AchievementsCalendar />;
}
