/*
 * Draws one stored message as a card, or a notice when the id finds none, and marks the message as
 * viewed once it has been drawn. The id is looked up on the first draw and the object found is
 * held in component state, so later draws work on that same object and not on the store's current
 * entry. The picture component comes from the device object and the colours from the theme. Only
 * the body scrolls; picture, title and date keep their places around it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import { MESSAGE_IMAGE_BLURHASH } from './constants';
import { formatSentAt } from './formatSentAt';

interface Props {
  /**
   * An undefined id finds no message and leads to the notice, just like an id under which nothing
   * was filed.
   */
  id: string | undefined;
}

export const MessageDetails = observer(function MessageDetails({ id }: Props) {
  const { messageStore, rootStore } = useStores();
  const { Picture } = rootStore.device.images;
  const { colors } = useAppTheme();
  // looked up once: a replacement filed under the same id while this is open is not marked
  const [message] = useState(() => messageStore.getMessageById(id));
  // Kept in state so that a message without a date-time shows one fixed time; a fresh dayjs() in
  // each draw would move it forward with every redraw.
  const [firstDrawn] = useState(() => dayjs());

  useEffect(() => {
    // Marks after the draw is committed, because changing observed state while rendering would
    // disturb other observers; the first draw therefore still sees the unread mark.
    message?.setViewed(true);
  }, [message]);

  if (!message) {
    return (
      <View style={styles.missing} testID="message-missing">
        <Ionicons name="mail-outline" size={50} color={colors.primary} />
        <Text style={[styles.notice, { color: colors.primary }]}>Нет такого уведомления</Text>
      </View>
    );
  }

  return (
    <View testID="message-detail" style={[styles.card, { backgroundColor: colors.card }]}>
      {message.image ? (
        <Picture
          testID="message-detail-image"
          uri={message.image}
          blurhash={MESSAGE_IMAGE_BLURHASH}
          contentFit="contain"
          style={styles.image}
        />
      ) : null}
      <Text style={[styles.title, { color: message.isViewed ? colors.text : colors.tertiary }]}>{message.title}</Text>
      <ScrollView style={styles.bodyScroll}>
        <Text style={[styles.body, { color: colors.text }]}>{message.body}</Text>
      </ScrollView>
      <Text style={[styles.date, { color: colors.primary }]}>{formatSentAt(message.datetime, firstDrawn)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  missing: { alignItems: 'center', marginTop: 50 },
  notice: { fontSize: 25, maxWidth: 300, textAlign: 'center' },
  card: { borderRadius: 15, margin: 10, padding: 10, gap: 8, flexShrink: 1 },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 5 },
  title: { fontWeight: 'bold', fontSize: 16 },
  bodyScroll: { flexGrow: 0, flexShrink: 1 },
  body: { fontSize: 14 },
  date: { fontSize: 10 },
});
