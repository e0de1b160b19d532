/*
 * Shows the saves screen and re-renders it whenever the route gains or loses focus.
 */
import { useIsFocused } from 'expo-router';

import { lazyScreen } from '@/shell/lazyScreen';

const SavesScreen = lazyScreen('SavesScreen');

export default function SavesRoute() {
  return <SavesScreen focused={useIsFocused()} />;
}
