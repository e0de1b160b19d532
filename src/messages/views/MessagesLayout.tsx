import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { log } from '@/base/log';
import { russianBack } from '@/kit/headerBack';
import { useStores } from '@/access/useStores';

/** The messages stack: the list without a header of its own, one message with an empty title. */
export function MessagesLayout() {
  const { rootStore } = useStores();

  useEffect(() => {
    // not waited for: the stack shows at once, the badge follows
    rootStore.device.push.setBadgeCount(0).catch((error: unknown) => log.warn('badge not reset', error));
  }, [rootStore]);

  return (
    <Stack screenOptions={({ navigation }) => ({ headerLeft: russianBack(() => navigation.goBack()) })}>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="[messageId]" options={{ title: '' }} />
    </Stack>
  );
}
