// The theme's plain values: colour roles and their defaults, and the map's styles.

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

export type RoleColors = Partial<Record<ColorRole, string | null | undefined>>;

export const colorRoles: readonly ColorRole[] = ['primary', 'secondary', 'tertiary'];

/** The dark map style, in the map provider's JSON styling format. */
export const darkMapStyle: MapStyleRule[] = (
  [
    [undefined, 'geometry', '#242f3e'],
    [undefined, 'labels.text.fill', '#746855'],
    [undefined, 'labels.text.stroke', '#242f3e'],
    ['administrative.locality', 'labels.text.fill', '#d59563'],
    ['poi', 'labels.text.fill', '#d59563'],
    ['poi.park', 'geometry', '#263c3f'],
    ['poi.park', 'labels.text.fill', '#6b9a76'],
    ['road', 'geometry', '#38414e'],
    ['road', 'geometry.stroke', '#212a37'],
    ['road', 'labels.text.fill', '#9ca5b3'],
    ['road.highway', 'geometry', '#746855'],
    ['road.highway', 'geometry.stroke', '#1f2835'],
    ['road.highway', 'labels.text.fill', '#f3d19c'],
    ['transit', 'geometry', '#2f3948'],
    ['transit.station', 'labels.text.fill', '#d59563'],
    ['water', 'geometry', '#17263c'],
    ['water', 'labels.text.fill', '#515c6d'],
    ['water', 'labels.text.stroke', '#17263c'],
  ] as const
).map(([featureType, elementType, color]) =>
  featureType === undefined ? { elementType, stylers: [{ color }] } : { featureType, elementType, stylers: [{ color }] },
);
