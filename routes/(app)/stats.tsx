import { useIsFocused } from 'expo-router';

import { StatsScreen } from '@/history/stats/StatsScreen';

export default function StatsRoute() {
  return <StatsScreen focused={useIsFocused()} />;
}
