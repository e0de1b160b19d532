import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/core/useStores';

/** The theme colour of a discipline's colour role; none without a key or a role. */
export function useDisciplineColor(discipline: string | null | undefined): string | undefined {
  const { uiStore } = useStores();
  const { colors } = useAppTheme();
  const role = discipline ? uiStore.colorByDiscipline[discipline] : undefined;
  return role ? colors[role] : undefined;
}
