import type { AppTheme } from '@/kit/theme';

/**
 * Label colour of a button filled with one of our theme colours. The kit's own "on" colours belong to its
 * stock palette (purple on the dark theme), not to our fills: labels take the card colour, as the headers
 * do; on the dark theme's deep error red, where that colour would vanish, the kit's text colour for that red.
 */
export function labelOnFill(theme: AppTheme, fill: 'colour' | 'error' = 'colour'): string {
  if (fill === 'error' && theme.dark) return theme.colors.onErrorContainer;
  return theme.colors.card;
}
