// Leaderboard rows with Russian names, made from a fixed table so every reset gives the same board.

const firstNames = {
  M: ['Алексей', 'Иван', 'Дмитрий', 'Сергей', 'Никита', 'Михаил', 'Артём', 'Павел', 'Егор', 'Роман', 'Андрей', 'Кирилл'],
  F: ['Анна', 'Мария', 'Екатерина', 'Ольга', 'Дарья', 'Наталья', 'Ксения', 'Полина', 'Татьяна', 'Юлия', 'Алина'],
};
const lastNames = {
  M: ['Смирнов', 'Кузнецов', 'Попов', 'Васильев', 'Соколов', 'Михайлов', 'Новиков', 'Фёдоров', 'Морозов', 'Волков', 'Лебедев', 'Козлов', 'Зайцев'],
  F: ['Иванова', 'Петрова', 'Соколова', 'Орлова', 'Егорова', 'Белова', 'Григорьева', 'Крылова', 'Никитина', 'Захарова'],
};

export interface TeamRef {
  id: number;
  name: string;
}

/** The teams of seasons 102 and 101 as their boards name them; contests and ratings share them. */
export const teams102: TeamRef[] = [
  { id: 11, name: 'Утренние бегуны' },
  { id: 12, name: 'Вечерние бегуны' },
];
export const teams101: TeamRef[] = [
  { id: 1, name: 'Команда «Лоси и друзья»' },
  { id: 2, name: 'Команда «Рыси»' },
  { id: 3, name: 'Команда «Совы»' },
];

export interface BoardOptions {
  /** First row id; rows get consecutive ids. */
  firstId: number;
  count: number;
  teams?: TeamRef[];
  /** Metres of the leader; each later row a little less. */
  leaderDistance?: number;
}

const pick = <T>(list: readonly T[], index: number): T => list[index % list.length] as T;

/**
 * Athlete rows in rank order. Every fifth avatar is the text "null" (the platform's default
 * avatar), every seventh is missing, the rest are pictures on this server; the rows answer them
 * absolute.
 */
export function athleteRows({ firstId, count, teams = [], leaderDistance = 120_000 }: BoardOptions): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const sex = i % 3 === 1 ? 'F' : 'M';
    const id = firstId + i;
    const team = teams.length ? pick(teams, i) : undefined;
    const distance = Math.max(0, Math.round(leaderDistance - i * 1_737.5));
    return {
      id,
      rank: i + 1,
      name: '',
      firstname: pick(firstNames[sex], i * 7),
      lastname: pick(lastNames[sex], i * 5),
      avatar: i % 5 === 4 ? 'null' : i % 7 === 6 ? undefined : `/media/avatars/${id}.png`,
      sex,
      company: team ? { id: team.id, name: team.name } : null,
      distance,
      elevationGain: i % 4 === 3 ? 0 : Math.round(distance / 90),
      movingTime: Math.round(distance * 0.33),
      points: Math.max(1, 1000 - i * 17),
    };
  });
}

/** Team rows: the name is the title, there are no athlete names. */
export function teamRows(teams: readonly TeamRef[], firstDistance = 640_000): Record<string, unknown>[] {
  return teams.map((team, i) => {
    const distance = firstDistance - i * 41_250;
    return {
      id: team.id,
      rank: i + 1,
      name: team.name,
      avatar: `/media/teams/${team.id}.png`,
      distance,
      elevationGain: Math.round(distance / 120),
      movingTime: Math.round(distance * 0.31),
      points: 5000 - i * 350,
    };
  });
}
