/*
 * Shows one team rating on the screen shared with individual ratings, switched to teams by the
 * bare `isTeam` prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shell/lazyScreen';

const RatingDetailScreen = lazyScreen('RatingDetailScreen');

export default function RatingDetailRoute() {
  const { id, name } = useLocalSearchParams<{ id: string; name?: string }>();
  return <RatingDetailScreen id={id} name={name} isTeam />;
}
