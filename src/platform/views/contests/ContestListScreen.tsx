import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { log, reason } from '@/core/base/log';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/core/useStores';
import type { ChallengeStore } from '@/platform/ChallengeStore';

import { ChallengeCard } from '../cards/ChallengeCard';
import { CompetitionCard } from '../cards/CompetitionCard';
import { MultisportCard } from '../cards/MultisportCard';
import { TeamChallengeCard } from '../cards/TeamChallengeCard';

interface ListKind<T extends { id: string }> {
  list: (store: ChallengeStore) => readonly T[];
  card: (item: T) => ReactElement;
  emptyIcon: ComponentProps<typeof Ionicons>['name'];
  emptyText: string;
}

type AnyListKind = ListKind<{ id: string }>;

const kinds = {
  competitions: {
    list: (store) => store.competitionList,
    card: (item) => <CompetitionCard item={item} />,
    emptyIcon: 'podium-outline',
    emptyText: 'Нет соревнований',
  } satisfies ListKind<ChallengeStore['competitionList'][number]>,
  challenges: {
    list: (store) => store.challengeList,
    card: (item) => (
      <ChallengeCard id={item.id} name={item.name} discipline={item.discipline} start={item.start} finish={item.finish} progressArray={item.progressArray} />
    ),
    emptyIcon: 'medal-outline',
    emptyText: 'Нет вызовов',
  } satisfies ListKind<ChallengeStore['challengeList'][number]>,
  multisport: {
    list: (store) => store.multisportList,
    card: (item) => (
      <MultisportCard
        id={item.id}
        name={item.name}
        discipline={item.discipline}
        start={item.start}
        finish={item.finish}
        disciplines={item.disciplines}
        topThree={item.topThree}
      />
    ),
    emptyIcon: 'layers-outline',
    emptyText: 'Нет соревнований',
  } satisfies ListKind<ChallengeStore['multisportList'][number]>,
  team: {
    list: (store) => store.teamChallengeList,
    card: (item) => (
      <TeamChallengeCard id={item.id} name={item.name} discipline={item.discipline} start={item.start} finish={item.finish} topThree={item.topThree} />
    ),
    emptyIcon: 'id-card-outline',
    emptyText: 'Нет соревнований',
  } satisfies ListKind<ChallengeStore['teamChallengeList'][number]>,
};

export type ContestKind = keyof typeof kinds;

const load = (store: ChallengeStore) => {
  store.initForMain().catch((error: unknown) => log.debug('season summary not loaded', reason(error)));
};

/** One kind's full list of the season; it reloads the catalogue when it opens and when the season changes. */
export const ContestListScreen = observer(function ContestListScreen({ kind }: { kind: ContestKind }) {
  const { challengeStore, clubStore } = useStores();
  const { colors } = useAppTheme();
  const config = kinds[kind] as unknown as AnyListKind;
  const seasonId = clubStore.currentSeasonId;

  useEffect(() => {
    load(challengeStore);
  }, [challengeStore, seasonId]);

  const pending = challengeStore.isPending;
  return (
    <FlatList
        testID={`contest-list-${kind}`}
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.grow}
        data={config.list(challengeStore)}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => config.card(item)}
        refreshControl={
          <RefreshControl
            refreshing={pending}
            onRefresh={() => load(challengeStore)}
            colors={[colors.primary, colors.secondary, colors.tertiary]}
            tintColor={colors.primary}
          />
        }
        ListEmptyComponent={
          <View style={styles.centre}>
            {pending ? <ActivityIndicator size="large" color={colors.primary} /> : null}
            <EmptyNotice icon={config.emptyIcon} text={config.emptyText} color={colors.primary} />
          </View>
        }
      />
  );
});

const styles = StyleSheet.create({ grow: { flexGrow: 1 }, centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
