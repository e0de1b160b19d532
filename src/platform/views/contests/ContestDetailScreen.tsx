import { Stack } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { RankRow } from '@/components/RankRow';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/core/useStores';
import { DisciplineIcon } from '@/kit/DisciplineIcon';
import type { Challenge } from '@/platform/Challenge';
import type { ChallengeStore } from '@/platform/ChallengeStore';
import type { Competition } from '@/platform/Competition';
import type { Contest } from '@/platform/Contest';
import type { MultisportCompetition } from '@/platform/MultisportCompetition';
import type { TeamChallenge } from '@/platform/TeamChallenge';

import { ChallengeCard } from '../cards/ChallengeCard';
import { CompetitionCard } from '../cards/CompetitionCard';
import { MultisportCard } from '../cards/MultisportCard';
import { TeamChallengeCard } from '../cards/TeamChallengeCard';
import { useDisciplineColor } from '../disciplineColor';
import { TeamFilterButton } from '../TeamFilterButton';
import type { ContestKind } from './ContestListScreen';

interface DetailKind<T extends Contest> {
  lookup: (store: ChallengeStore, id: string) => T | undefined;
  card: (contest: T) => ReactElement;
  /** The team button, the team filter as a reload trigger and its reset on closing. */
  byTeam: boolean;
  bySex: boolean;
  isTeam: boolean;
  emptyText: string;
}

const kinds = {
  competitions: {
    lookup: (store, id) => store.getCompetitionById(id),
    card: (contest) => <CompetitionCard item={contest} noTop />,
    byTeam: true,
    bySex: true,
    isTeam: false,
    emptyText: 'Нет атлетов',
  } satisfies DetailKind<Competition>,
  challenges: {
    lookup: (store, id) => store.getChallengeById(id),
    card: (c) => (
      <ChallengeCard
        id={c.id}
        name={c.name}
        discipline={c.discipline}
        start={c.start}
        finish={c.finish}
        progressArray={c.progressArray}
        filterNames={c.filterNames}
        noTop
      />
    ),
    byTeam: true,
    bySex: false,
    isTeam: false,
    emptyText: 'Нет атлетов',
  } satisfies DetailKind<Challenge>,
  multisport: {
    lookup: (store, id) => store.getMultisportCompetitionById(id),
    card: (c) => <MultisportCard id={c.id} name={c.name} discipline={c.discipline} start={c.start} finish={c.finish} disciplines={c.disciplines} noTop />,
    byTeam: false,
    bySex: true,
    isTeam: false,
    emptyText: 'Нет атлетов',
  } satisfies DetailKind<MultisportCompetition>,
  team: {
    lookup: (store, id) => store.getTeamChallengeById(id),
    card: (c) => <TeamChallengeCard id={c.id} name={c.name} discipline={c.discipline} start={c.start} finish={c.finish} noTop />,
    byTeam: false,
    bySex: true,
    isTeam: true,
    emptyText: 'Нет команд',
  } satisfies DetailKind<TeamChallenge>,
};

/** One contest with its paged leaderboard; the contest is looked up once, when the screen opens. */
interface Props {
  kind: ContestKind;
  id: string;
  /** The route's title until the contest gives its name. */
  name?: string;
}

export const ContestDetailScreen = observer(function ContestDetailScreen({ kind, id, name }: Props) {
  const { challengeStore, clubStore } = useStores();
  const { colors } = useAppTheme();
  const config = kinds[kind] as unknown as DetailKind<Contest>;
  const [opened] = useState(() => ({ id, contest: config.lookup(challengeStore, id), season: clubStore.currentSeason }));
  const contest = opened.id === id ? opened.contest : config.lookup(challengeStore, id);
  const color = useDisciplineColor(contest?.discipline);
  const sex = config.bySex ? clubStore.sex : undefined;
  const teamId = config.byTeam ? clubStore.currentSeason?.currentTeamId : undefined;

  useEffect(() => {
    contest?.getPageInit();
  }, [contest, sex, teamId]);

  useEffect(() => {
    const { season } = opened;
    // a team chosen on this detail does not outlive it
    return config.byTeam ? () => season?.setCurrentTeamId() : undefined;
  }, [config, opened]);

  const tint = color ?? colors.primary;
  return (
    <>
      <Stack.Screen options={{ title: contest?.name ?? name ?? '', headerBackTitle: 'Назад' }} />
      <FlatList
        testID={`contest-detail-${kind}`}
        style={{ backgroundColor: colors.background }}
        data={contest?.fullTop ?? []}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <RankRow item={item} color={color} isTeam={config.isTeam} />}
        ListHeaderComponent={
          contest ? (
            <View>
              {config.card(contest)}
              {config.byTeam ? <TeamFilterButton /> : null}
            </View>
          ) : null
        }
        ListFooterComponent={!contest || contest.isPagePending ? <ActivityIndicator testID="detail-footer-spinner" color={tint} style={styles.footer} /> : null}
        ListEmptyComponent={
          <EmptyNotice
            pictogram={contest ? <DisciplineIcon kind={contest.discipline} size={40} color={tint} /> : undefined}
            text={config.emptyText}
            color={tint}
          />
        }
        onEndReached={() => contest?.getNextPage()}
        refreshControl={
          <RefreshControl
            refreshing={!contest}
            onRefresh={() => contest?.getPageInit()}
            colors={[colors.primary, colors.secondary, colors.tertiary]}
            tintColor={tint}
          />
        }
      />
    </>
  );
});

const styles = StyleSheet.create({ footer: { padding: 12 } });
