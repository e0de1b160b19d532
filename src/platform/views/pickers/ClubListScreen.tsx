/*
 * Shows the clubs held in the club store as a scrolling list and lets the user load them again.
 * The pull gesture and the retry buttons share one reload, and its progress and failure come back
 * through the store's flags.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { ListState } from '@/components/ListState';
import { useAppTheme } from '@/kit/theme';
import { themedRefresh } from '@/kit/themedRefresh';
import { useStores } from '@/access/useStores';

import { ClubListItem } from './ClubListItem';
import { CLUBS_FAILED_TEXT, loadClubs } from './clubCatalogue';

/** The club picker: the catalogue in the server's order; a pull reloads it. */
export const ClubListScreen = observer(function ClubListScreen() {
  const { clubStore } = useStores();
  const { colors } = useAppTheme();
  const refresh = () => loadClubs(clubStore);
  // Shown in one of two places: with 3 clubs held a failure becomes the compact header above them,
  // with none held it fills the empty list instead, so the two notices never appear together.
  const failure = clubStore.failed ? CLUBS_FAILED_TEXT : undefined;
  const held = clubStore.clubArray;
  return (
    <FlatList
      testID="club-list"
      style={{ backgroundColor: colors.card }}
      contentContainerStyle={styles.content}
      data={held}
      keyExtractor={(club) => club.id}
      renderItem={({ item }) => <ClubListItem item={item} />}
      refreshControl={themedRefresh(colors, clubStore.isPending, refresh)}
      // a reload that failed keeps the clubs held before it, under the notice that it failed
      ListHeaderComponent={held.length > 0 && failure ? <ListState compact pending={false} failure={failure} onRetry={refresh} color={colors.primary} /> : null}
      ListEmptyComponent={
        <ListState
          pending={clubStore.isPending}
          failure={failure}
          onRetry={refresh}
          empty={<EmptyNotice icon="briefcase-outline" text="Нет клубов" color={colors.primary} />}
          color={colors.primary}
        />
      }
    />
  );
});

/**
 * Lets a short or empty list's content stretch to the full height of the screen.
 */
const styles = StyleSheet.create({ content: { flexGrow: 1 } });
