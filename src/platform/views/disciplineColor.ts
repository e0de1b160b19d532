import { disciplineColor } from '@/kit/disciplines';
import { useAppTheme } from '@/kit/theme';

/** The theme colour of a discipline's colour role; none without a key or a role. */
export function useDisciplineColor(discipline: string | null | undefined): string | undefined {
  return disciplineColor(discipline, useAppTheme());
}
