/*
 * Shows the current club in the header as a link to the club list, and starts loading the clubs
 * when it mounts. The title and the pending flag come from clubStore, so the observer redraws as
 * they change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Link } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { log, reason } from '@/base/log';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

/** The platform section's header title: the current club, a link to the club picker. */
export const ClubHeaderTitle = observer(function ClubHeaderTitle() {
  const { clubStore } = useStores();
  const { colors } = useAppTheme();

  useEffect(() => {
    // A failed load is only logged; with no current club the title stays at its prompt.
    clubStore.init().catch((error: unknown) => log.debug('club catalogue not loaded', reason(error)));
  }, [clubStore]);

  // asChild makes the Pressable itself the link. While isPending, a spinner replaces the chevron
  // but the link still works.
  return (
    <Link href="/kestrun/club-list" asChild>
      <Pressable testID="club-header-title" style={styles.row}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.background }]}>
          {clubStore.currentClub?.title ?? 'Выберите клуб'}
        </Text>
        {clubStore.isPending ? (
          <ActivityIndicator size="small" color={colors.background} />
        ) : (
          <Ionicons name="chevron-down-outline" size={25} color={colors.background} />
        )}
      </Pressable>
    </Link>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  title: { fontSize: 17, fontWeight: '600' },
});
