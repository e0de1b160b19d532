// The season's news against the demo server's seeded stories.
import { setLogSink } from '@/base/log';
import { settings } from '@/base/settings';

import { askedFor, chooseSeason, type DemoRoot, demoServerForTests, signedInRoot } from '@/testing/platform/demoRoot';

const server = demoServerForTests();

/**
 * Each test gets its own restore function, since beforeEach sets this again before every run.
 */
let restoreLog: () => void;
beforeEach(() => {
  // the seeded news includes broken markup and an off-origin picture on purpose
  const previous = setLogSink(() => undefined);
  // The sink that was in place goes back after each test, even a failed one, so the silence does
  // not reach code that runs later with the same log.
  restoreLog = () => setLogSink(previous);
});
afterEach(() => restoreLog());

/**
 * The order matters: the club and season have to be chosen before init, because init without a
 * season asks the server nothing. Every test that starts here has therefore already made one list
 * request, and counts of requests have to allow for it.
 */
async function season102(): Promise<DemoRoot> {
  const demo = signedInRoot(server());
  await chooseSeason(demo.root.clubStore, '1', 102);
  await demo.root.newsStore.init();
  return demo;
}

/**
 * Keeps the scheme and host of the configured domain and stops before the first slash after the
 * host. A domain that does not match gives an empty string, so the expected pictures would then be
 * bare paths.
 */
const origin = /^[a-z]+:\/\/[^/]+/.exec(settings.domain)?.[0] ?? '';

test('the first ten stories of the season, each read once: pictures, body items, markup left open read for its words', async () => {
  const { root, http } = await season102();
  const news = root.newsStore;
  expect(askedFor(http, 'news/stories')).toEqual(['api/v0/news/stories?season=102&page=1&perPage=10']);
  expect(news.storyArray.map((s) => s.id)).toEqual(['1201', '1202', '1203', '1204', '1205', '1206', '1207', '1208', '1209', '1210']);
  expect(news.isPending).toBe(false);

  const first = news.getStoryById('1201')!;
  expect([first.title, first.datetime, first.image]).toEqual([
    'Итоги декабрьского забега',
    '2026-12-27 10:15:00',
    `${origin}/media/news/1201.jpg`,
  ]);
  expect(first.bodyItems[0]).toMatchObject({ type: 'element', name: 'h2' });
  // After the filter the second type check is true for every node; it is there to narrow the type
  // so that name can be read.
  expect(first.bodyItems.filter((n) => n.type === 'element').map((n) => n.type === 'element' && n.name)).toEqual(['h2', 'strong', 'b', 'em', 'a']);

  const unclosed = news.getStoryById('1206')!;
  expect([unclosed.title, unclosed.image]).toEqual(['Техническая заметка', `${origin}/media/news/1206.jpg`]);
  // the bold text left open ends where the next paragraph begins, as a browser reads it
  expect(unclosed.bodyItems.map((n) => (n.type === 'text' ? n.text : n.type === 'element' ? `<${n.name}>` : n.type))).toEqual([
    'Мы обновили приложение. ',
    '<b>',
    'быстрее загружаются рейтинги',
  ]);
  // a picture on another host, and one outside any paragraph, give none
  expect([news.getStoryById('1207')?.image, news.getStoryById('1208')?.image]).toEqual([null, null]);
});

test('opening a story asks the server every time and reads the answer again', async () => {
  const { root, http } = await season102();
  const story = root.newsStore.getStoryById('1202')!;
  await story.loadFullText();
  await story.loadFullText();
  // The slash at the end of the searched text leaves out the list request made by season102, whose
  // path goes on with "?" instead.
  expect(askedFor(http, 'news/stories/')).toEqual(['api/v0/news/stories/1202', 'api/v0/news/stories/1202']);
  expect([story.isPending, story.bodyItems.length > 0]).toEqual([false, true]);
});

test('a failed full story leaves the story as it was and clears its pending flag', async () => {
  const { root } = await season102();
  const story = root.newsStore.getStoryById('1203')!;
  const items = story.bodyItems;
  // Added only after season102 has loaded the list, so the one request that meets the fault is the
  // full story's.
  server().faults.add({ path: '/api/v0/news/stories/:id', drop: true });
  await expect(story.loadFullText()).rejects.toThrow();
  expect([story.bodyItems, story.isPending, story.title]).toEqual([items, false, '«Лыжня зовёт»: старт челленджа']);
});

test('without a season nothing is asked; a failed list clears pending and lists nothing', async () => {
  const { root, http } = await season102();
  // With this club no season is current, so init has to empty the ten stories already held without
  // a request; the single request counted below is the one season102 made.
  root.clubStore.setCurrentClubId('3');
  await root.newsStore.init();
  expect([root.newsStore.storyArray, root.newsStore.isPending]).toEqual([[], false]);
  expect(askedFor(http, 'news/stories?')).toHaveLength(1);

  // Back to a club with a season, so that init does reach the server and meets the 500.
  root.clubStore.setCurrentClubId('1');
  server().faults.add({ path: '/api/v0/news/stories', status: 500 });
  await expect(root.newsStore.init()).rejects.toThrow('Internal server error 500');
  expect([root.newsStore.storyArray, root.newsStore.isPending]).toEqual([[], false]);
});

test('an answer for an earlier season never shows under a later one', async () => {
  const { root } = await season102();
  server().faults.add({ path: '/api/v0/news/stories', delayMs: 150 });
  // Not awaited on purpose: this request for season 102 has to be still under way when the season
  // changes to 101.
  const slow = root.newsStore.init();
  root.clubStore.setCurrentSeasonId(101);
  await root.newsStore.init();
  expect(root.newsStore.storyArray.map((s) => s.id)).toEqual(['1101']);
  // Waits until the overtaken call has settled, so the second check sees the store after the late
  // answer. That call resolves rather than rejects, and leaves both the list and the pending flag
  // alone.
  await slow;
  expect([root.newsStore.storyArray.map((s) => s.id), root.newsStore.isPending]).toEqual([['1101'], false]);
});

test('a repeated id keeps the first place with the later content; a broken record and one without id are skipped', async () => {
  const { root } = await season102();
  const news = root.newsStore;
  // Removes the ten stories season102 loaded, so the list below can come only from these records.
  news.storyMap.clear();
  // The number 1 and the text '1' count as the same id. Of five records two stories remain: the
  // third replaces the content of the first but stays ahead of 2, and the last two have no usable
  // id.
  news.processStories([
    { id: 1, title: 'Первая' },
    { id: 2, title: 'Вторая' },
    { id: '1', title: 'Первая, исправленная' },
    { id: { nested: true }, title: 'Неверный номер' },
    { title: 'Без номера' },
  ]);
  expect(news.storyArray.map((s) => [s.id, s.title])).toEqual([
    ['1', 'Первая, исправленная'],
    ['2', 'Вторая'],
  ]);
});
