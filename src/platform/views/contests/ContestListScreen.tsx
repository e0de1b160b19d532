/*
 * Draws the full list of one contest kind for the current season. The `kinds` table picks the
 * store's list and the empty notice, and `contestCards` supplies the card for each item. Opening
 * the screen, a new season, pulling down and the retry button all go through the same `load`, and
 * its outcome comes back through the store's `isPending`, `failed` and lists.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentProps, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { ListState } from '@/components/ListState';
import { log, reason } from '@/base/log';
import { useAppTheme } from '@/kit/theme';
import { themedRefresh } from '@/kit/themedRefresh';
import { useStores } from '@/access/useStores';
import type { ChallengeStore } from '@/platform/ChallengeStore';

import { contestCards, type CardMode, type ContestKind } from '../cards/contestCards';

interface ListKind<T extends { id: string }> {
  /**
   * Read while the screen draws, so the observer redraws it when the store's list changes.
   */
  list: (store: ChallengeStore) => readonly T[];
  emptyIcon: ComponentProps<typeof Ionicons>['name'];
  emptyText: string;
}

const kinds: Record<ContestKind, ListKind<{ id: string }>> = {
  competitions: { list: (store) => store.competitionList, emptyIcon: 'podium-outline', emptyText: 'Нет соревнований' },
  challenges: { list: (store) => store.challengeList, emptyIcon: 'medal-outline', emptyText: 'Нет вызовов' },
  multisport: { list: (store) => store.multisportList, emptyIcon: 'layers-outline', emptyText: 'Нет соревнований' },
  team: { list: (store) => store.teamChallengeList, emptyIcon: 'id-card-outline', emptyText: 'Нет соревнований' },
};


/**
 * Callers do not wait for the promise. A rejection is logged here, and the screen shows it by
 * reading `challengeStore.failed`.
 */
const load = (store: ChallengeStore) => {
  store.initForMain().catch((error: unknown) => log.debug('season summary not loaded', reason(error)));
};

/** One kind's full list of the season; it reloads the catalogue when it opens and when the season changes. */
export const ContestListScreen = observer(function ContestListScreen({ kind }: { kind: ContestKind }) {
  const { challengeStore, clubStore } = useStores();
  const { colors } = useAppTheme();
  const config = kinds[kind];
  // The cast makes the union of card functions callable with the plain `{ id }` items of
  // `ListKind`; it relies on the list and the card being chosen by the same `kind`.
  const card = contestCards[kind] as (item: { id: string }, mode?: CardMode) => ReactElement;
  const seasonId = clubStore.currentSeasonId;
  // the catalogue as it stood before this list's own load would be replaced at once: drawn, its cards
  // would ask for first pages that nobody sees
  const [ownLoad, setOwnLoad] = useState(false);

  // `seasonId` is not used inside, it only reruns the load for a new season. `ownLoad` says that a
  // load was started, not that it ended, and stays true from then on.
  useEffect(() => {
    load(challengeStore);
    setOwnLoad(true);
  }, [challengeStore, seasonId]);

  // Effects run after the first drawing, when the list is still held back. Counting that moment as
  // pending keeps the empty notice from flashing up before anything was asked for.
  const pending = challengeStore.isPending || !ownLoad;
  return (
    <FlatList
        testID={`contest-list-${kind}`}
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.grow}
        data={ownLoad ? config.list(challengeStore) : []}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => card(item)}
        refreshControl={themedRefresh(colors, pending, () => load(challengeStore))}
        ListEmptyComponent={
          <View style={styles.centre}>
            <ListState
              pending={pending}
              failure={challengeStore.failed ? 'Не удалось загрузить соревнования сезона' : undefined}
              onRetry={() => load(challengeStore)}
              empty={<EmptyNotice icon={config.emptyIcon} text={config.emptyText} color={colors.primary} />}
              color={colors.primary}
            />
          </View>
        }
      />
  );
});

/**
 * `grow` stretches the content to the list's height, which gives `centre` the room to put the
 * notice in the middle.
 */
const styles = StyleSheet.create({ grow: { flexGrow: 1 }, centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
