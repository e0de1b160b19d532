import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { MessageList } from './MessageList';

export function MessagesScreen() {
  const router = useRouter();
  return (
    <View style={styles.fill}>
      <MessageList
        onOpen={(message) => {
          // the id travels as a route parameter, so the router encodes it
          if (message.id) router.push({ pathname: '/messages/[messageId]', params: { messageId: message.id } });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
