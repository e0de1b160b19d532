import { StyleSheet, type AccessibilityActionEvent, type ViewProps } from 'react-native';

export interface StripHandleProps {
  testID: string;
  open: boolean;
  /** May be told the state it is already in. */
  onOpenChange: (open: boolean) => void;
  color: string;
}

/** How far the handle must be pulled, in points, before the calendar opens or closes. */
export const DRAG_DISTANCE = 24;

/** What a pull of `dy` points asks for (downwards positive): open, folded, or, pulled too short, nothing. */
export const pulledOpen = (dy: number): boolean | null => (dy >= DRAG_DISTANCE ? true : dy <= -DRAG_DISTANCE ? false : null);

/** A screen reader adjusts the handle as it would a slider: up opens the month, down folds it to the week. */
export function handleAccessibility(open: boolean, onOpenChange: (open: boolean) => void): ViewProps {
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: 'Ручка календаря',
    accessibilityHint: open ? 'Потяните вверх, чтобы свернуть до недели' : 'Потяните вниз, чтобы открыть месяц',
    'aria-valuetext': open ? 'Месяц' : 'Неделя',
    accessibilityActions: [
      { name: 'increment', label: 'Открыть месяц' },
      { name: 'decrement', label: 'Свернуть до недели' },
    ],
    onAccessibilityAction: (event: AccessibilityActionEvent) => onOpenChange(event.nativeEvent.actionName === 'increment'),
  };
}

export const handleStyles = StyleSheet.create({
  area: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', height: 24 },
  bar: { width: 40, height: 4, borderRadius: 2 },
});
