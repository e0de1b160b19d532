// Big list answers read into the stores: the club catalogue (many clubs of one season each, and one club
// of many seasons), a season's ratings, its news and the athlete's month of workouts. The fake device's
// HTTP answers each request with JSON text made before the timer; a run is a fresh root store, the
// request, the answer read into models and the store filled (for the catalogue also every season's teams
// request answered), then a check of what the store holds. The same run with an empty list gives what a
// load costs whatever its length (the store, the request); the rest, shared out over the entries, is
// the time per entry, and that of 100,000 entries is set against that of 1,000: a reader that does
// more per entry as the list grows shows above 1. Medians of interleaved runs after a warm-up, the
// heap collected between runs.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { interleavedMedians, ms } from './support/interleave';
import { shimReactNative } from './support/rnShim';
import { target } from './support/target';

const SMALL = 1_000;
const LARGE = 100_000;
const ROUNDS = 5;
const GOAL = 1.5;

const SEASON_ID = 7;
const SEASON = { id: SEASON_ID, title: 'Сезон 2026', disciplines: ['run', 'ride', 'ski'], start: '2026-01-01 00:00:00', finish: '2026-12-31 00:00:00' };

const club = (i: number, seasons: unknown[]) => ({
  id: i,
  name: `Клуб ${i}`,
  logo: `/media/clubs/${i}.png`,
  colors: { primary: '#009640', secondary: '#F8B133', tertiary: '#1784C3' },
  seasons,
});

/** Each reader: the answer of `n` entries, how to load it into a fresh root store, and how many it then holds. */
interface Reader {
  answer(n: number): unknown;
  load(root: BenchRoot): Promise<number>;
}

type BenchRoot = import('@/shell/RootStore').RootStore;

const readers: Record<string, Reader> = {
  clubs: {
    answer: (n) => Array.from({ length: n }, (_, i) => club(i + 1, [{ ...SEASON, id: i + 1 }])),
    load: async (root) => {
      await root.clubStore.init();
      await teamsAnswered(root);
      return root.clubStore.clubs.size;
    },
  },
  seasons: {
    answer: (n) => [club(1, Array.from({ length: n }, (_, i) => ({ ...SEASON, id: i + 1, title: `Сезон ${i + 1}` })))],
    load: async (root) => {
      await root.clubStore.init();
      await teamsAnswered(root);
      return root.clubStore.clubs.get('1')?.seasons.size ?? 0;
    },
  },
  ratings: {
    answer: (n) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Рейтинг ${i + 1}` })),
    load: async (root) => {
      await root.ratingStore.init();
      return root.ratingStore.ratingMap.size;
    },
  },
  news: {
    answer: (n) =>
      Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        datetime: '2026-12-27 10:15:00',
        title: `Новость ${i + 1}`,
        annotation: `<p><img src="/media/news/${i + 1}.jpg" width="600" height="300"/></p>`,
        body: '<p>Старт в <strong>9:00</strong> у моста, регистрация до&nbsp;8:30.</p><h2>Итоги</h2><p><a href="/results">Результаты</a></p>',
      })),
    load: async (root) => {
      await root.newsStore.init();
      return root.newsStore.storyMap.size;
    },
  },
  month: {
    answer: (n) =>
      Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        originId: `demo-${i + 1}`,
        userId: 1,
        kind: 'run',
        gpx: `/media/gpx/${i + 1}.gpx`,
        distance: 5000 + (i % 100),
        movingTime: '1800',
        elevationGain: 12.5,
        start: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}T07:30:00.000Z`,
        disciplineName: 'run',
        photos: [{ url: `/media/photos/${i + 1}-1.jpg` }],
        provider: 'Кеструн',
        averagePace: '6:00',
        averageSpeed: null,
      })),
    load: async (root) => {
      await root.month.fetchActivities();
      return root.month.activities.size;
    },
  },
};

/** Waits until every season of the catalogue has its teams answer, looking at each season once it has it. */
async function teamsAnswered(root: BenchRoot): Promise<void> {
  const seasons = root.clubStore.clubArray.flatMap((c) => c.seasonList);
  let i = 0;
  while (i < seasons.length) {
    if (seasons[i]!.isCompaniesPending) await new Promise((resolve) => setImmediate(resolve));
    else i += 1;
  }
}

/** The collector, for between the runs; node is started without --expose-gc. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  return () => gc();
}

export default async function readersBench(): Promise<void> {
  shimReactNative();
  const { RootStore } = await import('@/shell/RootStore');
  const { setLogSink } = await import('@/base/log');
  const { createFakeDevice, FakeClock } = await import('@/device/fake');
  setLogSink(() => undefined);
  const gc = collector();
  const now = Date.UTC(2026, 11, 15, 9);

  const json = (text: string) => new Response(text, { status: 200, headers: { 'content-type': 'application/json' } });
  const run = (reader: Reader, text: string, n: number) => async () => {
    const device = createFakeDevice({ clock: new FakeClock(now) });
    device.http.setHandler((request) => json(request.url.includes('/companies') ? '[]' : text));
    const root = new RootStore(device);
    root.accountStore.setAccountData({ token: 'bench-token', sex: 'M' });
    if (reader !== readers.clubs && reader !== readers.seasons) {
      // the season the ratings and news are of
      root.clubStore.setClubs([club(1, [SEASON])]);
      root.clubStore.setCurrentClubId('1');
      root.clubStore.setCurrentSeasonId(SEASON_ID);
    }
    const held = await reader.load(root);
    if (held !== n) throw new Error(`the store holds ${held} entries of ${n}`);
  };

  console.log(
    `lists read into the stores, ${SMALL.toLocaleString('en-US')} and ${LARGE.toLocaleString('en-US')} entries; ` +
      `medians of ${ROUNDS} interleaved runs:`,
  );
  for (const [name, reader] of Object.entries(readers)) {
    const none = JSON.stringify(reader.answer(0));
    const small = JSON.stringify(reader.answer(SMALL));
    const large = JSON.stringify(reader.answer(LARGE));
    const times = await interleavedMedians(
      { none: run(reader, none, 0), small: run(reader, small, SMALL), large: run(reader, large, LARGE) },
      ROUNDS,
      { between: gc },
    );
    const perSmall = (times.small! - times.none!) / SMALL;
    const perLarge = (times.large! - times.none!) / LARGE;
    const us = (x: number) => `${(x * 1000).toFixed(1)} µs`;
    console.log(
      `  ${name.padEnd(8)} none ${ms(times.none!).padStart(8)}, ${ms(times.small!).padStart(9)} / ${ms(times.large!).padStart(10)}` +
        `   per entry ${us(perSmall)} / ${us(perLarge)}` +
        `   ratio ${(perLarge / perSmall).toFixed(2)}`,
    );
    target(`reader-${name}`, perLarge / perSmall, GOAL);
  }
}
