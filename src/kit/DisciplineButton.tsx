/*
 * Renders a pressable button for one discipline, either as a tile with a large icon above its
 * label or as a row with a small icon beside it. Colours are settled first from the theme, the
 * discipline and the selection, then the chosen layout uses them.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';

import { DisciplineIcon } from './DisciplineIcon';
import { disciplineColor, disciplineLabel, type DisciplineKey } from './disciplines';

export type DisciplineButtonProps = {
  discipline?: DisciplineKey;
  /**
   * Receives the button's own discipline, which is undefined when none was given.
   */
  onPress?: (discipline: DisciplineKey | undefined) => void;
  isLine?: boolean;
  /**
   * Counts only together with isLine; a tile looks the same either way.
   */
  isSelected?: boolean;
  /**
   * Blanks the visible text only; the accessibility label stays.
   */
  noTitle?: boolean;
};

export function DisciplineButton({ discipline, onPress, isLine = false, isSelected = false, noTitle = false }: DisciplineButtonProps) {
  const theme = useAppTheme();
  // An unselected row takes neutral card and text colours; selected rows and all tiles are filled.
  const plainLine = isLine && !isSelected;

  // The order matters: the plain row is tested first, so its discipline colour appears only once
  // it is selected. Without a discipline, the primary colour fills in.
  let background: string | undefined;
  if (plainLine) background = theme.colors.card;
  // a key without a role gets no background, so whatever lies behind shows through
  else if (discipline) background = disciplineColor(discipline, theme);
  else background = theme.colors.primary;

  const ink = plainLine ? theme.colors.text : theme.colors.card;
  // An empty label becomes undefined for accessibilityLabel below, so no blank name is set.
  const label = disciplineLabel(discipline) ?? '';

  return (
    <Pressable
      testID={`discipline-button-${discipline ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={label || undefined}
      accessibilityState={isLine ? { selected: isSelected } : undefined}
      onPress={onPress ? () => onPress(discipline) : undefined}
      style={({ pressed }) => [styles.control, { backgroundColor: background, opacity: pressed ? 0.5 : 1 }]}
    >
      {isLine ? (
        <View style={styles.lineContent}>
          <View style={styles.lineIcon}>
            <DisciplineIcon kind={discipline} size={30} color={plainLine ? theme.colors.text : undefined} />
          </View>
          <View style={styles.lineLabelArea}>
            <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.lineLabel, { color: ink }]}>
              {noTitle ? '' : label}
            </Text>
          </View>
        </View>
      ) : (
        <View style={styles.tileContent}>
          <View style={styles.tileIcon}>
            <DisciplineIcon kind={discipline} size={60} />
          </View>
          <View style={styles.tileLabelArea}>
            <Text style={[styles.tileLabel, { color: ink }]}>{noTitle ? '' : label}</Text>
          </View>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The minimum heights of the label areas hold their space when the title is blank.
 */
const styles = StyleSheet.create({
  control: { flex: 1, margin: 5, borderRadius: 5 },
  tileContent: { flex: 1, padding: 10 },
  tileIcon: { flexGrow: 1, minHeight: 60, alignItems: 'flex-start', justifyContent: 'flex-start' },
  tileLabelArea: { flexGrow: 1, minHeight: 20, justifyContent: 'flex-end' },
  tileLabel: { textAlign: 'right', fontSize: 12 },
  lineContent: { flexDirection: 'row', padding: 10 },
  lineIcon: { paddingVertical: 5 },
  lineLabelArea: { flex: 1, marginLeft: 10, minHeight: 30, paddingVertical: 5, justifyContent: 'center', overflow: 'hidden' },
  lineLabel: { textAlign: 'left', fontSize: 16, fontWeight: '600', lineHeight: 16, margin: 5 },
});
