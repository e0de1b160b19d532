// Individual and team ratings per season with their leaderboards; rating 4 has 45 rows
// (pages of 20, 20 and 5).
import { athleteRows, teamRows, teams101, teams102 } from './rows';

/**
 * Lists are keyed by season id. An id may be a number or a string, and season 102 has both forms:
 * 4 and '6'.
 */
type RatingList = Record<string, { id: number | string; name: string }[]>;

/**
 * Each id in the two lists has its board in tops under "ratings/" or "team-ratings/" plus the id.
 * The prefix keeps individual rating 1 apart from team rating 1, and '6' fits the key as 6 would.
 */
export function seedRatings(): { ratings: RatingList; teamRatings: RatingList; tops: Record<string, Record<string, unknown>[]> } {
  // Boards made without teams get a null company in each row. The extra team 13 goes into a copy
  // of teams102, so the shared list stays at two.
  return {
    ratings: {
      '102': [
        { id: 4, name: 'Абсолютный рейтинг сезона' },
        { id: 5, name: 'Рейтинг «Железный человек»' },
        { id: '6', name: 'Рейтинг новичков' },
      ],
      '101': [{ id: 1, name: 'Рейтинг весны' }],
      '203': [{ id: 31, name: 'Летний рейтинг велосипедистов' }],
      '103': [{ id: 7, name: 'Рейтинг марафонцев' }],
    },
    teamRatings: {
      '102': [
        { id: 21, name: 'Командный зачёт сезона' },
        { id: 22, name: 'Кубок команд по лыжам' },
      ],
      '101': [{ id: 1, name: 'Командный рейтинг весны' }],
    },
    tops: {
      'ratings/4': athleteRows({ firstId: 8001, count: 45, teams: teams102, leaderDistance: 900_000 }),
      'ratings/5': athleteRows({ firstId: 8101, count: 14, teams: teams102, leaderDistance: 400_000 }),
      'ratings/6': [],
      'ratings/1': athleteRows({ firstId: 8201, count: 22, leaderDistance: 300_000 }),
      'ratings/7': athleteRows({ firstId: 8401, count: 3, leaderDistance: 126_000 }),
      'ratings/31': athleteRows({ firstId: 8301, count: 9, leaderDistance: 1_200_000 }),
      'team-ratings/21': teamRows([...teams102, { id: 13, name: 'Команда без названия' }], 2_400_000),
      'team-ratings/22': teamRows(teams102, 800_000),
      'team-ratings/1': teamRows(teams101, 500_000),
    },
  };
}
