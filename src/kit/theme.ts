import { DarkTheme as RouterDarkTheme, DefaultTheme as RouterDefaultTheme, type Theme as RouterTheme } from 'expo-router';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { colorRoles, darkMapStyle, defaultRoleColors, type MapStyleRule, type RoleColors } from '@/base/tokens';

/** The kit's MD3 theme overlaid by the router's six colours, plus our two extras. */
export type AppTheme = MD3Theme & {
  colors: MD3Theme['colors'] & {
    card: string;
    text: string;
    border: string;
    notification: string;
  };
  indicatorStyle: 'white' | 'black';
  mapStyle: MapStyleRule[];
};

export const useAppTheme = () => useTheme<AppTheme>();

/** Fallback theme record for screens drawn outside the root layout (tests, previews). */
export function plainTheme(dark = false): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      ...defaultRoleColors,
      card: dark ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)',
      text: dark ? 'rgb(229, 229, 231)' : 'rgb(28, 28, 30)',
      border: dark ? 'rgb(39, 39, 41)' : 'rgb(216, 216, 216)',
      notification: 'rgb(255, 59, 48)',
    },
    indicatorStyle: dark ? 'white' : 'black',
    mapStyle: [],
  };
}

/** The record both the kit and the router read: it carries the router's font names beside the kit's. */
export type RoutedTheme = AppTheme & { fonts: AppTheme['fonts'] & RouterTheme['fonts'] };

/** Dark for "dark", and for "default" while the system scheme is dark; light for everything else. */
export function isDarkTheme(themeValue: string, systemScheme: string | null | undefined): boolean {
  return themeValue === 'dark' || (themeValue === 'default' && systemScheme === 'dark');
}

/** The kit's MD3 theme of the mode with the router's laid over it; both error roles take one colour. */
export function buildBaseTheme(dark: boolean): RoutedTheme {
  const kit = dark ? MD3DarkTheme : MD3LightTheme;
  const router = dark ? RouterDarkTheme : RouterDefaultTheme;
  // the router's colours are plain rgb() texts
  const routerColors = router.colors as Record<keyof RouterTheme['colors'], string>;
  const errorColor = dark ? MD3DarkTheme.colors.errorContainer : MD3LightTheme.colors.error;
  // the kit's dark "on" colours belong to its own pale purple and red; on the product's saturated
  // roles and the one error colour they would be dark on dark, so labels there are light
  const onColors = dark
    ? { onPrimary: '#FFFFFF', onSecondary: '#FFFFFF', onTertiary: '#FFFFFF', onError: MD3DarkTheme.colors.onErrorContainer, onErrorContainer: MD3DarkTheme.colors.onErrorContainer }
    : { onError: MD3LightTheme.colors.onError, onErrorContainer: MD3LightTheme.colors.onError };
  return {
    ...kit,
    dark: router.dark,
    fonts: { ...kit.fonts, ...router.fonts },
    colors: { ...kit.colors, ...routerColors, error: errorColor, errorContainer: errorColor, ...onColors },
    indicatorStyle: dark ? 'white' : 'black',
    mapStyle: dark ? darkMapStyle : [],
  };
}

/**
 * The three product roles: inside the platform section each takes the current club's colour when the
 * club gives one for it, otherwise the product's default.
 */
export function withRoleColors(base: RoutedTheme, path: string, clubColors: RoleColors | null | undefined): RoutedTheme {
  const inSection = path.includes('kestrun');
  const colors = { ...base.colors };
  for (const role of colorRoles) {
    const club = inSection ? clubColors?.[role] : undefined;
    colors[role] = club ? club : defaultRoleColors[role];
  }
  return { ...base, colors };
}
