/*
 * The building blocks of the settings page: a small section caption, a row with an icon and a
 * label, and a tile that frames a logo. They keep no state; each reads its colours from the
 * current theme and passes a press straight to the caller's `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';

/**
 * The names Ionicons really has, so a misspelled literal icon fails at compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * `children` is typed as a string because it is placed directly inside a text element.
 */
export function SettingsCaption({ children }: { children: string }) {
  const { colors } = useAppTheme();
  return <Text style={[styles.caption, { color: colors.text }]}>{children}</Text>;
}

/** A pressable row with an icon and a label; `focused` draws it highlighted. */
export function SettingsRow({ label, icon, onPress, focused = false, testID }: { label: string; icon: IconName; onPress: () => void; focused?: boolean; testID?: string }) {
  const { colors } = useAppTheme();
  // One colour for both icon and label, switched together with the row's background so that they
  // keep their contrast when highlighted.
  const ink = focused ? colors.onSecondaryContainer : colors.text;
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, focused && { backgroundColor: colors.secondaryContainer }]}
      borderless
    >
      <View style={styles.rowInside}>
        <Ionicons name={icon} size={24} color={ink} />
        <Text style={{ color: ink }}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/** A data-source tile: its logo centred on the background colour. */
export function SourceTile({ children, onPress, label, testID }: { children: ReactNode; onPress: () => void; label: string; testID: string }) {
  // The content is a drawing, which a screen reader cannot read out, so `label` becomes the
  // accessibility label and is not drawn.
  const { colors } = useAppTheme();
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      borderless
      style={[styles.tile, { backgroundColor: colors.background }]}
    >
      <View style={styles.tileInside}>{children}</View>
    </TouchableRipple>
  );
}

/**
 * A tile is 50 high and clips its content. A logo drawn 60 high is centred, so 5 units are cut off
 * at the top and 5 at the bottom.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 12, opacity: 0.7, marginTop: 12, marginBottom: 4, marginHorizontal: 12 },
  row: { borderRadius: 28, marginHorizontal: 4 },
  rowInside: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  tile: { height: 50, borderRadius: 12, marginVertical: 4, marginHorizontal: 8, overflow: 'hidden' },
  tileInside: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
