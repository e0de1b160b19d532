import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';

export interface HeaderBackProps {
  tintColor?: ColorValue;
  canGoBack?: boolean;
}

/**
 * The stack header's way back with a Russian label. The phone's native header draws and names its own
 * back arrow, so nothing replaces it there.
 */
export function russianBack(_goBack: () => void): ((props: HeaderBackProps) => ReactNode) | undefined {
  return undefined;
}
