import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { settings } from '@/core/base/settings';
import { useAppTheme } from '@/kit/theme';

import { ROW_AVATAR_BLURHASH } from './placeholders';
import { athleteParams, avatarAddress, rankChips, type RankRowItem } from './rankChips';

interface Props {
  item: RankRowItem;
  color: string | undefined;
  hideAvatar?: boolean;
  noStat?: boolean;
  isTeam?: boolean;
}

/** One leaderboard row: place, name and team, avatar, totals; an athlete's row opens the athlete's statistics. */
export function RankRow({ item, color, hideAvatar = false, noStat = false, isTeam = false }: Props) {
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
            <Image
              source={{ uri: avatarAddress(image, settings.domain) }}
              placeholder={{ blurhash: ROW_AVATAR_BLURHASH }}
              contentFit="contain"
              style={styles.fill}
            />
          </View>
        ) : null}
      </View>
      {noStat ? null : (
        <View style={styles.chips}>
          {rankChips(item).map((chip) => (
            <Chip
              key={chip.key}
              testID={`chip-${chip.key}`}
              mode="flat"
              selected
              showSelectedCheck={false}
              compact
              icon={({ size }) => <Ionicons name={chip.icon} size={size} color={tint} />}
              style={{ backgroundColor: colors.card }}
              textStyle={{ color: tint }}
            >
              {chip.text}
            </Chip>
          ))}
        </View>
      )}
    </Pressable>
  );
}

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
});
