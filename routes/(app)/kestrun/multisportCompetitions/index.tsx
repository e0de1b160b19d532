import { Stack } from 'expo-router';

import { ContestListScreen } from '@/platform/views/contests/ContestListScreen';

export default function ContestListRoute() {
  return (
    <>
      <Stack.Screen options={{ title: 'Мультиспорт', headerBackTitle: 'Назад' }} />
      <ContestListScreen kind="multisport" />
    </>
  );
}
