import { useMemo } from 'react';
import { PanResponder, Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

interface StripHandleProps {
  testID: string;
  open: boolean;
  /** May be told the state it is already in. */
  onOpenChange: (open: boolean) => void;
  color: string;
}

/** How far the handle must be pulled, in points, before the calendar opens or folds. */
const PULL = 24;

/**
 * The calendar's handle: pulled down it opens the month, pulled up it folds to the week; a screen reader adjusts it
 * as a slider. React Native's own responder serves the phone and the browser alike: gesture-handler's pan would
 * add 69 KB to the phone's bundle and, on the web, Reanimated (about 0.9 MB) to the page's first load.
 */
export function StripHandle({ testID, open, onOpenChange, color }: StripHandleProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderGrant: (event) => {
          // the browser would start selecting the calendar's text under the pointer, which ends the pull
          if (Platform.OS === 'web') event.preventDefault();
        },
        // nor does a scroll or a selection take the pull over
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, { dy }) => {
          if (dy >= PULL) onOpenChange(true);
          else if (dy <= -PULL) onOpenChange(false);
        },
      }),
    [onOpenChange],
  );
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Ручка календаря"
      accessibilityHint={open ? 'Потяните вверх, чтобы свернуть до недели' : 'Потяните вниз, чтобы открыть месяц'}
      aria-valuetext={open ? 'Месяц' : 'Неделя'}
      accessibilityActions={[
        { name: 'increment', label: 'Открыть месяц' },
        { name: 'decrement', label: 'Свернуть до недели' },
      ]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => onOpenChange(event.nativeEvent.actionName === 'increment')}
      {...responder.panHandlers}
      style={styles.area}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', height: 24 },
  bar: { width: 40, height: 4, borderRadius: 2 },
});
