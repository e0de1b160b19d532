/*
 * Shows one rating as a pressable card that asks for its own first page and opens the rating's
 * detail screen. The page and its pending and failed flags live on the rating, and the card
 * redraws as they change. With noTop set the card still asks for the page but leaves out the rows
 * and the failure notice.
 */
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { RankRow } from '@/components/RankRow';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { DisciplineIcon } from '@/kit/DisciplineIcon';
import type { Rating } from '@/platform/Rating';

import { useDisciplineColor } from '../disciplineColor';
import { PageState } from '../PageState';
import { useRatingTriggers } from './useRatingTriggers';

/** A rating of the season: the current discipline and its name, then its top three. */
export const RatingCard = observer(function RatingCard({ item, noTop = false }: { item: Rating; noTop?: boolean }) {
  const { clubStore, rootStore } = useStores();
  const { colors } = useAppTheme();
  const discipline = clubStore.currentDiscipline;
  const color = useDisciplineColor(discipline);
  // These values are not drawn; they serve only as reasons to ask for the page again.
  const [sex, from, to, disciplineKey] = useRatingTriggers(false);
  // Undefined while there is no current season.
  const teamId = clubStore.currentSeason?.currentTeamId;

  // the tab's card and a detail's header card of one rating share one first page
  useEffect(() => {
    // The effect reads only the rating; the other dependencies repeat the request when a filter,
    // the discipline or the team changes. Dropping one would leave the top three of the earlier
    // selection on the card.
    item.getFirstPage();
  }, [item, sex, from, to, disciplineKey, teamId]);

  // Team ratings have a detail route of their own; both routes take the same id.
  const open = () =>
    router.navigate({ pathname: item.isTeam ? '/kestrun/teamRatings/[id]' : '/kestrun/ratings/[id]', params: { id: item.id } });

  // The panel's checks run in order: pending gives a spinner even with noTop, then a failure, then
  // the rows.
  return (
    <Pressable
      testID={`rating-card-${item.id}`}
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.card, { backgroundColor: colors.card, opacity: pressed ? 0.5 : 1 }]}
    >
      <View style={styles.head}>
        <DisciplineIcon kind={discipline} size={40} color={color} />
        <Text style={[styles.name, { color: colors.text }]}>{item.name}</Text>
      </View>
      <View style={[styles.panel, { backgroundColor: colors.background }]}>
        {item.isPagePending ? (
          <ActivityIndicator color={color} />
        ) : item.isPageFailed && !noTop ? (
          // in detail mode the screen under the card tells of a failed page
          <PageState board={item} color={color ?? colors.primary} />
        ) : noTop ? null : (
          item.topThree.map((row) => <RankRow key={row.id} item={row} color={color} noStat isTeam={item.isTeam} Picture={rootStore.device.images.Picture} />)
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { margin: 5, borderRadius: 10, padding: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '600' },
  panel: { marginTop: 6, borderRadius: 6, minHeight: 10, justifyContent: 'center' },
});
