/*
 * Draws one rating's leaderboard as a paged list, for single athletes or for teams. The route's id
 * is resolved through useHeldDetail, which looks in the chosen store and asks for a load when the
 * rating is missing. Once a rating is held, an effect requests its first page, and again on each
 * change of the selection. Scrolling to the end asks for the next page, and a pull starts over
 * from the first.
 */
import { Stack } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { log, reason } from '@/base/log';
import { RankRow } from '@/components/RankRow';
import { useAppTheme } from '@/kit/theme';
import { themedRefresh } from '@/kit/themedRefresh';
import { useStores } from '@/access/useStores';
import { DisciplineIcon } from '@/kit/DisciplineIcon';

import { useDisciplineColor } from '../disciplineColor';
import { DetailFooter } from '../DetailFooter';
import { TeamFilterButton } from '../TeamFilterButton';
import { useHeldDetail } from '../useHeldDetail';
import { RatingCard } from './RatingCard';
import { useRatingTriggers } from './useRatingTriggers';

interface Props {
  id: string;
  isTeam: boolean;
  /**
   * Title until the rating is found; after that the rating's own name wins.
   */
  name?: string;
}

/** One rating with its paged leaderboard; the rating is held from when the season's ratings first have it. */
export const RatingDetailScreen = observer(function RatingDetailScreen({ id, isTeam, name }: Props) {
  const { ratingStore, teamRatingStore, clubStore, rootStore } = useStores();
  const store = isTeam ? teamRatingStore : ratingStore;
  const { colors } = useAppTheme();
  // Keeps the season current at the first draw, so the cleanup below clears the team on that one
  // even if another season has become current.
  const [opened] = useState(() => ({ season: clubStore.currentSeason }));
  const detail = useHeldDetail(id, {
    find: (ratingId) => store.getRatingById(ratingId),
    seasonId: clubStore.currentSeasonId,
    pending: store.isPending,
    failed: store.failed,
    // The catch turns a failed load into a settled one. useHeldDetail marks the load settled only
    // in `then`, so a rejection passed on would leave the detail waiting.
    load: () => store.init().catch((error: unknown) => log.debug('ratings not loaded', reason(error))),
  });
  const rating = detail.state === 'found' ? detail.item : undefined;
  const discipline = clubStore.currentDiscipline;
  const color = useDisciplineColor(discipline);
  const tint = color ?? colors.primary;
  const [sex, from, to, disciplineKey, teamId] = useRatingTriggers(isTeam);

  // The month arrives as two millisecond numbers, so a new month object with equal bounds does not
  // fetch again. For a team rating `teamId` is undefined, so choosing a team reloads nothing.
  useEffect(() => {
    rating?.getPageInit();
  }, [rating, sex, from, to, disciplineKey, teamId]);

  // `opened` keeps its identity between drawings, so the cleanup runs on leaving or when `isTeam`
  // flips, not on a season change.
  useEffect(() => {
    const { season } = opened;
    // a team chosen on this detail does not outlive it
    return isTeam ? undefined : () => season?.setCurrentTeamId();
  }, [isTeam, opened]);

  const rows = rating?.fullTop ?? [];
  return (
    <>
      <Stack.Screen options={{ title: rating?.name ?? name ?? '', headerBackTitle: 'Назад' }} />
      <FlatList
        testID={isTeam ? 'team-rating-detail' : 'rating-detail'}
        style={{ backgroundColor: colors.background }}
        data={rows}
        keyExtractor={(row) => row.id}
        // a page's rows in one batch: drawn in halves, the list laid out and painted twice per page
        maxToRenderPerBatch={rating?.perPage}
        renderItem={({ item }) => <RankRow item={item} color={color} isTeam={isTeam} Picture={rootStore.device.images.Picture} />}
        ListHeaderComponent={
          rating ? (
            <View>
              <RatingCard item={rating} noTop />
              {isTeam ? null : <TeamFilterButton />}
            </View>
          ) : null
        }
        ListFooterComponent={<DetailFooter detail={detail} failure="Не удалось загрузить рейтинги" color={tint} />}
        ListEmptyComponent={
          // a leaderboard still loading or that did not load is not an empty one, nor a rating not yet found
          !rating || rating.isPagePending || rating.isPageFailed ? null : (
            <EmptyNotice pictogram={<DisciplineIcon kind={discipline} size={40} color={tint} />} text="Нет атлетов" color={tint} />
          )
        }
        onEndReached={() => rating?.getNextPage()}
        refreshControl={themedRefresh(colors, false, () => rating?.getPageInit(), tint)}
      />
    </>
  );
});
