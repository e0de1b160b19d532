// Season summaries and contest leaderboards. The seeded boards cover the paging the app must
// handle: 47 rows (pages of 20, 20 and 7), exactly 40 (an empty third page), a row id that the
// second page repeats, and contests whose records carry their own first rows.
import { athleteRows, teamRows, teams101, teams102, type TeamRef } from './rows';

/**
 * Order matters here, because teamRows ranks by position: Сборная Севера is first with the default
 * 640,000 m and each next team has 41,250 m less, so Ласточки come fifth with 475,000 m. The list
 * feeds both the boards and the summaries below. teamRows builds new row objects on each call, so
 * changing a row does not touch these entries.
 */
const relayTeams: TeamRef[] = [
  { id: 901, name: 'Сборная Севера' },
  { id: 902, name: 'Динамо-Юг' },
  { id: 903, name: 'Искра' },
  { id: 904, name: 'Белые медведи' },
  { id: 905, name: 'Ласточки' },
];

/** The board whose second page repeats a row of the first: 25 rows, the 21st with the 5th's id. */
function repeatedIdBoard(): Record<string, unknown>[] {
  // Ids run from 3001 to 3025. The distance falls by 1,737.5 m a row, so 42,000 m is just enough
  // for 25 rows: the last one still has 42,000 - 24 × 1,737.5 = 300 m, and a longer board would
  // soon end in rows of zero.
  const rows = athleteRows({ firstId: 3001, count: 25, teams: teams102, leaderDistance: 42_000 });
  // Indexes count from zero, so 4 is the fifth row, and 20 below is the first row of the second
  // page when pages hold 20.
  const fifth = rows[4];
  const twentyFirst = rows[20];
  // Row 3021 takes the id 3005, while its rank of 21, its names and its distance stay its own, so
  // the two rows differ in everything but the id that identifies them. The guard satisfies the
  // type checker about missing elements; with a count below 21 it would skip the change silently
  // and the board would have no repeat.
  if (fifth && twentyFirst) twentyFirst.id = fifth.id;
  return rows;
}

/**
 * Boards are keyed by contest kind and id, because ids repeat between kinds: 57 is a competition,
 * a challenge and a team challenge, each with its own rows. The athlete boards use id ranges that
 * do not overlap, so the only shared athlete id is the one repeatedIdBoard makes. Keep a new
 * firstId clear of the others, since avatar paths are built from row ids too.
 */
export function seedTops(): Record<string, Record<string, unknown>[]> {
  // A count that is large for its leaderDistance gives a tail of zeros, as athleteRows stops at 0.
  // Competition 58 starts at 50,000 m, so its rows 30 to 40 all have distance 0 and differ by rank
  // and points; competition 5 reaches 0 at its seventh row. Competition 11 is a board that exists
  // and has no rows.
  return {
    'competitions/57': athleteRows({ firstId: 1001, count: 47, teams: teams102 }),
    'competitions/58': athleteRows({ firstId: 2001, count: 40, teams: teams102, leaderDistance: 50_000 }),
    'competitions/59': repeatedIdBoard(),
    'competitions/60': athleteRows({ firstId: 4001, count: 8, teams: teams102, leaderDistance: 21_097 }),
    'competitions/5': athleteRows({ firstId: 5001, count: 30, teams: teams101, leaderDistance: 10_000 }),
    'competitions/7': athleteRows({ firstId: 5101, count: 12, teams: teams101, leaderDistance: 5_000 }),
    'competitions/9': athleteRows({ firstId: 5201, count: 4, teams: teams101 }),
    'competitions/11': [],
    'challenges/57': athleteRows({ firstId: 6001, count: 23, teams: teams102, leaderDistance: 100_000 }),
    'challenges/61': athleteRows({ firstId: 6101, count: 9, teams: teams102, leaderDistance: 60_000 }),
    'challenges/5': athleteRows({ firstId: 6201, count: 6, teams: teams101, leaderDistance: 30_000 }),
    'team-challenges/57': teamRows(relayTeams),
    'team-challenges/80': teamRows(relayTeams.slice(0, 3), 210_000),
    'multisport-competitions/70': athleteRows({ firstId: 7001, count: 26, teams: teams102, leaderDistance: 75_000 }),
    'multisport-competitions/71': athleteRows({ firstId: 7101, count: 5, teams: teams101, leaderDistance: 35_000 }),
  };
}

/**
 * An unknown key gives an empty list, and a board shorter than count gives what it has. The slice
 * is a new array, but its rows are the same objects as in the board, so a change to a row's fields
 * shows in both places.
 */
const firstRows = (tops: Record<string, Record<string, unknown>[]>, key: string, count = 3) =>
  (tops[key] ?? []).slice(0, count);

