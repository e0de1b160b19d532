import { useLocalSearchParams } from 'expo-router';

import { MessageDetailScreen } from '@/messages/views/MessageDetailScreen';

export default function MessageDetailRoute() {
  const { messageId, name } = useLocalSearchParams<{ messageId: string; name?: string }>();
  return <MessageDetailScreen messageId={messageId} name={name} />;
}
