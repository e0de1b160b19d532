/*
 * Shows a single rating as an endless list: its card on top, the ranked rows below and the page
 * state in the footer. The rating object owns the rows and the paging; the screen tells it when to
 * start over, on a changed selection or a pull, and when to fetch more, at the end of the list.
 * Leaving an individual rating clears the season's team filter.
 */
import { Stack } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { RankRow } from '@/components/RankRow';
import { useAppTheme } from '@/kit/theme';
import { themedRefresh } from '@/kit/themedRefresh';
import { useStores } from '@/shell/access/useStores';
import { DisciplineIcon } from '@/kit/DisciplineIcon';

import { useDisciplineColor } from '../disciplineColor';
import { PageState } from '../PageState';
import { TeamFilterButton } from '../TeamFilterButton';
import { RatingCard } from './RatingCard';
import { useRatingTriggers } from './useRatingTriggers';

interface Props {
  id: string;
  isTeam: boolean;
  name?: string;
}

/** One rating with its paged leaderboard; the rating is looked up once, when the screen opens. */
export const RatingDetailScreen = observer(function RatingDetailScreen({ id, isTeam, name }: Props) {
  const { ratingStore, teamRatingStore, clubStore, rootStore } = useStores();
  const store = isTeam ? teamRatingStore : ratingStore;
  const { colors } = useAppTheme();
  // The initialiser runs only on the first render, so the screen keeps its rating object even if
  // the store later holds others. The season is kept for the cleanup below.
  const [opened] = useState(() => ({ id, rating: store.getRatingById(id), season: clubStore.currentSeason }));
  // If the mounted screen receives another id, say '7' after '5', the kept rating no longer fits
  // and the store is asked on each render.
  const rating = opened.id === id ? opened.rating : store.getRatingById(id);
  const discipline = clubStore.currentDiscipline;
  const color = useDisciplineColor(discipline);
  const tint = color ?? colors.primary;
  // For a team rating the last value is undefined, so the team filter does not restart its
  // leaderboard.
  const [sex, from, to, disciplineKey, teamId] = useRatingTriggers(isTeam);

  useEffect(() => {
    rating?.getPageInit();
  }, [rating, sex, from, to, disciplineKey, teamId]);

  useEffect(() => {
    // The effect does nothing on opening and only returns a cleanup. That cleanup clears the team
    // on the season that was current at opening, even if another has become current since.
    const { season } = opened;
    // a team chosen on this detail does not outlive it
    return isTeam ? undefined : () => season?.setCurrentTeamId();
  }, [isTeam, opened]);

  // An unknown rating gives an empty list, with no header card and a notice without a pictogram.
  const rows = rating?.fullTop ?? [];
  return (
    <>
      <Stack.Screen options={{ title: rating?.name ?? name ?? '', headerBackTitle: 'Назад' }} />
      <FlatList
        testID={isTeam ? 'team-rating-detail' : 'rating-detail'}
        style={{ backgroundColor: colors.background }}
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <RankRow item={item} color={color} isTeam={isTeam} Picture={rootStore.device.images.Picture} />}
        ListHeaderComponent={
          rating ? (
            <View>
              <RatingCard item={rating} noTop />
              {isTeam ? null : <TeamFilterButton />}
            </View>
          ) : null
        }
        // a rating the store does not hold (an address from outside) never arrives: nothing to wait for
        ListFooterComponent={<PageState board={rating} pendingTestID="detail-footer-spinner" color={tint} />}
        ListEmptyComponent={
          rating?.isPagePending || rating?.isPageFailed ? null : (
            <EmptyNotice pictogram={rating ? <DisciplineIcon kind={discipline} size={40} color={tint} /> : undefined} text="Нет атлетов" color={tint} />
          )
        }
        onEndReached={() => rating?.getNextPage()}
        refreshControl={themedRefresh(colors, false, () => rating?.getPageInit(), tint)}
      />
    </>
  );
});