/** Summaries by season id; season 103 has none (no contests), season 101 has no multisport. */
export function seedSummaries(tops: Record<string, Record<string, unknown>[]>): Record<string, Record<string, unknown[]>> {
  // Pass the boards that are served along with these summaries, so that the first rows agree with
  // them. Team contests call teamRows again instead, so their arguments must match those in
  // seedTops: 80 uses three teams and 210,000 m in both. The records are typed as unknown, so the
  // compiler does not check their shape, and they vary: competition 58 has no top at all while 11
  // has an empty one, season 201 leaves out the kinds it lacks while 203 lists some as empty, and
  // condition 1 of challenge 57 has no progress entry.
  return {
    '102': {
      competitions: [
        {
          id: 57,
          name: 'Новогодний забег 10 км',
          start: '2026-12-01 00:00:00',
          finish: '2026-12-31 00:00:00',
          discipline: 'run',
          top: firstRows(tops, 'competitions/57'),
          filters: [
            { id: 1, name: 'Возраст 18–35' },
            { id: 2, name: 'Ветераны' },
          ],
          registration: true,
          seasonId: 102,
        },
        {
          id: 58,
          name: 'Лыжная гонка «Морозко»',
          start: '2026-12-05 00:00:00',
          finish: '2027-01-10 00:00:00',
          discipline: 'ski',
          filters: [],
        },
        { id: 59, name: 'Заплыв на 1 км', start: '2026-12-10 00:00:00', finish: '2026-12-20 00:00:00', discipline: 'swim' },
        // the platform sent dates nobody can read; the contest still shows, without them
        { id: 60, name: 'Зимний полумарафон', start: '2026-13-45 00:00:00', finish: 'скоро', discipline: 'run' },
      ],
      challenges: [
        {
          id: 57,
          name: 'Челлендж «100 км за декабрь»',
          kind: 'Run',
          start: '2026-12-01 00:00:00',
          finish: '2026-12-31 00:00:00',
          rules: {
            conditions: [
              { id: 1, name: 'Пробежать 100 км' },
              { id: 2, name: 'Набрать 1000 м высоты' },
              { id: 3, name: 'Тренироваться 12 дней' },
            ],
            filters: [{ id: 4, name: 'Только женщины' }],
          },
          progress: [
            { conditionId: 2, percentage: 45 },
            { conditionId: 3, percentage: 0 },
            // progress of a condition the rules no longer list
            { conditionId: 9, percentage: 80 },
          ],
          numberOfAthletes: 23,
        },
        {
          id: 61,
          name: 'Лыжня зовёт',
          kind: 'Ski',
          start: '2026-12-15 00:00:00',
          finish: '2027-02-28 00:00:00',
          rules: { conditions: [{ id: 5, name: 'Пройти 50 км на лыжах' }] },
        },
        // a challenge record without its kind: the app skips it and shows the others
        { id: 62, name: 'Челлендж без вида спорта', start: '2026-12-01 00:00:00', finish: '2026-12-31 00:00:00' },
      ],
      multisport: [
        {
          id: 70,
          name: 'Зимний триатлон',
          discipline: 'multisport',
          start: '2026-12-01 00:00:00',
          finish: '2026-12-31 00:00:00',
          top: firstRows(tops, 'multisport-competitions/70'),
          competitions: [
            { id: 701, name: 'Бег 5 км', discipline: 'run' },
            { id: 702, name: 'Лыжи 10 км', discipline: 'ski' },
            { id: 703, name: 'Бег 2 км', discipline: 'run' },
          ],
        },
      ],
      teamChallenges: [
        {
          id: 57,
          name: 'Командная эстафета',
          discipline: 'Run',
          start: '2026-12-01 00:00:00',
          finish: '2026-12-31 00:00:00',
          top: teamRows(relayTeams),
          rules: { conditions: [] },
          numberOfTeams: 5,
        },
        {
          id: 80,
          name: 'Кубок клубов по лыжам',
          discipline: 'SKI',
          start: '2026-12-20 00:00:00',
          finish: '2027-01-31 00:00:00',
          top: teamRows(relayTeams.slice(0, 3), 210_000),
        },
      ],
    },
    '101': {
      competitions: [
        { id: 5, name: 'Весенний кросс', start: '2024-04-13 00:00:00', finish: '2024-04-14 00:00:00', discipline: 'run', top: firstRows(tops, 'competitions/5') },
        { id: 7, name: 'Пешая прогулка по набережной', start: '2024-05-01 00:00:00', finish: '2024-05-31 00:00:00', discipline: 'walk' },
        { id: 9, name: 'Вело-Гран-при', start: '2024-06-01 00:00:00', finish: '2024-06-15 00:00:00', discipline: 'ride', top: firstRows(tops, 'competitions/9', 4) },
        { id: 11, name: 'Ночной забег', start: '2024-06-20 00:00:00', finish: '2024-06-20 00:00:00', discipline: 'run', top: [] },
      ],
      challenges: [
        { id: 5, name: 'Шаги весны', kind: 'Walk', start: '2024-04-10 00:00:00', finish: '2024-06-20 00:00:00', rules: { conditions: [{ id: 1, name: '300 000 шагов' }] } },
      ],
      teamChallenges: [
        { id: 7, name: 'Битва команд', discipline: 'run', start: '2024-05-01 00:00:00', finish: '2024-06-20 00:00:00', top: teamRows(teams101, 350_000) },
      ],
    },
    '201': {
      competitions: [
        { id: 2001, name: 'Кольцевая гонка', start: '2026-07-05 00:00:00', finish: '2026-09-10 00:00:00', discipline: 'ride', top: [] },
      ],
    },
    '203': {
      competitions: [
        { id: 31, name: 'Гонка на Воробьёвых горах', start: '2026-06-01 00:00:00', finish: '2026-06-30 00:00:00', discipline: 'mountainbike', top: [] },
      ],
      multisport: [
        {
          id: 71,
          name: 'Велодуатлон',
          discipline: 'multisport',
          start: '2026-08-01 00:00:00',
          finish: '2026-08-31 00:00:00',
          top: firstRows(tops, 'multisport-competitions/71'),
          competitions: [
            { id: 711, name: 'Шоссе 40 км', discipline: 'ride' },
            { id: 712, name: 'Велостанок 20 км', discipline: 'bikestation' },
          ],
        },
      ],
      challenges: [],
      teamChallenges: [],
    },
  };
}
