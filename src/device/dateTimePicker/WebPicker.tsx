import { createElement, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { PickerDialog } from './PickerDialog';
import { dateTimeText, inputText, readDateTimeText, typedDateTime } from './typedDateTime';
import type { DateTimePickerProps } from './types';

/**
 * The browser's own picker, opened from the field's button and opening under the field; its input would show
 * the browser's language, so it stays unseen.
 */
function BrowserInput({ onPick, colorScheme, input }: { onPick: (d: Date) => void; colorScheme: string; input: { current: HTMLInputElement | null } }) {
  return createElement('input', {
    type: 'datetime-local',
    ref: input,
    tabIndex: -1,
    'aria-hidden': true,
    'data-testid': 'date-time-browser-input',
    onChange: (e: { target: { value: string } }) => {
      const d = new Date(e.target.value);
      if (!Number.isNaN(d.getTime())) onPick(d);
    },
    style: { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, border: 0, padding: 0, pointerEvents: 'none', colorScheme },
  });
}

/** A dialog with the date-time typed as "HH:mm DD.MM.YYYY", and the browser's own picker behind a button. */
export function WebPicker(props: DateTimePickerProps) {
  const { visible, value, title, confirmText, cancelText, closeLabel, browserPickerLabel, themeVariant, onConfirm, onCancel } = props;
  const [text, setText] = useState(dateTimeText(value));
  const [wasVisible, setWasVisible] = useState(visible);
  const browser = useRef<HTMLInputElement | null>(null);
  // each opening starts from the offered value
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setText(dateTimeText(value));
  }
  const picked = readDateTimeText(text);
  const openBrowserPicker = () => {
    const input = browser.current;
    if (!input) return;
    input.value = inputText(picked ?? value);
    try {
      input.showPicker();
    } catch {
      // a browser without showPicker, or one that refuses it: the field still takes typing
      input.focus();
    }
  };
  return (
    <PickerDialog
      visible={visible}
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      closeLabel={closeLabel}
      canConfirm={picked !== null}
      onConfirm={() => {
        if (picked) onConfirm(picked);
      }}
      onCancel={onCancel}
    >
      <View style={styles.field}>
        <TextInput
          testID="date-time-input"
          mode="outlined"
          value={text}
          keyboardType="numeric"
          onChangeText={(t) => setText(typedDateTime(t))}
          error={picked === null}
          right={<TextInput.Icon icon="calendar" accessibilityLabel={browserPickerLabel} onPress={openBrowserPicker} />}
          style={styles.text}
        />
        <BrowserInput input={browser} colorScheme={themeVariant} onPick={(d) => setText(dateTimeText(d))} />
      </View>
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  field: { position: 'relative' },
  text: { fontSize: 18 },
});
