// The catalogue as the demo server serves it, read over loopback by a real root store.
import type { RootStore } from '@/shell/RootStore';
import { settings } from '@/base/settings';

import { leading } from '@/testing/lists';

import { demoServerForTests, signedInRoot as signedIn, teamsSettled } from '@/testing/platform/demoRoot';

/**
 * This holds a function, so the tests call `server()` at the point of use to reach the running
 * server's journal, seeds and faults.
 */
const server = demoServerForTests();

const signedInRoot = (): RootStore => signedIn(server()).root;

test('the seeded catalogue: ids as text, logos, colours, seasons and their periods', async () => {
  const store = signedInRoot().clubStore;
  await store.init();
  await teamsSettled(store);

  expect(store.sex).toBe('M');
  const [call] = leading(server().journal.list({ path: '/api/v0/clubs' }), 1);
  expect(call.query).toEqual({ withKestrun: '0' });
  expect(call.userId).toBe(102);

  expect(store.clubArray.map((c) => c.id)).toEqual(['1', 'velo-msk', '3', '4']);
  // The names follow catalogue order, which the id check above has just fixed, so `snow` and
  // `fresh` are the clubs '3' and '4'.
  const [north, velo, snow, fresh] = leading(store.clubArray, 4);
  expect(north.image).toBe(`${settings.domain}media/clubs/1.png`);
  expect(velo.image).toBeUndefined();
  expect(velo.colors).toEqual({ primary: '#C2185B', secondary: '#FFA000' });
  expect(snow.seasonList).toEqual([]);
  expect([fresh.seasonList, fresh.colors]).toEqual([[], {}]);

  store.setCurrentClubId('velo-msk');
  expect(store.seasonArray.map((s) => s.id)).toEqual(['201', '202', '203']);
  store.setCurrentSeasonId(201);
  // the finish month lies before the start month: only the whole season remains
  expect(store.currentSeason?.monthsList.map((m) => m.id)).toEqual(['full-season']);
  expect(store.currentMonthId).toBe('full-season');
  // Season 202 ends up without periods: `getMonths` returns early when a date is absent, and
  // `range` needs both dates. `getMain` then has no period to ask for and rejects.
  store.setCurrentSeasonId(202);
  expect([store.currentMonth, store.currentSeason?.range]).toEqual([undefined, '']);
  await expect(store.getMain()).rejects.toThrow(/no period/);

  store.setCurrentClubId('1');
  store.setCurrentSeasonId(103);
  expect(store.currentDiscipline).toBeUndefined();
  store.setCurrentSeasonId(101);
  expect(store.currentSeason?.monthsList.map((m) => m.name)).toEqual(['апрель', 'май', 'июнь', 'Весь сезон']);
  expect(store.currentDiscipline).toBe('run');
});

test('every season asks for its teams; a repeated team id keeps its first place and its later name', async () => {
  const store = signedInRoot().clubStore;
  await store.init();
  await teamsSettled(store);

  const paths = server().journal.list({ path: '/api/v0/seasons/*' }).map((e) => e.path);
  // The requests of different seasons may arrive in any order, so the paths are sorted before
  // comparing. The sort touches just the array that `map` made.
  expect(paths.sort()).toEqual(
    ['101', '102', '103', '201', '202', '203'].map((id) => `/api/v0/seasons/${id}/companies`),
  );

  store.setCurrentClubId('1');
  store.setCurrentSeasonId('101');
  const season = store.currentSeason!;
  // Ids keep the type the server sent, two numbers and one text, while the map of teams is keyed
  // by their text.
  expect(season.companiesList.map((c) => [c.id, c.name])).toEqual([
    [1, 'Команда «Лоси и друзья»'],
    [2, 'Команда «Рыси»'],
    ['3', 'Команда «Совы»'],
  ]);
  // The number 1 finds its team because `currentTeam` looks up `String(1)`.
  store.setCurrentTeamId(1);
  expect(season.currentTeam?.name).toBe('Команда «Лоси и друзья»');
  store.setCurrentTeamId('3');
  expect(season.currentTeam?.id).toBe('3');
});

test('a later catalogue keeps the unlisted club, rebuilds the listed one in place and appends the new one', async () => {
  const store = signedInRoot().clubStore;
  await store.init();
  await teamsSettled(store);
  store.setCurrentClubId('1');
  store.setCurrentSeasonId(101);
  store.setMonthId('05.2024');
  const north = store.currentClub;
  const oldVelo = store.clubs.get('velo-msk');

  // The same server changes its seed while the store lives on, so the second `init` merges into a
  // catalogue that already has a selection.
  server().reset('clubs-later');
  await store.init();
  await teamsSettled(store);

  expect(store.clubArray.map((c) => c.id)).toEqual(['1', 'velo-msk', '3', '4', '5']);
  // Identity matters here: the unlisted club is the same object, so the season and the period
  // '05.2024' held beneath it survive, while the listed club is a new object.
  expect(store.currentClub).toBe(north);
  expect(store.currentMonthId).toBe('05.2024');
  expect(store.clubs.get('velo-msk')).not.toBe(oldVelo);
  expect(store.clubs.get('velo-msk')?.title).toBe('Велоклуб «Кольцо» (обновлён)');
  expect(store.clubs.get('5')?.seasons.get('501')?.companiesList.map((c) => c.name)).toEqual(['Моржи']);
});

test('a failed catalogue request over the wire leaves the catalogue and clears pending', async () => {
  const store = signedInRoot().clubStore;
  await store.init();
  await teamsSettled(store);
  // The fault is added after a good load, so there are four clubs for the failed one to leave in
  // place.
  server().faults.add({ path: '/api/v0/clubs', drop: true });
  await expect(store.init()).rejects.toThrow();
  expect(store.isPending).toBe(false);
  expect(store.clubArray).toHaveLength(4);
});
