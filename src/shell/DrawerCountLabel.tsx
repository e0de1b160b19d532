/*
 * Draws a drawer entry's title with its count in a pill; a count of zero leaves the title alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/kit/theme';

interface Props {
  focused: boolean;
  title: string;
  count: number;
}

/** An entry label with a counter pill at its right end. */
export function DrawerCountLabel({ focused, title, count }: Props) {
  const { colors } = useAppTheme();
  // Title and pill share one tone, so they change together with the focus.
  const tone = focused ? colors.primary : colors.outline;
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} style={[styles.title, { color: tone }]}>
        {title}
      </Text>
      {count !== 0 ? (
        <View testID={`drawer-count-${title}`} style={[styles.pill, { backgroundColor: tone }]}>
          <Text style={[styles.count, { color: colors.card }]}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` lets a long title be cut to make room, so it does not push the pill out of the row.
 * The minimum width keeps a single digit from making the pill too narrow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '600', flexShrink: 1 },
  pill: { borderRadius: 10, paddingHorizontal: 7, paddingVertical: 1, minWidth: 20, alignItems: 'center' },
  count: { fontSize: 12, fontWeight: '600' },
});
