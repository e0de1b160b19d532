/*
 * Shows one challenge; `id` comes from the path, while `name` is optional and may reach the screen
 * undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { ContestDetailScreen } from '@/platform/views/contests/ContestDetailScreen';

export default function ContestDetailRoute() {
  const { id, name } = useLocalSearchParams<{ id: string; name?: string }>();
  return <ContestDetailScreen kind="challenges" id={id} name={name} />;
}
