/*
 * Shows a season's ratings as a list of cards, with one component serving both the athlete tab and
 * the team tab. The flag picks the store; the first load, the retry and the pull to refresh then
 * all go through the same helper.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { ListState } from '@/components/ListState';
import { log, reason } from '@/base/log';
import { useAppTheme } from '@/kit/theme';
import { themedRefresh } from '@/kit/themedRefresh';
import { useStores } from '@/access/useStores';
import type { RatingStore } from '@/platform/RatingStore';

import { useDisciplineColor } from '../disciplineColor';
import { ClubBannerHeader } from '../home/ClubBannerHeader';
import { RatingCard } from './RatingCard';

/**
 * Failures are only logged here; the list learns of them from the store's `failed`, and so offers
 * a retry.
 */
const load = (store: RatingStore) => {
  store.init().catch((error: unknown) => log.debug('ratings not loaded', reason(error)));
};

/** A rating tab: the season's ratings under the banner header; it reloads when the season changes. */
export const RatingList = observer(function RatingList({ isTeam }: { isTeam: boolean }) {
  const { ratingStore, teamRatingStore, clubStore } = useStores();
  const store = isTeam ? teamRatingStore : ratingStore;
  const { colors } = useAppTheme();
  const disciplineColor = useDisciplineColor(clubStore.currentDiscipline);
  const seasonId = clubStore.currentSeasonId;

  // `seasonId` is not read inside, but listing it makes a season change load again, although the
  // store object stays the same.
  useEffect(() => {
    load(store);
  }, [store, seasonId]);

  // Only the team tab takes the discipline's colour, falling back to the primary one when there is
  // none.
  const emptyColor = isTeam ? (disciplineColor ?? colors.primary) : colors.primary;
  return (
    <FlatList
      testID={isTeam ? 'team-rating-list' : 'rating-list'}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.grow}
      data={store.ratingArray}
      keyExtractor={(rating) => rating.id}
      renderItem={({ item }) => <RatingCard item={item} />}
      ListHeaderComponent={<ClubBannerHeader />}
      ListEmptyComponent={
        <ListState
          pending={store.isPending}
          failure={store.failed ? 'Не удалось загрузить рейтинги' : undefined}
          onRetry={() => load(store)}
          empty={<EmptyNotice icon="star-outline" text="Нет рейтингов" color={emptyColor} />}
          color={emptyColor}
        />
      }
      refreshControl={themedRefresh(colors, store.isPending, () => load(store))}
    />
  );
});

export const RatingsScreen = () => <RatingList isTeam={false} />;
export const TeamRatingsScreen = () => <RatingList isTeam />;

/**
 * Lets the content fill the list's height when it is short, so the empty state has the remaining
 * space.
 */
const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
