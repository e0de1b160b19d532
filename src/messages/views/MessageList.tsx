/*
 * Shows the stored messages as a refreshable list, or a notice when there are none. Rows come from
 * the store's sorted array, and since the component is an observer, filing a message or changing
 * the pending flag redraws it. Mounting and pulling both start the same fetch, whose pending flag
 * drives the refresh control. A tap is passed from the row up to the caller, which decides where
 * to go.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Message } from '@/messages/Message';
import { useAppTheme } from '@/kit/theme';
import { themedRefresh } from '@/kit/themedRefresh';
import { useStores } from '@/access/useStores';

import { MessageListItem } from './MessageListItem';

interface Props {
  /** Opens one message; the route passes a navigation to its detail screen. */
  onOpen: (message: Message) => void;
}

export const MessageList = observer(function MessageList({ onOpen }: Props) {
  const { messageStore } = useStores();
  const { colors } = useAppTheme();

  useEffect(() => {
    // The promise is dropped on purpose: the rows already stored show at once, and progress
    // reaches the screen through isPending.
    void messageStore.fetchMessages();
  }, [messageStore]);

  return (
    <FlatList
      testID="message-list"
      data={messageStore.messageArray}
      keyExtractor={(item) => item.id ?? ''}
      renderItem={({ item }) => <MessageListItem item={item} onOpen={onOpen} />}
      refreshControl={themedRefresh(colors, messageStore.isPending, () => void messageStore.fetchMessages())}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Ionicons name="mail-outline" size={50} color={colors.primary} />
          <Text style={[styles.notice, { color: colors.primary }]}>Нет уведомлений</Text>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 80 },
  notice: { fontSize: 25, maxWidth: 300, textAlign: 'center' },
});
