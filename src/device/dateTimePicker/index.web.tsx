import { createElement, useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { DateTimePickerFacility, DateTimePickerProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');
/** "2026-06-01T07:30", the local time a datetime-local input holds. */
const localText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;

function WebPicker({ visible, value, title, confirmText, cancelText, themeVariant, onConfirm, onCancel }: DateTimePickerProps) {
  const [text, setText] = useState(localText(value));
  const [wasVisible, setWasVisible] = useState(visible);
  // each opening starts from the offered value
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setText(localText(value));
  }
  const picked = new Date(text);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          {createElement('input', {
            type: 'datetime-local',
            value: text,
            'data-testid': 'date-time-input',
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            style: { fontSize: 18, padding: 8, colorScheme: themeVariant },
          })}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>{cancelText}</Button>
          <Button disabled={Number.isNaN(picked.getTime())} onPress={() => onConfirm(picked)}>
            {confirmText}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export function createDateTimePicker(): DateTimePickerFacility {
  return { DateTimePicker: WebPicker };
}
