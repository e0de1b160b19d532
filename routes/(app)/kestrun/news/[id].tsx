/*
 * Shows one news item and sets its header from the route.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shell/lazyScreen';

const NewsDetailScreen = lazyScreen('NewsDetailScreen');

export default function NewsDetailRoute() {
  const { id, name } = useLocalSearchParams<{ id: string; name?: string }>();
  return (
    <>
      <Stack.Screen options={{ title: name ?? '', headerBackTitle: 'Назад' }} />
      <NewsDetailScreen id={id} />
    </>
  );
}
