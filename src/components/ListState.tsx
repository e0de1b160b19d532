import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

export interface ListStateProps {
  /** The list is loading. */
  pending: boolean;
  /** What failed ("Не удалось загрузить …") while the latest load failed; none otherwise. */
  failure?: string;
  /** Asks again for what failed. */
  onRetry: () => void;
  /** The list's empty notice: the load came back with nothing. */
  empty?: ReactNode;
  color: string;
  /** Inside a card or under rows: a line in place of a page-filling notice. */
  compact?: boolean;
  pendingTestID?: string;
}

/**
 * What a list shows where it has no rows: an indicator while it loads, what failed with a control
 * that asks again, or its empty notice. A failed load never reads as an empty one.
 */
export function ListState({ pending, failure, onRetry, empty = null, color, compact = false, pendingTestID = 'list-pending' }: ListStateProps) {
  if (pending) {
    return <ActivityIndicator testID={pendingTestID} size={compact ? 'small' : 'large'} color={color} style={compact ? styles.compact : styles.box} />;
  }
  if (failure === undefined) return <>{empty}</>;
  return (
    <View testID="load-failed" style={compact ? [styles.compact, styles.row] : styles.box}>
      <Ionicons name="cloud-offline-outline" size={compact ? 20 : 50} color={color} />
      <Text style={[compact ? styles.compactText : styles.text, { color }]}>{failure}</Text>
      <Button testID="load-failed-retry" mode={compact ? 'text' : 'outlined'} icon="refresh" textColor={color} compact={compact} onPress={onRetry}>
        Повторить
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 20, gap: 10 },
  compact: { padding: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 6 },
  text: { maxWidth: 300, textAlign: 'center', fontSize: 18 },
  compactText: { fontSize: 14, flexShrink: 1 },
});
