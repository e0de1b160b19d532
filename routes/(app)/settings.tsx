/*
 * Draws the settings screen through `lazyScreen` and passes on whether this route has focus.
 */
import { useIsFocused } from 'expo-router';

import { lazyScreen } from '@/shell/lazyScreen';

const SettingsScreen = lazyScreen('SettingsScreen');

export default function SettingsRoute() {
  return <SettingsScreen focused={useIsFocused()} />;
}
