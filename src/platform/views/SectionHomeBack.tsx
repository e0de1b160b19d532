import { router } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ColorValue } from 'react-native';

/**
 * The way back of a screen that has nothing beneath it in the section (an address opened from a
 * bookmark or a reload): the section's home tab, whose gate then walks to the pickers as needed.
 */
export function SectionHomeBack({ tintColor }: { tintColor?: ColorValue }) {
  return (
    <HeaderBackButton
      testID="section-home-back"
      label="Назад"
      accessibilityLabel="Назад"
      tintColor={tintColor}
      onPress={() => router.replace('/kestrun')}
    />
  );
}
