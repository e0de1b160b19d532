import { Stack } from 'expo-router';

/** The messages stack: the list without a header of its own, one message with an empty title. */
export function MessagesLayout() {
  return (
    <Stack>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="[messageId]" options={{ title: '' }} />
    </Stack>
  );
}
