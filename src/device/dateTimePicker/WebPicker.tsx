/*
 * Shows a dialog around an HTML datetime-local input and hands the picked time back as a Date. The
 * input's text is the state: each render parses it again, and that result both decides whether
 * confirm is enabled and is what onConfirm receives.
 */
import { createElement, useState } from 'react';

import { PickerDialog } from './PickerDialog';
import type { DateTimePickerProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');
/** "2026-06-01T07:30", the local time a datetime-local input holds. */
const localText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** A dialog over the browser's own date and time input. */
export function WebPicker({ visible, value, title, confirmText, cancelText, closeLabel, themeVariant, onConfirm, onCancel }: DateTimePickerProps) {
  const [text, setText] = useState(localText(value));
  const [wasVisible, setWasVisible] = useState(visible);
  // each opening starts from the offered value
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setText(localText(value));
  }
  // Text without a zone parses as local time, matching localText. Seconds are lost on the way: an
  // offered 07:30:45 confirms as 07:30:00. A cleared input parses to an Invalid Date, which
  // disables confirm.
  const picked = new Date(text);
  return (
    <PickerDialog
      visible={visible}
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      closeLabel={closeLabel}
      canConfirm={!Number.isNaN(picked.getTime())}
      onConfirm={() => onConfirm(picked)}
      onCancel={onCancel}
    >
      {createElement('input', {
        type: 'datetime-local',
        value: text,
        'data-testid': 'date-time-input',
        onChange: (e: { target: { value: string } }) => setText(e.target.value),
        style: { fontSize: 18, padding: 8, colorScheme: themeVariant },
      })}
    </PickerDialog>
  );
}
