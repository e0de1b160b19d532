import { Pressable, Text, View } from 'react-native';

import type { DateTimePickerFacility, DateTimePickerProps } from './types';

/** A picker a test drives: while open it shows its two buttons; confirm picks `next`, else the offered value. */
export class FakeDateTimePicker implements DateTimePickerFacility {
  next: Date | null = null;
  lastProps: DateTimePickerProps | null = null;

  readonly DateTimePicker = (props: DateTimePickerProps) => {
    this.lastProps = props;
    if (!props.visible) return null;
    return (
      <View testID="fake-date-picker">
        <Text>{props.title}</Text>
        <Pressable testID="fake-date-confirm" onPress={() => props.onConfirm(this.next ?? props.value)}>
          <Text>{props.confirmText}</Text>
        </Pressable>
        <Pressable testID="fake-date-cancel" onPress={props.onCancel}>
          <Text>{props.cancelText}</Text>
        </Pressable>
      </View>
    );
  };
}
