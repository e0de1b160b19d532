import { SettingsScreen } from '@/history/settings/SettingsScreen';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
