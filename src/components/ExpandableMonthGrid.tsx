import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { monthStart, type DayText } from './calendarMonth';
import { MonthGrid, type MonthGridProps } from './MonthGrid';
import { StripHandle } from './StripHandle';

export interface ExpandableMonthGridProps extends Pick<MonthGridProps, 'testID' | 'today' | 'marks' | 'loading' | 'colors' | 'style'> {
  /**
   * The calendar's day: the chosen one, told to screen readers as chosen. Its week is the strip, its month the
   * month shown open; the owner starts it on today.
   */
  day: DayText;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The calendar moved: a day pressed, the same weekday a week on or back, or the first day of another month. */
  onDayChange: (day: DayText) => void;
}

/**
 * A week strip, weeks from Monday, that opens into the whole month and folds back to the week of its day: the
 * month grid in its two forms, a labelled control and, below the grid, a handle to pull.
 */
export function ExpandableMonthGrid({ testID, day, today, marks, loading, colors, open, onOpenChange, onDayChange, style }: ExpandableMonthGridProps) {
  const label = open ? 'Свернуть до недели' : 'Открыть месяц';
  return (
    <View style={[{ backgroundColor: colors.background }, style]}>
      <MonthGrid
        testID={testID}
        month={monthStart(day)}
        week={open ? null : day}
        today={today}
        marks={marks}
        selected={day}
        loading={loading}
        colors={colors}
        onDayPress={onDayChange}
        onMonthChange={onDayChange}
        onWeekChange={onDayChange}
      />
      <StripHandle testID={`${testID}.handle`} open={open} onOpenChange={onOpenChange} color={colors.weekday} />
      <TouchableOpacity
        testID={`${testID}.toggle`}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={open}
        hitSlop={8}
        style={styles.toggle}
        onPress={() => onOpenChange(!open)}
      >
        <Text allowFontScaling={false} style={[styles.toggleText, { color: colors.accent }]}>
          {label}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.accent} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingBottom: 6 },
  toggleText: { fontSize: 14 },
});
