/*
 * Offers one picker component for the running platform: two system dialogs in a row on Android, a
 * spinner inside PickerDialog elsewhere. The Android picker draws nothing and opens its dialogs
 * from an effect; the other keeps the spinner's date in state until confirm. Both report through
 * onConfirm or onCancel, and the caller owns visible.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { PickerDialog } from './PickerDialog';
import type { DateTimePickerFacility, DateTimePickerProps } from './types';

// Android has no picker of both at once: the date dialog, then the time dialog.
function AndroidPicker({ visible, value, title, confirmText, cancelText, onConfirm, onCancel }: DateTimePickerProps) {
  // The effect runs again when a dependency changes, for example when the parent passes a new
  // onConfirm. While a dialog is up, this flag stops such a rerun from opening another.
  const open = useRef(false);
  useEffect(() => {
    if (!visible || open.current) return;
    open.current = true;
    const finish = (date: Date | null) => {
      open.current = false;
      if (date) onConfirm(date);
      else onCancel();
    };
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      title,
      positiveButton: { label: confirmText },
      negativeButton: { label: cancelText },
      onChange: (event, day) => {
        if (event.type !== 'set' || !day) return finish(null);
        DateTimePickerAndroid.open({
          value: day,
          mode: 'time',
          is24Hour: true,
          positiveButton: { label: confirmText },
          negativeButton: { label: cancelText },
          // Cancelling the time dialog drops the chosen day as well: the caller gets onCancel, not
          // a half-changed date.
          onChange: (e, time) => finish(e.type === 'set' && time ? time : null),
        });
      },
    });
  }, [visible, value, title, confirmText, cancelText, onConfirm, onCancel]);
  return null;
}

function IosPicker({ visible, value, locale, title, confirmText, cancelText, closeLabel, themeVariant, onConfirm, onCancel }: DateTimePickerProps) {
  const [picked, setPicked] = useState(value);
  const [wasVisible, setWasVisible] = useState(visible);
  // each opening starts from the offered value
  if (visible !== wasVisible) {
    // Setting state during render makes React render again before the old date is shown; recording
    // visible here ends the repeat.
    setWasVisible(visible);
    if (visible) setPicked(value);
  }
  return (
    <PickerDialog
      visible={visible}
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      closeLabel={closeLabel}
      onConfirm={() => onConfirm(picked)}
      onCancel={onCancel}
    >
      <RNDateTimePicker
        value={picked}
        mode="datetime"
        display="spinner"
        locale={locale}
        themeVariant={themeVariant}
        onChange={(_, date) => date && setPicked(date)}
        style={styles.spinner}
      />
    </PickerDialog>
  );
}

export function createDateTimePicker(): DateTimePickerFacility {
  return { DateTimePicker: Platform.OS === 'android' ? AndroidPicker : IosPicker };
}

const styles = StyleSheet.create({ spinner: { alignSelf: 'stretch' } });
