import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  icon?: IconName;
  /** Drawn in place of the named icon (a discipline pictogram). */
  pictogram?: ReactNode;
  text: string;
  color: string;
  iconSize?: number;
  textSize?: number;
  testID?: string;
}

/** A list's empty notice: an icon over a short centred text. */
export function EmptyNotice({ icon, pictogram, text, color, iconSize = 50, textSize = 25, testID }: Props) {
  return (
    <View testID={testID} style={styles.box}>
      {pictogram ?? (icon ? <Ionicons name={icon} size={iconSize} color={color} /> : null)}
      <Text style={[styles.text, { color, fontSize: textSize }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { maxWidth: 300, textAlign: 'center' },
});
