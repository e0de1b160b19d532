import type { ReactNode } from 'react';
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

// react-native-web draws RefreshControl as a plain view and never calls onRefresh, so a pull does
// nothing in a browser: the web gets a bar that shows a reload and a button that starts one
function WebRefresh({ refreshing, onRefresh, color, style, children }: Props) {
  return (
    <View style={[styles.frame, style]}>
      {children}
      {refreshing ? <ProgressBar testID="list-refreshing" indeterminate color={color} style={styles.bar} /> : null}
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
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  button: { position: 'absolute', right: 8, bottom: 8 },
});
