/*
 * Serves /settings with the settings screen, behind the group's sign-in guard.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const SettingsScreen = lazyScreen('SettingsScreen');

export default function SettingsRoute() {
  return <SettingsScreen />;
}
