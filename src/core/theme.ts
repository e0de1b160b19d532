import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

/** The three colour roles that disciplines and clubs paint with. */
export type ColorRole = 'primary' | 'secondary' | 'tertiary';

export const defaultRoleColors: Record<ColorRole, string> = {
  primary: '#009640',
  secondary: '#F8B133',
  tertiary: '#1784C3',
};

export type MapStyleRule = {
  featureType?: string;
  elementType: string;
  stylers: { color: string }[];
};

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
