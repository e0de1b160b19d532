import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Platform, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { dayLabel, monthStart, monthTitle, monthWeeks, sameMonth, weekDays, weekStep, WEEKDAYS_FROM_MONDAY, type DayText } from './calendarMonth';

export interface MonthGridColors {
  /** The arrows, the month's title and the loading sign. */
  accent: string;
  weekday: string;
  /** Today's number. */
  today: string;
  /** Every other day's number. */
  day: string;
  background: string;
}

/** How one day is marked: a filled circle (its number bold in `text`), a dot under the number, or both. */
export interface DayMark {
  fill?: string;
  text?: string;
  dot?: string;
}

export interface MonthGridProps {
  /** Prefixes every part's test id: `<id>.header.title`, `<id>.header.leftArrow`, `<id>.day_2026-05-07`. */
  testID: string;
  /** Any day of the month shown: the title, and the month whose days the grid holds. */
  month: DayText;
  /**
   * The week form: only the week holding this day, all seven of its days (those outside `month` faded), and
   * arrows that turn weeks. Without it the whole month.
   */
  week?: DayText | null;
  today: DayText;
  marks?: Readonly<Record<DayText, DayMark>>;
  /** The chosen day, told to screen readers; how it looks is up to its mark. */
  selected?: DayText | null;
  /** Shows the loading sign beside the title. */
  loading?: boolean;
  colors: MonthGridColors;
  /** Without it the days take no presses. */
  onDayPress?: (day: DayText) => void;
  /** An arrow was pressed: the first day of the month it turns to. The shown month follows `month` only. */
  onMonthChange: (firstDay: DayText) => void;
  /** A week arrow was pressed: the same weekday a week before or after `week`. */
  onWeekChange?: (day: DayText) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A month calendar in Russian, weeks from Monday, days of other months left empty; or, in its week form, one week
 * of it under the same title, names and loading sign.
 */
export function MonthGrid(props: MonthGridProps) {
  const { testID, month, week = null, today, marks, selected = null, loading = false, colors, onDayPress, onMonthChange, onWeekChange, style } = props;
  const header = `${testID}.header`;
  const turn = (count: number) => (week === null ? onMonthChange(monthStart(month, count)) : onWeekChange?.(weekStep(week, count)));
  const [back, on] = week === null ? ['Предыдущий месяц', 'Следующий месяц'] : ['Предыдущая неделя', 'Следующая неделя'];
  const arrow = (label: string, icon: 'chevron-back' | 'chevron-forward', id: string, count: number) => (
    <TouchableOpacity
      testID={`${header}.${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={20}
      style={styles.arrow}
      onPress={() => turn(count)}
    >
      <Ionicons name={icon} size={22} color={colors.accent} />
    </TouchableOpacity>
  );
  return (
    <View testID={testID} style={[styles.container, { backgroundColor: colors.background }, style]}>
      <View style={styles.header}>
        {arrow(back, 'chevron-back', 'leftArrow', -1)}
        <View style={styles.titleRow}>
          <Text testID={`${header}.title`} accessibilityRole="header" allowFontScaling={false} style={[styles.title, { color: colors.accent }]}>
            {monthTitle(month)}
          </Text>
          {loading ? <ActivityIndicator testID={`${header}.loader`} color={colors.accent} /> : null}
        </View>
        {arrow(on, 'chevron-forward', 'rightArrow', 1)}
      </View>
      {/* each day's label names its weekday, so the column heads are not read out */}
      <View style={styles.names} aria-hidden>
        {WEEKDAYS_FROM_MONDAY.map((name) => (
          <Text key={name} testID={`${header}.dayName_${name}`} allowFontScaling={false} style={[styles.weekday, { color: colors.weekday }]}>
            {name}
          </Text>
        ))}
      </View>
      {(week === null ? monthWeeks(month) : [weekDays(week)]).map((row, index) => (
        <View key={index} style={styles.week}>
          {row.map((day, place) =>
            day === null ? (
              <View key={place} style={styles.cell} />
            ) : (
              <View key={day} style={[styles.cell, sameMonth(day, month) ? null : styles.outside]}>
                <Day testID={`${testID}.day_${day}`} day={day} mark={marks?.[day]} isToday={day === today} selected={day === selected} colors={colors} onPress={onDayPress} />
              </View>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

interface DayProps {
  testID: string;
  day: DayText;
  mark: DayMark | undefined;
  isToday: boolean;
  selected: boolean;
  colors: MonthGridColors;
  onPress: ((day: DayText) => void) | undefined;
}

function Day({ testID, day, mark, isToday, selected, colors, onPress }: DayProps) {
  const filled = mark?.fill !== undefined;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={dayLabel(day, isToday)}
      accessibilityState={onPress ? { selected } : undefined}
      disabled={!onPress}
      onPress={onPress ? () => onPress(day) : undefined}
      // the fill stays an inline style, apart from the shared ones, so the web draws it on the element itself
      style={[styles.day, filled ? { backgroundColor: mark.fill, borderRadius: 16 } : null]}
    >
      <Text
        testID={`${testID}.text`}
        allowFontScaling={false}
        style={[styles.number, { color: isToday ? colors.today : colors.day }, filled ? { fontWeight: 'bold', color: mark.text ?? colors.day } : null]}
      >
        {Number(day.slice(8))}
      </Text>
      <View style={[styles.dot, mark?.dot ? { backgroundColor: mark.dot, opacity: 1 } : null]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 5 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 10, marginTop: 6 },
  arrow: { padding: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '300', margin: 10 },
  names: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  weekday: { width: 32, marginTop: 2, marginBottom: 7, textAlign: 'center', fontSize: 13 },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 7 },
  cell: { flex: 1, alignItems: 'center' },
  outside: { opacity: 0.4 },
  day: { width: 32, height: 32, alignItems: 'center' },
  number: { fontSize: 16, fontWeight: '300', marginTop: Platform.OS === 'android' ? 4 : 6 },
  dot: { width: 4, height: 4, marginTop: 1, borderRadius: 2, opacity: 0 },
});
