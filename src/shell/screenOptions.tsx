import type { DrawerNavigationOptions } from 'expo-router/drawer';

import type { ColorRole } from '@/base/tokens';
import type { AppTheme } from '@/kit/theme';

import { ClubHeaderTitle } from './ClubHeaderTitle';
import { drawerEntries } from './drawerEntries';
import { HeaderNavButton } from './HeaderNavButton';

const titles = new Map(drawerEntries.map((entry) => [entry.name, entry.title]));

/** The recorder's header colour: the role of the current discipline; none without a workout or a role. */
export function trackHeaderColor(
  discipline: string | null | undefined,
  roles: Readonly<Partial<Record<string, ColorRole>>>,
  theme: Pick<AppTheme, 'colors'>,
): string | undefined {
  const role = discipline ? roles[discipline] : undefined;
  return role ? theme.colors[role] : undefined;
}

/** The options of one drawer screen: common header parts, the platform section's and the recorder's own. */
export function drawerScreenOptions(name: string, theme: AppTheme, trackColor: string | undefined): DrawerNavigationOptions {
  const common: DrawerNavigationOptions = {
    title: titles.get(name) ?? '',
    drawerHideStatusBarOnOpen: true,
    // the drawer library's own label is English
    overlayAccessibilityLabel: 'Закрыть меню',
    headerStyle: { backgroundColor: theme.colors.primary },
    headerTintColor: theme.colors.card,
    headerLeft: ({ tintColor }) => <HeaderNavButton isLeft tintColor={tintColor} />,
  };
  if (name === 'kestrun') {
    return {
      ...common,
      headerTitle: () => <ClubHeaderTitle />,
      headerRight: ({ tintColor, pressColor, pressOpacity }) => (
        <HeaderNavButton tintColor={tintColor} pressColor={pressColor} pressOpacity={pressOpacity} />
      ),
    };
  }
  if (name === 'track') {
    return {
      ...common,
      // without a discipline colour the header keeps its default, the card colour, and its title
      // takes the text colour: card-coloured ink on the card would leave it unreadable
      headerStyle: trackColor ? { backgroundColor: trackColor } : { backgroundColor: theme.colors.card },
      headerTintColor: trackColor ? theme.colors.card : theme.colors.text,
      headerLeft: () => null,
      headerRight: () => null,
      swipeEnabled: false,
    };
  }
  return common;
}
