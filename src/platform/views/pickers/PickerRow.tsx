/*
 * Draws one selectable row from plain props. It reads no store: the caller decides whether the row
 * is current and what a press does, and only the colours come from the theme. The same flag sets
 * the highlight and the selected state for screen readers, so the two cannot disagree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/kit/theme';

interface Props {
  testID: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * Only undefined leaves the line out; an empty string still draws an empty Text and keeps its
   * height.
   */
  subtitle?: string;
  isCurrent: boolean;
  onPress: () => void;
}

/** A row of the season and team pickers: an icon box, a bold title and an optional line under it. */
export function PickerRow({ testID, icon, title, subtitle, isCurrent, onPress }: Props) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isCurrent }}
      onPress={onPress}
      style={[styles.card, { backgroundColor: isCurrent ? colors.card : colors.background }]}
    >
      <View style={styles.iconBox}>
        <Ionicons name={icon} size={25} color={colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, { color: colors.primary }]}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text numberOfLines={2} style={[styles.subtitle, { color: colors.text }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The icon box has a fixed width, so titles start at the same place whatever the icon. `texts`
 * takes the rest of the row, which makes a long title wrap to its two lines and then be cut short,
 * not pushed past the edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', margin: 8, padding: 10, borderRadius: 10 },
  iconBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 16, fontWeight: 'bold' },
  subtitle: { fontSize: 12, fontWeight: 'normal' },
});
