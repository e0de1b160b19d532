/*
 * Mounts the settings panel as a screen and adds nothing itself.
 */
import { SettingsPanel } from './SettingsPanel';

/** "/settings". */
export function SettingsScreen() {
  return <SettingsPanel />;
}
