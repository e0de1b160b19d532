/*
 * Shows one competition on the screen challenges also use; `kind` tells the two apart, and `name`
 * may be undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shell/lazyScreen';

const ContestDetailScreen = lazyScreen('ContestDetailScreen');

export default function ContestDetailRoute() {
  const { id, name } = useLocalSearchParams<{ id: string; name?: string }>();
  return <ContestDetailScreen kind="competitions" id={id} name={name} />;
}
