/*
 * Shows one individual rating; `isTeam` false separates it from the team route, which uses the
 * same screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { RatingDetailScreen } from '@/platform/views/ratings/RatingDetailScreen';

export default function RatingDetailRoute() {
  const { id, name } = useLocalSearchParams<{ id: string; name?: string }>();
  return <RatingDetailScreen id={id} name={name} isTeam={false} />;
}
