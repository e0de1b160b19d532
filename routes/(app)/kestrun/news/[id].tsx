import { Stack, useLocalSearchParams } from 'expo-router';

import { NewsDetailScreen } from '@/platform/views/news/NewsDetailScreen';

export default function NewsDetailRoute() {
  const { id, name } = useLocalSearchParams<{ id: string; name?: string }>();
  return (
    <>
      <Stack.Screen options={{ title: name ?? '', headerBackTitle: 'Назад' }} />
      <NewsDetailScreen id={id} />
    </>
  );
}
