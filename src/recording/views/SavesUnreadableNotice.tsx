import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

/** "тренировку", "тренировки" or "тренировок" after a count, as Russian declines it. */
function workoutsWord(count: number): string {
  const tens = count % 100;
  const ones = count % 10;
  if (ones === 1 && tens !== 11) return 'тренировку';
  if (ones >= 2 && ones <= 4 && (tens < 12 || tens > 14)) return 'тренировки';
  return 'тренировок';
}

/** What the athlete reads about held workouts that are on the device but could not be read. */
export function unreadableSavesText(count: number): string {
  if (count === 1) return 'Одну тренировку на устройстве не удалось прочитать; она оставлена на месте.';
  return `${count} ${workoutsWord(count)} на устройстве не удалось прочитать; они оставлены на месте.`;
}

/** Held workouts that cannot be listed are said to be there, never left out without a word. */
export const SavesUnreadableNotice = observer(function SavesUnreadableNotice() {
  const { rootStore } = useStores();
  const theme = useAppTheme();
  const count = rootStore.activityStore.unreadableSaves;
  if (count <= 0) return null;
  return (
    <View testID="saves-unreadable" accessibilityRole="alert" style={[styles.notice, { backgroundColor: theme.colors.errorContainer }]}>
      <MaterialCommunityIcons name="alert-outline" size={22} color={theme.colors.onErrorContainer} />
      <Text style={[styles.text, { color: theme.colors.onErrorContainer }]}>{unreadableSavesText(count)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, marginBottom: 10, borderRadius: 15 },
  text: { flex: 1, fontSize: 15 },
});
