import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { ListState } from '@/components/ListState';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import type { Season } from '@/platform/Season';

import { CLUBS_FAILED_TEXT, loadClubs } from './clubCatalogue';
import { PickerRow } from './PickerRow';

const SeasonListItem = observer(function SeasonListItem({ item }: { item: Season }) {
  const { clubStore } = useStores();
  return (
    <PickerRow
      testID={`season-${item.id}`}
      icon="calendar-outline"
      title={item.title ?? ''}
      subtitle={item.range}
      isCurrent={item.isCurrent}
      onPress={() => {
        clubStore.setCurrentSeasonId(item.id);
        // the athlete lands on the one home tab whichever tab opened the picker
        router.dismissTo('/kestrun');
      }}
    />
  );
});

/** The season picker: the current club's seasons. */
export const SeasonListScreen = observer(function SeasonListScreen() {
  const { clubStore } = useStores();
  const { colors } = useAppTheme();
  return (
    <FlatList
      testID="season-list"
      style={{ backgroundColor: colors.card }}
      contentContainerStyle={styles.content}
      data={clubStore.seasonArray}
      keyExtractor={(season) => season.id}
      renderItem={({ item }) => <SeasonListItem item={item} />}
      ListEmptyComponent={
        // the seasons come with the club catalogue: without a club because it did not load, that is what failed
        <ListState
          pending={clubStore.isPending}
          failure={clubStore.failed && !clubStore.currentClub ? CLUBS_FAILED_TEXT : undefined}
          onRetry={() => loadClubs(clubStore)}
          empty={<EmptyNotice icon="calendar-outline" text="Нет сезонов" color={colors.primary} />}
          color={colors.primary}
        />
      }
    />
  );
});

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
