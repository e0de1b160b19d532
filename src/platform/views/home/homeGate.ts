/** Where the home tab sends the athlete: the club picker, the season picker, or nowhere. */
export function homeGate(
  isPending: boolean,
  currentClubId: string | undefined,
  currentSeasonId: string | undefined,
): '/kestrun/club-list' | '/kestrun/season-list' | null {
  if (isPending) return null;
  if (currentClubId === undefined) return '/kestrun/club-list';
  if (currentSeasonId === undefined) return '/kestrun/season-list';
  return null;
}
