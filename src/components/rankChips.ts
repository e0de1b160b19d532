/** What a leaderboard row shows; `TopItem` has this shape. */
export interface RankRowItem {
  id: string;
  rank?: number | null;
  title?: string | null;
  companyName?: string | null;
  image?: string | null;
  avatar?: string | null;
  distanceKM?: string | null;
  elevationM?: string | null;
  hours: number;
  minutes: number;
  seconds: number;
  points?: number | null;
}

export interface RankChip {
  key: 'elevation' | 'distance' | 'time' | 'points';
  icon: 'trending-up-outline' | 'trail-sign-outline' | 'stopwatch-outline' | 'diamond-outline';
  text: string;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The row's totals as chips, in their order; a total that is absent or 0 gives no chip. */
export function rankChips(item: RankRowItem): RankChip[] {
  const chips: RankChip[] = [];
  if (item.elevationM) chips.push({ key: 'elevation', icon: 'trending-up-outline', text: `${item.elevationM} м` });
  if (item.distanceKM) chips.push({ key: 'distance', icon: 'trail-sign-outline', text: `${item.distanceKM} км` });
  if (item.hours !== 0 || item.minutes !== 0 || item.seconds !== 0) {
    chips.push({ key: 'time', icon: 'stopwatch-outline', text: `${item.hours}:${twoDigits(item.minutes)}:${twoDigits(item.seconds)}` });
  }
  if (item.points) chips.push({ key: 'points', icon: 'diamond-outline', text: String(item.points) });
  return chips;
}

/** The athlete route's parameters for a row, all texts. */
export function athleteParams(item: RankRowItem): Record<'id' | 'firstname' | 'lastname' | 'picture' | 'email', string> {
  return {
    id: item.id,
    firstname: item.title ?? '',
    lastname: '',
    picture: item.avatar ?? '',
    email: item.companyName ?? '',
  };
}
