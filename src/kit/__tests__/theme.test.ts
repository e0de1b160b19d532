/*
 * Checks how the app theme is put together: the choice between dark and light, the base record
 * merged from the kit's and the router's themes, and the three role colours that a club may
 * replace inside its section. The last part measures the contrast of labels on filled roles with
 * small helpers of its own, which turn a colour string into a luminance and two luminances into a
 * ratio.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { darkMapStyle, type RoleColors } from '@/base/tokens';
import { buildBaseTheme, isDarkTheme, withRoleColors } from '@/kit/theme';
import { leading, nth } from '@/testing/lists';

describe('dark or light', () => {
  // An explicit dark wins over the system, default follows the system, and anything else is light.
  // A missing system scheme counts as light, and so does an unknown value such as blue, even on a
  // dark system.
  test.each<[string, string | null | undefined, boolean]>([
    ['dark', 'light', true],
    ['dark', null, true],
    ['default', 'dark', true],
    ['default', 'light', false],
    ['default', null, false],
    ['default', undefined, false],
    ['light', 'dark', false],
    ['blue', 'dark', false],
    ['', 'dark', false],
  ])('theme value %p with system scheme %p is dark: %p', (value, scheme, dark) => {
    expect(isDarkTheme(value, scheme)).toBe(dark);
  });

  test('the dark record has the dark map style and the white indicator; the light one neither', () => {
    const dark = buildBaseTheme(true);
    const light = buildBaseTheme(false);
    expect([dark.dark, dark.indicatorStyle, dark.mapStyle]).toEqual([true, 'white', darkMapStyle]);
    expect([light.dark, light.indicatorStyle, light.mapStyle]).toEqual([false, 'black', []]);
    // The length and both end entries are sampled, which catches a shortened or reordered style
    // without repeating all of it.
    expect(darkMapStyle).toHaveLength(18);
    expect(darkMapStyle[0]).toEqual({ elementType: 'geometry', stylers: [{ color: '#242f3e' }] });
    expect(darkMapStyle[17]).toEqual({ featureType: 'water', elementType: 'labels.text.stroke', stylers: [{ color: '#17263c' }] });
  });

  // The light theme takes the kit's error colour for both roles, the dark theme the kit's
  // errorContainer.
  test.each([
    [false, MD3LightTheme.colors.error],
    [true, MD3DarkTheme.colors.errorContainer],
  ])('dark %p: both error roles take one colour', (dark, colour) => {
    const { colors } = buildBaseTheme(dark);
    expect([colors.error, colors.errorContainer]).toEqual([colour, colour]);
  });

  test('the router colours lie over the kit colours, and the router fonts beside the kit fonts', () => {
    const { colors, fonts } = buildBaseTheme(false);
    // The kit has a background of its own, so this order of merging decides the result: with the
    // kit's colours on top, the second value would differ.
    expect(colors.card).toBe('rgb(255, 255, 255)');
    expect(colors.background).toBe('rgb(242, 242, 242)');
    expect(fonts.bold).toBeDefined();
    // Fonts are merged by name, so adding the router's bold must leave the kit's text styles in
    // place.
    expect(fonts.bodyLarge).toEqual(MD3LightTheme.fonts.bodyLarge);
  });
});

describe('the three product colour roles', () => {
  const base = buildBaseTheme(false);
  const defaults = { primary: '#009640', secondary: '#F8B133', tertiary: '#1784C3' };
  const onlyPrimary: RoleColors = { primary: '#AA0000' };

  // Two things decide the result, the path and the club. Outside /kestrun a full set of club
  // colours is ignored; inside, each role is settled by itself, so a club with only #AA0000 as
  // primary still gets the default secondary and tertiary.
  test.each<[string, string, RoleColors | undefined, typeof defaults]>([
    ['outside the section a club changes nothing', '/', { primary: '#AA0000', secondary: '#00AA00', tertiary: '#0000AA' }, defaults],
    ['a club with only a primary colour keeps the other defaults', '/kestrun/news', onlyPrimary, { ...defaults, primary: '#AA0000' }],
    ['no current club: the defaults', '/kestrun', undefined, defaults],
    ['an empty club colour counts as none', '/kestrun', { primary: '', secondary: '#00AA00' }, { ...defaults, secondary: '#00AA00' }],
    ['a club with all three', '/kestrun/ratings/7', { primary: '#1', secondary: '#2', tertiary: '#3' }, { primary: '#1', secondary: '#2', tertiary: '#3' }],
  ])('%s', (_, path, club, expected) => {
    const { colors } = withRoleColors(base, path, club);
    expect({ primary: colors.primary, secondary: colors.secondary, tertiary: colors.tertiary }).toEqual(expected);
  });

  test('leaving the section brings the defaults back and leaves the base record untouched', () => {
    // Both calls start from the same base record, so writing the club colour into it would carry
    // #AA0000 over to the second result.
    const inside = withRoleColors(base, '/kestrun', onlyPrimary);
    const outside = withRoleColors(base, '/saves', onlyPrimary);
    expect(inside.colors.primary).toBe('#AA0000');
    expect(outside.colors.primary).toBe('#009640');
    expect(base.colors.primary).not.toBe('#AA0000');
    // Colours other than the three roles pass through unchanged.
    expect(outside.colors.card).toBe(base.colors.card);
  });
});

describe('labels on filled roles', () => {
  // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1. Dark values use the
  // straight part of the curve: 10 gives 0.0392 and stays below the limit, while 11 gives 0.0431
  // and takes the power branch.
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (color: string) => {
    const hex = color.match(/^#([0-9a-f]{6})$/i);
    // Theme colours come as six-digit hex or as rgb() with whole numbers, and both end as three
    // numbers: #009640 becomes 0, 150 and 64. Cutting the second form to three drops an alpha
    // value.
    const rgb = hex
      ? [0, 2, 4].map((i) => parseInt(nth(hex, 1).slice(i, i + 2), 16))
      : (color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    const [r, g, b] = leading(rgb.map(channel), 3);
    // The weights add up to 1, so black gives 0 and white gives 1.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
    // ratio is at least 1. White against black gives 1.05 / 0.05, which is 21.
    const [hi, lo] = leading([luminance(a), luminance(b)].sort((x, y) => y - x), 2);
    return (hi + 0.05) / (lo + 0.05);
  };

  test.each<[boolean, 'primary' | 'tertiary' | 'error', 'onPrimary' | 'onTertiary' | 'onError']>([
    [true, 'primary', 'onPrimary'],
    [true, 'tertiary', 'onTertiary'],
    [true, 'error', 'onError'],
    [false, 'primary', 'onPrimary'],
    [false, 'tertiary', 'onTertiary'],
    [false, 'error', 'onError'],
  ])('dark %p: %s fill keeps its label readable', (dark, fill, label) => {
    // This path lies outside the club section, so the default role colours are the ones measured.
    const { colors } = withRoleColors(buildBaseTheme(dark), '/', null);
    // A white label on #009640, for example, would reach 1.05 / 0.272, about 3.9, and pass.
    expect(contrast(colors[fill], colors[label])).toBeGreaterThanOrEqual(3);
  });
});
