import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AchievementsPage } from './pages/AchievementsPage';
import { DrawerPage } from './pages/DrawerPage';
import { SignInPage } from './pages/SignInPage';
import { demoFixture } from './support/fixture';

const demo = demoFixture();

// 13:00 on Wednesday 10 June 2026 in Moscow, the browser's zone: today's week runs from the 8th to the 14th
const NOW = '2026-06-10T10:00:00Z';
const PATH = '/api/v0/athletes/me/achievements';

const won = (datetime: string, name: string, discipline = 'run') => ({ datetime, challenge: { name, discipline, season: { title: 'Летний сезон' } }, icon: null });
// the answers are the test's own, so their days sit in the pinned months whatever month the server seeds
const JUNE = [won('2026-06-02T06:00:00Z', 'Первая неделя'), won('2026-06-09T07:00:00Z', 'Полумарафон июня'), won('2026-06-20T09:00:00Z', 'Велозаезд', 'ride')];
const JULY = [won('2026-07-02T08:00:00Z', 'Июльский старт')];

const june = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `2026-06-${String(from + i).padStart(2, '0')}`);

test('achievements: the week strip opens into the month and folds back, with the dots and the day sections', async () => {
  const opened = await demo.open({ scenario: 'default', path: '/', at: NOW });
  await demo.fault([
    { path: PATH, body: JSON.stringify(JUNE), contentType: 'application/json; charset=utf-8' },
    { path: PATH, body: JSON.stringify(JULY), contentType: 'application/json; charset=utf-8' },
  ]);
  await (await SignInPage.at(opened.page)).signInWithYandex(0);
  const drawer = await DrawerPage.at(opened.page);
  await drawer.open();
  await drawer.entry('archievements').first().click();
  await drawer.reaches('/archievements');
  const screen = await AchievementsPage.at(opened.page);
  await screen.showsText('Вторник, Июнь 9', 30_000);
  await screen.showsText('Суббота, Июнь 20');
  const primary = await screen.visibleTestId('achievements-calendar.header.title').evaluate((el) => getComputedStyle(el).color);

  // the strip: today's week, its one dot in the primary colour, the month's sections below
  assert.equal(await screen.title(), 'Июнь 2026');
  assert.deepEqual(await screen.days(), june(8, 14));
  assert.deepEqual(await screen.dots(), { '2026-06-09': primary });
  assert.equal(await screen.toggle().getAttribute('aria-label'), 'Открыть месяц');
  assert.equal(await screen.toggle().getAttribute('aria-expanded'), 'false');
  assert.equal(await screen.day('2026-06-10').getAttribute('aria-label'), 'Сегодня, среда, 10 июня 2026');

  // opened by the control: the whole month with every dot, nothing asked again
  await screen.toggle().click();
  assert.deepEqual(await screen.showsDays(30), june(1, 30));
  assert.deepEqual(await screen.dots(), { '2026-06-02': primary, '2026-06-09': primary, '2026-06-20': primary });
  assert.equal(await screen.toggle().getAttribute('aria-label'), 'Свернуть до недели');
  assert.equal(await screen.toggle().getAttribute('aria-expanded'), 'true');

  // a day chosen, then the handle pulled up: the week of the chosen day
  await screen.day('2026-06-20').click();
  await screen.pullHandle(-80);
  assert.deepEqual(await screen.showsDays(7), june(15, 21));
  assert.deepEqual(await screen.dots(), { '2026-06-20': primary });
  // pulled down it opens again, and the control folds it
  await screen.pullHandle(80);
  assert.equal((await screen.showsDays(30)).length, 30);
  assert.equal(await screen.toggle().getAttribute('aria-label'), 'Свернуть до недели');
  await screen.toggle().click();
  assert.deepEqual(await screen.showsDays(7), june(15, 21));
  assert.equal(await screen.toggle().getAttribute('aria-label'), 'Открыть месяц');
  assert.equal((await demo.journal({ path: PATH })).length, 1);

  // two weeks on, Saturday the 4th of July: the week that holds both months is July's, asked for once
  await screen.visibleTestId('achievements-calendar.header.rightArrow').click();
  await screen.visibleTestId('achievements-calendar.header.rightArrow').click();
  await screen.showsText('Четверг, Июл 2', 20_000);
  assert.equal(await screen.title(), 'Июль 2026');
  assert.deepEqual(await screen.days(), ['2026-06-29', '2026-06-30', '2026-07-01', '2026-07-02', '2026-07-03', '2026-07-04', '2026-07-05']);
  assert.deepEqual(await screen.dots(), { '2026-07-02': primary });
  const asked = await demo.journal({ path: PATH });
  assert.deepEqual(
    asked.map((e) => (e.query as Record<string, string>).from),
    ['2026-05-31T21:00:00.000Z', '2026-06-30T21:00:00.000Z'],
  );
  demo.assertNoConsoleErrors(opened);
});
