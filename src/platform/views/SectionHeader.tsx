/*
 * Draws an icon and a title side by side in the theme's colours; the caller hands both over in one
 * object and the row keeps no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/kit/theme';

/**
 * Derived from the icon component's own props, so a name outside the Ionicons set fails type
 * checking.
 */
export type SectionIcon = ComponentProps<typeof Ionicons>['name'];

/** The header row of a home or filters section: its icon and title. */
export function SectionHeader({ section }: { section: { icon: SectionIcon; title: string } }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.row, { backgroundColor: colors.background }]}>
      <Ionicons name={section.icon} size={20} color={colors.text} />
      <Text style={[styles.title, { color: colors.text }]}>{section.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: '600' },
});
