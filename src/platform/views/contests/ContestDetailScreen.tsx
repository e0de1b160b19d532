/*
 * Draws the detail screen of one contest of any kind: its card as the list header, then its
 * leaderboard, page by page. The `kinds` table turns the route's kind into a store lookup and the
 * filters that apply. `useHeldDetail` finds the contest through that lookup, and once it is found
 * an effect asks it for the first page; reaching the end of the list asks for the next. Season,
 * sex and team are read from the club store.
 */
import { Stack } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { log, reason } from '@/base/log';
import { RankRow } from '@/components/RankRow';
import { useAppTheme } from '@/kit/theme';
import { themedRefresh } from '@/kit/themedRefresh';
import { useStores } from '@/access/useStores';
import { DisciplineIcon } from '@/kit/DisciplineIcon';
import type { ChallengeStore } from '@/platform/ChallengeStore';
import type { Contest } from '@/platform/Contest';

import { contestCards, type CardMode, type ContestKind } from '../cards/contestCards';
import { useDisciplineColor } from '../disciplineColor';
import { DetailFooter } from '../DetailFooter';
import { TeamFilterButton } from '../TeamFilterButton';
import { useHeldDetail } from '../useHeldDetail';

interface DetailKind {
  /**
   * Finds a contest of this kind by id; undefined while the store does not hold one, in which case
   * the screen draws no header card and no rows.
   */
  lookup: (store: ChallengeStore, id: string) => Contest | undefined;
  /** The team button, the team filter as a reload trigger and its reset on closing. */
  byTeam: boolean;
  /**
   * Whether a change of the sex filter reloads the leaderboard.
   */
  bySex: boolean;
  /**
   * Passed on to each `RankRow`, so that it draws a team instead of an athlete.
   */
  isTeam: boolean;
  emptyText: string;
}

const kinds: Record<ContestKind, DetailKind> = {
  competitions: { lookup: (store, id) => store.getCompetitionById(id), byTeam: true, bySex: true, isTeam: false, emptyText: 'Нет атлетов' },
  challenges: { lookup: (store, id) => store.getChallengeById(id), byTeam: true, bySex: false, isTeam: false, emptyText: 'Нет атлетов' },
  multisport: { lookup: (store, id) => store.getMultisportCompetitionById(id), byTeam: false, bySex: true, isTeam: false, emptyText: 'Нет атлетов' },
  team: { lookup: (store, id) => store.getTeamChallengeById(id), byTeam: false, bySex: true, isTeam: true, emptyText: 'Нет команд' },
};

interface Props {
  kind: ContestKind;
  id: string;
  /** The route's title until the contest gives its name. */
  name?: string;
}

/** One contest with its paged leaderboard; the contest is held from when the catalogue first has it. */
export const ContestDetailScreen = observer(function ContestDetailScreen({ kind, id, name }: Props) {
  const { challengeStore, clubStore, rootStore } = useStores();
  const { colors } = useAppTheme();
  const config = kinds[kind];
  // Indexing by a union of kinds gives a union of card functions, which TypeScript will not call
  // with a plain `Contest`. The cast holds because `lookup` and the card are picked by the same
  // `kind`.
  const card = contestCards[kind] as (contest: Contest, mode: CardMode) => ReactElement;
  // The season is kept from the first drawing, so the cleanup below resets the team on the season
  // this screen was opened in, even when another has become current by then.
  const [opened] = useState(() => ({ season: clubStore.currentSeason }));
  const detail = useHeldDetail(id, {
    find: (contestId) => config.lookup(challengeStore, contestId),
    seasonId: clubStore.currentSeasonId,
    pending: challengeStore.isPending,
    failed: challengeStore.failed,
    // The rejection ends here in the log; the hook learns of a failure from
    // `challengeStore.failed` above.
    load: () => challengeStore.initForMain().catch((error: unknown) => log.debug('season summary not loaded', reason(error))),
  });
  const contest = detail.state === 'found' ? detail.item : undefined;
  const color = useDisciplineColor(contest?.discipline);
  // A filter that does not count for this kind is pinned to undefined, so its changes cannot
  // trigger the effect below. For `challenges`, switching the sex leaves the leaderboard alone,
  // while choosing a team reloads it.
  const sex = config.bySex ? clubStore.sex : undefined;
  const teamId = config.byTeam ? clubStore.currentSeason?.currentTeamId : undefined;

  // `sex` and `teamId` are not handed over; they stand in the dependencies only to start again
  // from the first page when they change. While no contest is found nothing is asked, and its
  // arrival runs the effect.
  useEffect(() => {
    contest?.getPageInit();
  }, [contest, sex, teamId]);

  useEffect(() => {
    const { season } = opened;
    // a team chosen on this detail does not outlive it
    return config.byTeam ? () => season?.setCurrentTeamId() : undefined;
  }, [config, opened]);

  // Rows get the bare `color`, which may be undefined; the footer, the empty notice and the
  // refresh control get this one, which always has a value.
  const tint = color ?? colors.primary;
  return (
    <>
      <Stack.Screen options={{ title: contest?.name ?? name ?? '', headerBackTitle: 'Назад' }} />
      <FlatList
        testID={`contest-detail-${kind}`}
        style={{ backgroundColor: colors.background }}
        data={contest?.fullTop ?? []}
        keyExtractor={(row) => row.id}
        // a page's rows in one batch: drawn in halves, the list laid out and painted twice per page
        maxToRenderPerBatch={contest?.perPage}
        renderItem={({ item }) => <RankRow item={item} color={color} isTeam={config.isTeam} Picture={rootStore.device.images.Picture} />}
        ListHeaderComponent={
          contest ? (
            <View>
              {card(contest, { noTop: true })}
              {config.byTeam ? <TeamFilterButton /> : null}
            </View>
          ) : null
        }
        ListFooterComponent={<DetailFooter detail={detail} failure="Не удалось загрузить соревнования сезона" color={tint} />}
        ListEmptyComponent={
          // a leaderboard still loading or that did not load is not an empty one, nor a contest not yet found
          !contest || contest.isPagePending || contest.isPageFailed ? null : (
            <EmptyNotice
              pictogram={<DisciplineIcon kind={contest.discipline} size={40} color={tint} />}
              text={config.emptyText}
              color={tint}
            />
          )
        }
        onEndReached={() => contest?.getNextPage()}
        refreshControl={themedRefresh(colors, false, () => contest?.getPageInit(), tint)}
      />
    </>
  );
});
