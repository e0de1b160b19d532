import { AchievementsScreen } from '@/history/achievements/AchievementsScreen';

export default function AchievementsRoute() {
  return <AchievementsScreen />;
}
