/*
 * Hands the settings panel its focus flag, true when omitted.
 */
import { SettingsPanel } from './SettingsPanel';

/** "/settings". */
export function SettingsScreen({ focused = true }: { focused?: boolean }) {
  return <SettingsPanel focused={focused} />;
}
