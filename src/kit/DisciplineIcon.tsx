import { createElement } from 'react';

import { useAppTheme } from '@/kit/theme';

import type { DisciplineKey } from './disciplines';
import { disciplinePictogram } from './disciplinePictograms';

export type DisciplineIconProps = {
  kind?: DisciplineKey;
  size?: number;
  color?: string;
};

export function DisciplineIcon({ kind = 'all', size = 60, color }: DisciplineIconProps) {
  const theme = useAppTheme();
  // an empty colour (the discipline colour of a key without a role) falls back like an absent one
  const ink = color ? color : theme.colors.card;
  // the picture comes from a constant table, so its identity is stable across draws
  return createElement(disciplinePictogram(kind), { width: size, height: size, fill: ink });
}
