// The leaderboard of 2,000 athletes as the server sends it, 20 rows a page: the data both lists are
// given, the only thing they share.
export const ROWS = 2000;
export const PER_PAGE = 20;
/** The app's rating that holds them; the bench in Node reads it here, away from the app's code. */
export const RATING_ID = '4';

export function pageOfRows(page: number): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let i = (page - 1) * PER_PAGE; i < Math.min(page * PER_PAGE, ROWS); i++) {
    out.push({
      id: `athlete-${i + 1}`,
      rank: i + 1,
      firstname: `Имя${i + 1}`,
      lastname: `Фамилия${(i * 7919) % 1000}`,
      company: i % 3 === 0 ? { name: `Команда ${i % 17}` } : null,
      distance: 500000 - i * 137,
      elevationGain: 9000 - i * 3,
      movingTime: 360000 - i * 97,
      points: 20000 - i * 5,
    });
  }
  return out;
}

/** What the harness tells the driver: the rows the list holds so far. */
export interface BenchWindow {
  benchRows?: number;
}
