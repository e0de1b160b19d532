import { useStores } from '@/access/useStores';

/** The selection a rating's first page depends on; a team rating ignores the team filter. */
export function useRatingTriggers(isTeam: boolean) {
  const { clubStore } = useStores();
  const month = clubStore.currentMonth;
  return [
    clubStore.sex,
    month?.start.getTime(),
    month?.end.getTime(),
    clubStore.currentDiscipline,
    isTeam ? undefined : clubStore.currentSeason?.currentTeamId,
  ] as const;
}
