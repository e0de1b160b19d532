import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';

export interface NoticeAction {
  label: string;
  testID: string;
  /** The kit's own icon name, drawn by the button. */
  icon?: string;
  onPress: () => void;
}

interface Props {
  testID: string;
  text: string;
  actions: readonly NoticeAction[];
}

let onShown: () => void = () => undefined;

/** What a shown notice does first: the entry makes it lift the phone's splash, which would else cover it for good. */
export function whenNoticeShown(run: () => void): void {
  onShown = run;
}

/**
 * What stands in a screen's place when its code did not come or it failed to draw. No picture beside the text: an
 * icon set's glyph map would join the page's first load, and this notice is in it.
 */
export function ScreenNotice({ testID, text, actions }: Props) {
  const { colors } = useAppTheme();
  // a notice in the root layout's place comes before the start-up that would lift the splash
  useEffect(() => onShown(), []);
  return (
    <View testID={testID} style={styles.box}>
      <Text style={[styles.text, { color: colors.primary }]}>{text}</Text>
      {actions.map((a, i) => (
        <Button key={a.testID} testID={a.testID} mode={i === 0 ? 'outlined' : 'text'} icon={a.icon} textColor={colors.primary} onPress={a.onPress}>
          {a.label}
        </Button>
      ))}
    </View>
  );
}

/** A screen whose code did not come: says so, and "Повторить" asks for it again. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <ScreenNotice
      testID="load-failed"
      text="Не удалось загрузить экран"
      actions={[{ label: 'Повторить', testID: 'load-failed-retry', icon: 'refresh', onPress: onRetry }]}
    />
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 10 },
  text: { maxWidth: 300, textAlign: 'center', fontSize: 18 },
});
