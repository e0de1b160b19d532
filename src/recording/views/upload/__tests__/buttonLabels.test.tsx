/*
 * Renders the upload steps in the light and the dark theme and measures how well the button labels
 * stand out from their fills. The colour is read from the rendered text, then compared with the
 * theme's fill by contrast ratio.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildBaseTheme, withRoleColors, type AppTheme } from '@/kit/theme';

import { leading } from '@/testing/lists';
import { UploadDisciplineChoice } from '../UploadDisciplineChoice';
import { UploadRules } from '../UploadRules';

/** The record the root layout hands every screen outside the platform section. */
const themeOf = (dark: boolean): AppTheme => withRoleColors(buildBaseTheme(dark), '/upload', null);

/**
 * Relative luminance by the WCAG formula, from 0 for black to 1 for white. A colour starting with
 * `#` must have six digits, as pairs are read at 1, 3 and 5; otherwise the first three numbers are
 * taken and an alpha is ignored. `#ff0000` gives 255, 0, 0 and so 0.2126.
 */
function luminance(colour: string): number {
  const rgb = colour.startsWith('#')
    ? [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
    : (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const [r, g, b] = leading(
    rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }),
    3,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter. Black and
 * white give 1.05 / 0.05 = 21, equal colours give 1.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = leading([luminance(a), luminance(b)].sort((x, y) => y - x), 2);
  return (hi + 0.05) / (lo + 0.05);
};

const labelColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;

describe('filled buttons of the upload steps', () => {
  test.each([
    ['light', false],
    ['dark', true],
  ])('%s theme: labels take the header tint on colour fills and stand out from every fill', (_name, dark) => {
    const theme = themeOf(dark);
    const inTheme = (node: React.ReactNode) => render(<PaperProvider theme={theme}>{node}</PaperProvider>);

    inTheme(<UploadRules onNext={() => undefined} />);
    expect(labelColour('Далее')).toBe(theme.colors.card);
    expect(contrast(labelColour('Далее'), theme.colors.primary)).toBeGreaterThanOrEqual(3);

    // `screen` follows the latest render, so the lookups below search this step and not the one
    // before.
    inTheme(<UploadDisciplineChoice onChoose={() => undefined} onBack={() => undefined} />);
    // the dark theme's error red is deep: the kit's own label colour for it was dark red on dark red
    expect(contrast(labelColour('Назад'), theme.colors.error)).toBeGreaterThanOrEqual(3);
  });
});
