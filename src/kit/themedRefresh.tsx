import { RefreshControl } from 'react-native';

import type { AppTheme } from './theme';

/** A list's pull-to-refresh in the theme's colours; `tint` (the iOS spinner) is the primary colour unless given. */
export function themedRefresh(colors: AppTheme['colors'], refreshing: boolean, onRefresh: () => void, tint: string = colors.primary) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary, colors.secondary, colors.tertiary]}
      tintColor={tint}
      titleColor={colors.primary}
    />
  );
}
