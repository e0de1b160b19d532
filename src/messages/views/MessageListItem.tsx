/*
 * Draws one row of the message list: icon and title, up to three lines of body, the time, and a
 * picture box if the message has an image. The read mark is taken from the message during the
 * draw, and it alone decides the icon, its colour and the title's colour. A tap hands the whole
 * message to the caller; the row itself neither navigates nor marks anything as viewed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Message } from '@/messages/Message';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import { MESSAGE_IMAGE_BLURHASH } from './constants';
import { formatSentAt } from './formatSentAt';

interface Props {
  /**
   * The store's own object, not a copy, so the mark set by the detail screen is the one this row
   * reads.
   */
  item: Message;
  onOpen: (message: Message) => void;
}

export const MessageListItem = observer(function MessageListItem({ item, onOpen }: Props) {
  const { rootStore } = useStores();
  const { Picture } = rootStore.device.images;
  const { colors } = useAppTheme();
  // One time per mounted row: a message without a date-time keeps showing it, for example 10:07,
  // however often the row is redrawn later.
  const [firstDrawn] = useState(() => dayjs());
  // Read once so that test id, icon and colours cannot disagree within a draw, and read inside the
  // observer so that the row follows the mark.
  const viewed = item.isViewed;
  return (
    <Pressable
      testID={`message-row-${item.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      style={[styles.card, { backgroundColor: colors.card }]}
    >
      <View style={styles.column}>
        <View style={styles.titleLine} testID={viewed ? 'message-viewed' : 'message-unread'}>
          <Ionicons
            name={viewed ? 'mail-open-outline' : 'mail-unread-outline'}
            size={16}
            color={viewed ? colors.primary : colors.tertiary}
          />
          <Text numberOfLines={1} style={[styles.title, { color: viewed ? colors.text : colors.tertiary }]}>
            {item.title}
          </Text>
        </View>
        <Text numberOfLines={3} style={[styles.body, { color: colors.text }]}>
          {item.body}
        </Text>
        <Text style={[styles.date, { color: colors.primary }]}>{formatSentAt(item.datetime, firstDrawn)}</Text>
      </View>
      {item.image ? (
        <View testID="message-row-image" style={[styles.imageBox, { backgroundColor: colors.primary }]}>
          <Picture
            uri={item.image}
            blurhash={MESSAGE_IMAGE_BLURHASH}
            contentFit="contain"
            style={styles.image}
          />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 15, margin: 10, padding: 10, flexDirection: 'row', gap: 10 },
  column: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 16 },
  body: { fontSize: 14 },
  date: { fontSize: 10 },
  imageBox: { width: 100, height: 100, borderRadius: 5, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
