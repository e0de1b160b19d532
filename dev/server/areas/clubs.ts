// The club catalogue with its seasons, and each season's teams.
// The default catalogue covers the shapes the app has to cope with: numeric and text ids, a club
// without a logo, colours without a tertiary role, a club without seasons, seasons without
// disciplines or dates, a season whose finish month precedes its start month, and a teams list
// that repeats an id. Logos are drawn by the media area.
import { defineArea } from '../types';

interface SeasonSeed {
  id: number | string;
  title: string;
  disciplines?: string[];
  start?: string;
  finish?: string;
}

interface ClubSeed {
  id: number | string;
  name: string;
  logo?: string;
  colors?: { primary?: string; secondary?: string; tertiary?: string };
  seasons?: SeasonSeed[];
  /** A field the app does not read, as the platform sends plenty of them. */
  slug?: string;
}

interface TeamSeed {
  id: number | string;
  name?: string;
  members?: number;
}

export interface ClubsData {
  clubs: ClubSeed[];
  /** Season id as text -> its teams, in the order the server lists them. */
  teams: Record<string, TeamSeed[]>;
}

const defaultClubs: ClubSeed[] = [
  {
    id: 1,
    name: 'Беговой клуб «Северный ветер»',
    logo: '/media/clubs/1.png',
    colors: { primary: '#0B6E4F', secondary: '#F2A541', tertiary: '#3A86FF' },
    slug: 'north-wind',
    seasons: [
      { id: 101, title: 'Весна 2024', disciplines: ['run', 'walk', 'ride'], start: '2024-04-10', finish: '2024-06-20' },
      { id: 102, title: 'Сезон 2026', disciplines: ['run', 'ski', 'swim'], start: '2026-01-01T00:00:00Z', finish: '2026-12-31T23:59:59Z' },
      { id: 103, title: 'Зимний марафон', start: '2026-12-01', finish: '2027-02-28' },
    ],
  },
  {
    id: 'velo-msk',
    name: 'Велоклуб «Кольцо»',
    colors: { primary: '#C2185B', secondary: '#FFA000' },
    seasons: [
      { id: 201, title: 'Перевёрнутый сезон', disciplines: ['ride'], start: '2026-09-10', finish: '2026-07-05' },
      { id: 202, title: 'Сезон без дат', disciplines: ['ride', 'mountainbike'] },
      { id: '203', title: 'Лето 2026', disciplines: ['ride', 'mountainbike', 'bikestation'], start: '2026-05-01', finish: '2026-10-31' },
    ],
  },
  {
    id: 3,
    name: 'Лыжный клуб «Снежинка»',
    logo: '/media/clubs/3.png',
    colors: { primary: '#1565C0', secondary: '#90CAF9', tertiary: '#FF7043' },
    seasons: [],
  },
  { id: 4, name: 'Новый клуб' },
];

const defaultTeams: Record<string, TeamSeed[]> = {
  '101': [
    { id: 1, name: 'Команда «Лоси»', members: 12 },
    { id: 2, name: 'Команда «Рыси»', members: 8 },
    { id: '3', name: 'Команда «Совы»', members: 5 },
    // the platform lists a renamed team twice; the later name is the current one
    { id: 1, name: 'Команда «Лоси и друзья»', members: 13 },
  ],
  '102': [
    { id: 11, name: 'Утренние бегуны' },
    { id: 12, name: 'Вечерние бегуны' },
    { id: 13 },
  ],
  '103': [],
  '201': [{ id: 21, name: 'Кольцевые' }],
  '202': [],
  '203': [
    { id: 31, name: 'Шоссейники' },
    { id: 32, name: 'Горники' },
  ],
};

// After a reload the catalogue changes: the first club is gone from the list, the cycling club
// is renamed and a new club appears; the app keeps the dropped club and appends the new one.
const laterClubs: ClubSeed[] = [
  ...defaultClubs.slice(1, 2).map((club) => ({ ...club, name: 'Велоклуб «Кольцо» (обновлён)' })),
  {
    id: 5,
    name: 'Клуб плавания «Волна»',
    logo: '/media/clubs/5.png',
    colors: { primary: '#00838F' },
    seasons: [{ id: 501, title: 'Открытая вода', disciplines: ['swim'], start: '2026-06-01', finish: '2026-08-31' }],
  },
];

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export default defineArea<ClubsData>({
  name: 'clubs',
  scenarios: ['clubs-later'],
  seed(_state, scenario) {
    if (scenario === 'empty') return { clubs: [], teams: {} };
    const clubs = scenario === 'clubs-later' ? laterClubs : defaultClubs;
    return { clubs: clone(clubs), teams: { ...clone(defaultTeams), '501': [{ id: 51, name: 'Моржи' }] } };
  },
  routes(router, ctx) {
    router.get('/api/v0/clubs', (req) => {
      ctx.requireUser(req);
      return ctx.json(ctx.data().clubs);
    });

    router.get('/api/v0/seasons/:id/companies', (req) => {
      ctx.requireUser(req);
      const teams = ctx.data().teams[req.params.id];
      if (!teams) ctx.fail(404, 'Сезон не найден');
      return ctx.json(teams);
    });

    // every team of every season, for the id "all"
    router.get('/api/v0/companies', (req) => {
      ctx.requireUser(req);
      return ctx.json(Object.values(ctx.data().teams).flat());
    });
  },
});
