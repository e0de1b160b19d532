/*
 * Draws the tabs' header as one pressable row: an icon, the season's title cut to one line, and a
 * spinner or a chevron. As an observer it redraws when the season or the pending flag changes in
 * the club store; pressing it just navigates, so the choice is made elsewhere.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

/** The tabs' header title: the current season, a link to the season picker. */
export const SeasonHeaderTitle = observer(function SeasonHeaderTitle() {
  const { clubStore } = useStores();
  const { colors } = useAppTheme();
  // At least the window's width less 30, so a short title still leaves a wide row to press; the
  // hook follows a resize or rotation.
  const { width } = useWindowDimensions();
  // Undefined while no season is current; an empty title also gives the prompt, since the check is
  // for truthiness.
  const title = clubStore.currentSeason?.title;
  return (
    <Pressable
      testID="season-header-title"
      accessibilityRole="link"
      style={[styles.row, { minWidth: width - 30 }]}
      onPress={() => router.navigate('/kestrun/season-list')}
    >
        <Ionicons name="calendar-outline" size={22} color={colors.text} />
        <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {title ? title : 'Выберите сезон'}
        </Text>
        {clubStore.isPending ? (
          <ActivityIndicator testID="season-header-spinner" size="small" color={colors.text} />
        ) : (
          <Ionicons name="chevron-down-outline" size={22} color={colors.text} />
        )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
});
