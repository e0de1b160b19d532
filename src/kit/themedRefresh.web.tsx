import { cloneElement, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, ProgressBar } from 'react-native-paper';

import type { AppTheme } from './theme';

interface Props {
  refreshing: boolean;
  onRefresh: () => void;
  color: string;
  /** Given by react-native-web's ScrollView, which wraps itself in its refresh control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// the button's box: its 36 and the kit's margin of 6, 8 from the list's corner
const BUTTON_EDGE = 8;
const BUTTON_BOX = 36 + 2 * 6;
/** The room kept under a list's last row, so the button floats over nothing once the end is reached. */
const REFRESH_INSET = BUTTON_EDGE + BUTTON_BOX + 8;

/** The scrolling list react-native-web hands over, with the room for the button after its end. */
function withEndInset(list: ReactNode): ReactNode {
  if (!isValidElement<{ style?: StyleProp<ViewStyle> }>(list)) return list;
  return cloneElement(list, { style: [list.props.style, styles.endInset] });
}

// react-native-web draws RefreshControl as a plain view and never calls onRefresh, so a pull does
// nothing in a browser: the web gets a bar that shows a reload and a button that starts one
function WebRefresh({ refreshing, onRefresh, color, style, children }: Props) {
  return (
    <View style={[styles.frame, style]}>
      {withEndInset(children)}
      {refreshing ? (
        // the kit's bar fills its parent on the web: in the list's own column it would take the list's height
        <View pointerEvents="none" style={styles.bar}>
          <ProgressBar testID="list-refreshing" indeterminate color={color} />
        </View>
      ) : null}
      <IconButton
        testID="list-refresh"
        icon="refresh"
        mode="contained"
        size={20}
        iconColor={color}
        accessibilityLabel="Обновить"
        disabled={refreshing}
        onPress={onRefresh}
        style={styles.button}
      />
    </View>
  );
}

/** A list's refresh control in the theme's colours: on the web a reload bar and a button "Обновить". */
export function themedRefresh(colors: AppTheme['colors'], refreshing: boolean, onRefresh: () => void, tint: string = colors.primary) {
  return <WebRefresh refreshing={refreshing} onRefresh={onRefresh} color={tint} />;
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 4 },
  button: { position: 'absolute', right: BUTTON_EDGE, bottom: BUTTON_EDGE },
  endInset: { paddingBottom: REFRESH_INSET },
});
