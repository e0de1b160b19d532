/*
 * Lists the current season's teams, with a row for all teams on top, and stores the chosen one in
 * the club store. The season supplies the teams and their loading and failure flags. After a
 * choice the picker goes back to the screen that opened it.
 */
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { ListState } from '@/components/ListState';
import { log, reason } from '@/base/log';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import type { TeamId } from '@/platform/Season';

import { PickerRow } from './PickerRow';

/**
 * The shape shared by the season's teams and the added row for all teams.
 */
interface TeamEntry {
  /**
   * Absent only on the row for all teams.
   */
  id?: TeamId;
  name: string | undefined;
}

/**
 * Having no id, this row gets the test id team-all, and pressing it sets the current team id to
 * undefined.
 */
const allTeams: TeamEntry = { name: 'Все команды' };

const TeamListItem = observer(function TeamListItem({ item, isCurrent }: { item: TeamEntry; isCurrent: boolean }) {
  const { clubStore } = useStores();
  return (
    <PickerRow
      testID={item.id === undefined ? 'team-all' : `team-${String(item.id)}`}
      icon="people-outline"
      title={item.name ?? ''}
      isCurrent={isCurrent}
      onPress={() => {
        clubStore.setCurrentTeamId(item.id);
        // With no screen to go back to, the choice is still stored and the picker stays open.
        if (router.canGoBack()) router.back();
      }}
    />
  );
});

/** The team picker: all teams, then the current season's teams. */
export const TeamListScreen = observer(function TeamListScreen() {
  const { clubStore } = useStores();
  const { colors } = useAppTheme();
  // Without a season the list is empty, has no header and is neither pending nor failed, so the
  // notice about no teams shows.
  const season = clubStore.currentSeason;
  // Matched to the rows by object identity, not by id.
  const current = season?.currentTeam;
  return (
    <FlatList
      testID="team-list"
      style={{ backgroundColor: colors.card }}
      contentContainerStyle={styles.content}
      data={season?.companiesList ?? []}
      keyExtractor={(team) => String(team.id)}
      ListHeaderComponent={season && !season.isCompaniesPending ? <TeamListItem item={allTeams} isCurrent={false} /> : null}
      renderItem={({ item }) => <TeamListItem item={item} isCurrent={item === current} />}
      ListEmptyComponent={
        <ListState
          pending={season?.isCompaniesPending ?? false}
          failure={season?.companiesFailed ? 'Не удалось загрузить команды' : undefined}
          onRetry={() => {
            // The rejection is only logged here; what the user sees comes from the season's
            // failure flag. Without a season the whole chain is skipped.
            season?.getCompanies().catch((error: unknown) => log.debug('season teams not loaded', reason(error)));
          }}
          empty={<EmptyNotice icon="people-outline" text="Нет команд" color={colors.primary} />}
          color={colors.primary}
        />
      }
    />
  );
});

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
