/*
 * Shows the statistics screen, telling it through `focused` whether its route is in front.
 */
import { useIsFocused } from 'expo-router';

import { lazyScreen } from '@/shell/lazyScreen';

const StatsScreen = lazyScreen('StatsScreen');

export default function StatsRoute() {
  return <StatsScreen focused={useIsFocused()} />;
}
