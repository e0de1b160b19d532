/*
 * Draws the achievements screen through `lazyScreen` and passes on whether this route has focus.
 */
import { useIsFocused } from 'expo-router';

import { lazyScreen } from '@/shell/lazyScreen';

const AchievementsScreen = lazyScreen('AchievementsScreen');

export default function AchievementsRoute() {
  return <AchievementsScreen focused={useIsFocused()} />;
}
