import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AVATAR_BLURHASH, avatarAddress } from '@/base/placeholders';
import type { PictureProps } from '@/device/image/types';
import { useAppTheme } from '@/kit/theme';

import { athleteParams, rankChips, type RankRowItem } from './rankChips';

interface Props {
  item: RankRowItem;
  color: string | undefined;
  hideAvatar?: boolean;
  noStat?: boolean;
  isTeam?: boolean;
  /** The screen's picture view (`rootStore.device.images`): this floor cannot reach the stores. */
  Picture: ComponentType<PictureProps>;
}

/**
 * One leaderboard row: place, name and team, avatar, totals; an athlete's row opens the athlete's statistics.
 * Memoised: a row never changes once made, and a new page must not draw the hundreds already shown again.
 */
export const RankRow = memo(function RankRow({ item, color, hideAvatar = false, noStat = false, isTeam = false, Picture }: Props) {
  const { colors } = useAppTheme();
  const tint = color ?? colors.primary;
  const paint = rowColours(tint, colors.card, colors.text);
  const first = item.rank === 1;
  const image = item.image;

  const onPress = isTeam
    ? undefined
    : () => {
        // the parameters travel with the navigation, so the screen never opens without them
        router.navigate({ pathname: '/kestrun/athlete', params: athleteParams(item) });
      };

  return (
    <Pressable
      testID={`rank-row-${item.id}`}
      disabled={isTeam}
      onPress={onPress}
      accessibilityRole={isTeam ? undefined : 'button'}
      style={[styles.row, paint.row]}
    >
      {first ? (
        <View style={styles.place}>
          <Ionicons testID="rank-shirt" name="shirt-outline" size={50} color={tint} style={styles.shirt} />
          <Text numberOfLines={1} style={[styles.rank, paint.tint, styles.rankOnShirt]}>
            {item.rank}
          </Text>
        </View>
      ) : (
        <Text numberOfLines={1} style={[styles.rank, styles.placeText, paint.tint]}>
          {item.rank ?? ''}
        </Text>
      )}
      {item.companyName ? (
        <View style={styles.names}>
          <Text numberOfLines={3} style={[styles.title, paint.title]}>
            {item.title ?? ''}
          </Text>
          <Text style={[styles.company, paint.tint]}>{item.companyName}</Text>
        </View>
      ) : (
        <Text numberOfLines={3} style={[styles.title, styles.names, paint.title]}>
          {item.title ?? ''}
        </Text>
      )}
      {!hideAvatar && image ? (
        <View testID="rank-avatar" style={[styles.avatar, paint.avatar]}>
          <Picture uri={avatarAddress(image)} blurhash={AVATAR_BLURHASH} contentFit="contain" style={styles.fill} />
        </View>
      ) : null}
      {noStat ? null : (
        // the chips only show figures: a tap on them belongs to the row
        <View style={styles.chips}>
          {rankChips(item).map((chip) => (
            // one text each, its icon inside it, drawn as a flat selected chip without a touch target of its own
            <Text key={chip.key} testID={`chip-${chip.key}`} style={[styles.chip, paint.chip]}>
              <Ionicons name={chip.icon} size={16} color={tint} />
              {` ${chip.text}`}
            </Text>
          ))}
        </View>
      )}
    </Pressable>
  );
});

type RowColours = ReturnType<typeof compileColours>;

const compileColours = (tint: string, card: string, text: string) =>
  StyleSheet.create({
    row: { borderTopColor: card },
    tint: { color: tint },
    title: { color: text },
    avatar: { backgroundColor: tint },
    chip: { backgroundColor: card, color: tint },
  });

// compiled once per theme and discipline colour (a handful), so that on the web a row's elements carry
// shared classes rather than inline styles, which the browser would resolve again for every element
const colourSets = new Map<string, RowColours>();

function rowColours(tint: string, card: string, text: string): RowColours {
  const key = `${tint} ${card} ${text}`;
  let found = colourSets.get(key);
  if (!found) {
    found = compileColours(tint, card, text);
    colourSets.set(key, found);
  }
  return found;
}

const styles = StyleSheet.create({
  // one wrapping line: place, names and avatar, then the chips, whose full width starts a line of their own
  row: { borderTopWidth: StyleSheet.hairlineWidth, minHeight: 50, paddingVertical: 4, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignContent: 'flex-start' },
  place: { minWidth: 50, alignItems: 'center', justifyContent: 'center' },
  placeText: { minWidth: 50 },
  shirt: { position: 'absolute' },
  rank: { fontSize: 30, fontWeight: 'bold', textAlign: 'center' },
  rankOnShirt: { marginTop: 5 },
  // no narrower than its longest word would push the names onto a line of their own
  names: { flex: 1, minWidth: 0, paddingHorizontal: 8 },
  title: { fontSize: 14, fontWeight: 'bold' },
  company: { fontSize: 14 },
  avatar: { width: 50, height: 50 },
  fill: { flex: 1 },
  chips: { flexBasis: '100%', flexDirection: 'row', flexWrap: 'wrap', gap: 4, paddingLeft: 50 },
  // iOS rounds a text's background only when it clips; elsewhere a clip would be one more layer to paint
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, fontSize: 13, overflow: Platform.OS === 'ios' ? 'hidden' : 'visible' },
});
