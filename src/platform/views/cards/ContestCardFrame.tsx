import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/kit/theme';
import { DisciplineIcon } from '@/kit/DisciplineIcon';

import { contestDateLine } from './cardDates';

/** What every contest card shows of its contest in the head line. */
export interface ContestHead {
  id: string;
  name: string;
  discipline: string;
  start: Date | undefined;
  finish: Date | undefined;
}

export interface CardMode {
  /** Detail mode: the card heads its contest's own screen. */
  noTop?: boolean;
  width?: number;
}

/** Copied field by field: a contest model is a store object, not a bag to spread into props. */
export const contestHead = ({ id, name, discipline, start, finish }: ContestHead): ContestHead => ({ id, name, discipline, start, finish });

interface Props {
  testID: string;
  head: ContestHead;
  color: string | undefined;
  width?: number;
  onPress?: () => void;
  children?: ReactNode;
}

/** The frame every contest card shares: the pressable card and its head line of pictogram, name and dates. */
export function ContestCardFrame({ testID, head, color, width, onPress, children }: Props) {
  const { name, discipline, start, finish } = head;
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: colors.card, opacity: pressed ? 0.5 : 1 }, width !== undefined && { width }]}
    >
      <View style={styles.head}>
        <DisciplineIcon kind={discipline} size={40} color={color} />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
          <View style={styles.dates}>
            <Ionicons name="calendar-outline" size={14} color={color} />
            <Text style={[styles.dateText, { color }]}>{contestDateLine(start, finish)}</Text>
          </View>
        </View>
      </View>
      {children}
    </Pressable>
  );
}

/** A box under the head line, on the background colour. */
export function CardBox({ children, testID, minHeight }: { children?: ReactNode; testID?: string; minHeight?: number }) {
  const { colors } = useAppTheme();
  return <View testID={testID} style={[styles.box, { backgroundColor: colors.background, minHeight }]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { margin: 5, borderRadius: 10, padding: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dateText: { fontSize: 14 },
  box: { marginTop: 6, borderRadius: 6, justifyContent: 'center' },
});
