import type { ComponentType } from 'react';

export interface DateTimePickerProps {
  visible: boolean;
  /** What the picker offers when it opens. */
  value: Date;
  locale: string;
  title: string;
  confirmText: string;
  cancelText: string;
  /** The label a screen reader gives the area around the dialog, which closes it. */
  closeLabel: string;
  /** The web's button that opens the browser's own picker beside the typed field. */
  browserPickerLabel: string;
  themeVariant: 'light' | 'dark';
  onConfirm: (value: Date) => void;
  onCancel: () => void;
}

/** A modal picker of a date and a time of day. */
export interface DateTimePickerFacility {
  DateTimePicker: ComponentType<DateTimePickerProps>;
}
