/*
 * Shows one message; `messageId` must match the bracketed file name, and `name` is undefined when
 * the link omits it.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shell/lazyScreen';

const MessageDetailScreen = lazyScreen('MessageDetailScreen');

export default function MessageDetailRoute() {
  const { messageId, name } = useLocalSearchParams<{ messageId: string; name?: string }>();
  return <MessageDetailScreen messageId={messageId} name={name} />;
}
