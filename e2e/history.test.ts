import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DrawerPage } from './pages/DrawerPage';
import { SettingsPage, StatsPage, signInWithYandex } from './pages/HistoryPages';
import { SignInPage } from './pages/SignInPage';
import { PageObject } from './support/PageObject';
import { demoFixture } from './support/fixture';

const demo = demoFixture();

/** This month's day `d` as the calendar names it, in the browser's zone (Moscow). */
function dayOfThisMonth(d: number): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow', year: 'numeric', month: '2-digit' }).format(new Date());
  return `${parts}-${String(d).padStart(2, '0')}`;
}

async function signedInAt(entry: 'stats' | 'settings' | 'archievements') {
  const opened = await demo.open({ scenario: 'default', path: '/' });
  await signInWithYandex(opened.page, 0);
  const drawer = await DrawerPage.at(opened.page);
  await drawer.open();
  await drawer.entry(entry).first().click();
  await drawer.reaches(`/${entry}`);
  return opened;
}

test('statistics: the month of the signed-in athlete, a day chosen, a card opened with its track drawn', async () => {
  const opened = await signedInAt('stats');
  const stats = await StatsPage.at(opened.page);
  const [month] = await demo.journal({ path: '/api/v0/users/me/activities' });
  // the month query starts at local midnight on the 1st, Moscow time
  assert.match(String((month?.query as Record<string, string>).from), /T21:00:00\.000Z$/);

  await stats.day(dayOfThisMonth(2)).click();
  await stats.showsText(dayOfThisMonth(2).split('-').reverse().join('.'));
  // Анна's two workouts of the 2nd: the run of 07:30 with a two-piece track, the ride with photos
  await stats.card(10102).waitFor({ state: 'visible' });
  await stats.card(10103).waitFor({ state: 'visible' });
  await stats.card(10102).getByText('10.00 км').waitFor({ state: 'visible' });

  const map = await stats.openTrack(10102);
  await map.locator('polyline').nth(1).waitFor({ state: 'attached', timeout: 20_000 });
  assert.equal(await map.locator('polyline').count(), 2);
  assert.equal((await demo.journal({ path: '/api/v0/activities/10102/gpx' })).length, 1);
  await stats.byText('Закрыть', { exact: true }).last().click();
  demo.assertNoConsoleErrors(opened);
});

test('settings: the theme row cycles and the theme follows; sign-out returns to "/sign-in"', async () => {
  const opened = await signedInAt('settings');
  const settings = await SettingsPage.at(opened.page);
  await settings.showsText('Системная тема');
  const system = await settings.background();
  await settings.visibleTestId('theme-row').click();
  await settings.showsText('Светлая тема');
  await settings.visibleTestId('theme-row').click();
  await settings.showsText('Темная тема');
  assert.notEqual(await settings.background(), system);
  await settings.visibleTestId('theme-row').click();
  await settings.showsText('Системная тема');
  assert.equal(await settings.background(), system);

  await settings.visibleTestId('settings-sign-out').click();
  await settings.page.locator(':text-is("Выйти"):visible').first().click();
  await SignInPage.at(opened.page);
  assert.equal(settings.path(), '/sign-in');
  demo.assertNoConsoleErrors(opened);
});

test('settings: a deletion answered 500 keeps the athlete signed in and shows why', async () => {
  const opened = await signedInAt('settings');
  const settings = await SettingsPage.at(opened.page);
  await demo.fault({ path: '/api/v0/users/me', method: 'DELETE', status: 500 });
  await settings.visibleTestId('settings-delete').click();
  await settings.page.locator(':text-is("Удалить"):visible').first().click();
  await settings.showsText(/Произошла ошибка\.\(#500\)\. Ошибка обработки данных сервером/);
  assert.equal(settings.path(), '/settings');
  assert.equal((await settings.collectionSizes(['account'])).account, 1);
  const [deletion] = await demo.journal({ path: '/api/v0/users/me', method: 'DELETE' });
  assert.equal(deletion?.status, 500);
  // the failed request itself is the browser's one console line about it
  assert.ok(opened.consoleErrors.every((line) => /500/.test(line)), opened.consoleErrors.join('\n'));
});

test('achievements: the month by day, earliest first, the one just after midnight on the 1st, pictures from the server', async () => {
  const opened = await signedInAt('archievements');
  const page = new PageObject(opened.page);
  await page.showsText('Первые 5 км месяца', 30_000);
  await page.showsText('Неизвестный сезон');
  await page.showsText('В этот день достижений не было');
  const names = await opened.page.locator(':text-is("Первые 5 км месяца"), :text-is("Полумарафон")').allInnerTexts();
  assert.deepEqual(names, ['Первые 5 км месяца', 'Полумарафон']);
  const [request] = await demo.journal({ path: '/api/v0/athletes/me/achievements' });
  assert.match(String((request?.query as Record<string, string>).from), /T21:00:00\.000Z$/);
  const pictures = await opened.page.locator('img[src*="/media/achievements/"]').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  assert.ok(pictures.length > 0);
  for (const src of pictures) assert.equal(new URL(src).origin, new URL(demo.url('/')).origin);
  demo.assertNoConsoleErrors(opened);
});
