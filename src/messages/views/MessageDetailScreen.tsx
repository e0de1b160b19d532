/*
 * Puts the given name, or an empty title without one, in the header and draws the message card
 * below.
 */
import { Stack } from 'expo-router';

import { MessageDetails } from './MessageDetails';

interface Props {
  messageId: string | undefined;
  name: string | undefined;
}

export function MessageDetailScreen({ messageId, name }: Props) {
  return (
    <>
      <Stack.Screen options={{ title: name ?? '', headerBackTitle: 'Назад' }} />
      <MessageDetails id={messageId} />
    </>
  );
}
