/*
 * Draws a single row of the achievements list from the record it is given and keeps no state of
 * its own. A record without a named challenge ends early in a plain line of text. Otherwise the
 * discipline's colour is worked out once and shared by the icon and the round badge, which holds
 * the server's picture or, when there is none, a medal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PICTURE_BLURHASH } from '@/base/placeholders';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { DisciplineIcon } from '@/kit/DisciplineIcon';
import { disciplineColor } from '@/kit/disciplines';

import { achievementPicture, type Achievement } from './achievementRecords';

/** One achievement: pictogram, challenge and season, and its picture or a medal on the discipline's colour. */
export const AchievementItem = observer(function AchievementItem({ item }: { item: Achievement }) {
  const { rootStore } = useStores();
  const theme = useAppTheme();
  const { Picture } = rootStore.device.images;
  const challenge = item.challenge;
  // Covers a null challenge as well as a missing or empty name, so the code below can read
  // `challenge` directly. The hooks stand above this return, because React needs them called in
  // the same order on each render.
  if (!challenge?.name) {
    return (
      <View style={styles.plain}>
        <Text style={styles.grey}>В этот день достижений не было</Text>
      </View>
    );
  }
  const color = disciplineColor(challenge.discipline, theme);
  const picture = achievementPicture(item.icon, rootStore.api.domain);
  return (
    <View style={[styles.row, { backgroundColor: theme.colors.card }]}>
      <DisciplineIcon kind={challenge.discipline ?? undefined} color={color} />
      <View style={styles.middle}>
        <Text style={[styles.name, { color: theme.colors.text }]}>{challenge.name}</Text>
        <Text style={{ color: theme.colors.text }}>{challenge.season?.title ?? 'Неизвестный сезон'}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: color }]}>
        {picture ? (
          <Picture testID="achievement-picture" uri={picture} blurhash={PICTURE_BLURHASH} contentFit="contain" style={styles.fill} />
        ) : (
          <Ionicons name="medal-outline" size={50} color="white" testID="achievement-medal" />
        )}
      </View>
    </View>
  );
});

/**
 * The badge's radius of 40 is half its side of 80, which makes it a circle; `overflow: 'hidden'`
 * cuts the square picture to it.
 */
const styles = StyleSheet.create({
  plain: { padding: 16 },
  grey: { color: 'lightgrey' },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 8, marginHorizontal: 8, marginVertical: 4, gap: 8 },
  middle: { flex: 1 },
  name: { fontWeight: 'bold' },
  badge: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
