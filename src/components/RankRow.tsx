import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
      style={[styles.row, { borderTopColor: colors.card }]}
    >
      <View style={styles.line}>
        <View style={styles.place}>
          {first ? <Ionicons testID="rank-shirt" name="shirt-outline" size={50} color={tint} style={styles.shirt} /> : null}
          <Text numberOfLines={1} style={[styles.rank, { color: tint }, first && styles.rankOnShirt]}>
            {item.rank ?? ''}
          </Text>
        </View>
        <View style={styles.names}>
          <Text numberOfLines={3} style={[styles.title, { color: colors.text }]}>
            {item.title ?? ''}
          </Text>
          {item.companyName ? <Text style={[styles.company, { color: tint }]}>{item.companyName}</Text> : null}
        </View>
        {!hideAvatar && image ? (
          <View testID="rank-avatar" style={[styles.avatar, { backgroundColor: tint }]}>
            <Picture
              uri={avatarAddress(image)}
              blurhash={AVATAR_BLURHASH}
              contentFit="contain"
              style={styles.fill}
            />
          </View>
        ) : null}
      </View>
      {noStat ? null : (
        // the chips only show figures: a tap on them belongs to the row
        <View style={styles.chips}>
          {rankChips(item).map((chip) => (
            // drawn as a flat selected chip without a touch target of its own, so a tap reaches the row
            <View key={chip.key} testID={`chip-${chip.key}`} style={[styles.chip, { backgroundColor: colors.card }]}>
              <Ionicons name={chip.icon} size={16} color={tint} />
              <Text style={[styles.chipText, { color: tint }]}>{chip.text}</Text>
            </View>
          ))}
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { borderTopWidth: StyleSheet.hairlineWidth, minHeight: 50, paddingVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  place: { minWidth: 50, alignItems: 'center', justifyContent: 'center' },
  shirt: { position: 'absolute' },
  rank: { fontSize: 30, fontWeight: 'bold', textAlign: 'center' },
  rankOnShirt: { marginTop: 5 },
  names: { flex: 1, paddingHorizontal: 8 },
  title: { fontSize: 14, fontWeight: 'bold' },
  company: { fontSize: 14 },
  avatar: { width: 50, height: 50 },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, paddingLeft: 50 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { fontSize: 13 },
});
