/*
 * Drives the statistics, settings and achievements screens in a browser against the demo server
 * and compares what they draw with the requests in the server's journal and with its seeded state.
 * A test signs in, reaches its screen through the drawer, acts on a page object, and then reads
 * the journal to learn which athlete and month were asked for. The tests that switch athletes run
 * the same chain: mark the own month, open an athlete from the leaderboard, come back through the
 * drawer. A fault has to be set before the action that sends the request it should hit.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DrawerPage } from './pages/DrawerPage';
import { SettingsPage, StatsPage } from './pages/HistoryPages';
import { SectionPage } from './pages/SectionPage';
import { SignInPage } from './pages/SignInPage';
import { PageObject } from './support/PageObject';
import { demoFixture } from './support/fixture';
import { accountData } from '../dev/server/areas/account';
import type { JournalEntry } from '../dev/server/journal';

const demo = demoFixture();

// Noon in Moscow on 27 May 2027: the page's clock and the server's months; no seeded day (1st to 23rd) is today.
const AT = '2027-05-27T09:00:00Z';

/** Day `d` of the month of AT as the calendar names it. */
function dayOfThisMonth(d: number): string {
  // The calendar's test ids carry two-digit days, so 2 must become "2027-05-02"; an unpadded
  // "2027-05-2" would match no day button.
  return `2027-05-${String(d).padStart(2, '0')}`;
}

/**
 * The name serves both as the drawer entry and as the path to wait for, so this works only for
 * screens where the two are equal. The page opens under the clock of AT, which decides the month
 * the screens ask for. It returns once the path has changed; the caller still waits for the screen
 * itself through its page object.
 */
async function signedInAt(entry: 'stats' | 'settings' | 'archievements') {
  const opened = await demo.open({ scenario: 'default', path: '/', at: AT });
  await (await SignInPage.at(opened.page)).signInWithYandex(0);
  const drawer = await DrawerPage.at(opened.page);
  await drawer.open();
  await drawer.entry(entry).first().click();
  await drawer.reaches(`/${entry}`);
  return opened;
}

test('statistics: the month of the signed-in athlete, a day chosen, a card opened with its track drawn', async () => {
  const opened = await signedInAt('stats');
  const stats = await StatsPage.at(opened.page);
  // Only the first journal entry is looked at. With AT in May 2027 its "from" is
  // 2027-04-30T21:00:00.000Z, which is midnight of 1 May at UTC+3.
  const [month] = await demo.journal({ path: '/api/v0/users/me/activities' });
  // the month query starts at local midnight on the 1st, Moscow time
  assert.match(String((month?.query as Record<string, string>).from), /T21:00:00\.000Z$/);

  await stats.day(dayOfThisMonth(2)).click();
  // Turns "2027-05-02" into "02.05.2027", the form in which the screen writes the chosen day.
  await stats.showsText(dayOfThisMonth(2).split('-').reverse().join('.'));
  // Анна's two workouts of the 2nd: the run of 07:30 with a two-piece track, the ride with photos
  await stats.card(10102).waitFor({ state: 'visible' });
  await stats.card(10103).waitFor({ state: 'visible' });
  await stats.card(10102).getByText('10.00 км').waitFor({ state: 'visible' });

  const map = await stats.openTrack(10102);
  // The index counts from zero, so this waits for the second line. It is needed because count()
  // below reads the page at once and could otherwise run while only one piece is drawn.
  await map.locator('polyline').nth(1).waitFor({ state: 'attached', timeout: 20_000 });
  assert.equal(await map.locator('polyline').count(), 2);
  // Opening the track dialog must fetch the track exactly once.
  assert.equal((await demo.journal({ path: '/api/v0/activities/10102/gpx' })).length, 1);
  await stats.byText('Закрыть', { exact: true }).last().click();
  demo.assertNoConsoleErrors(opened);
});

/**
 * The ":id" pattern takes in "me" as well as numeric ids, so own and other athletes' months come
 * back in one list, in the order they were asked. The tests rely on that order for the first and
 * the last call.
 */
const monthCalls = () => demo.journal({ path: '/api/v0/users/:id/activities' });

/** The Moscow days the server's answer to a month request filled, sorted. */
function daysServed(entry: JournalEntry | undefined): string[] {
  // Works out the expected days from the server's state instead of fixed dates, so a change of the
  // seeded workouts needs no change here. A missing entry fails at once, before its path is read.
  assert.ok(entry, 'a month was asked for');
  const asked = entry.path.split('/')[4];
  // Splitting "/api/v0/users/me/activities" at the slashes puts "me" at index 4, after the empty
  // piece before the first slash. "me" says nothing about who asked, so the journal's user id
  // stands in for it.
  const userId = asked === 'me' ? entry.userId : Number(asked);
  const query = entry.query as Record<string, string>;
  // A missing bound parses to NaN, and each comparison with NaN is false, so the result is then an
  // empty list and not the whole history.
  const [from, to] = [Date.parse(query.from ?? ''), Date.parse(query.to ?? '')];
  // This locale writes dates as YYYY-MM-DD, the form of the calendar's test ids. The zone matters
  // near midnight: a start at 2027-05-01T22:30:00Z belongs to 2 May.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' });
  const days = accountData(demo.server.state)
    .workouts.filter((w) => w.userId === userId && Date.parse(w.start) >= from && Date.parse(w.start) <= to)
    .map((w) => day.format(new Date(w.start)));
  // Two workouts on one day fill one calendar day, hence the set. The order is part of the result:
  // StatsPage.marks sorts what it finds on screen but compares it with this list as given.
  return [...new Set(days)].sort();
}

/** "/stats" with the signed-in athlete's month marked as the server answered it. */
async function ownMonthShown() {
  // Gives the baseline for the tests that leave and return: the first month request, the days it
  // should fill, and the fill colour of each. marks fails unless exactly these days are drawn, so
  // a test starts from a calendar known to be right.
  const opened = await signedInAt('stats');
  const stats = await StatsPage.at(opened.page);
  const [mine] = await monthCalls();
  const ownDays = daysServed(mine);
  const ownFills = await stats.marks(ownDays);
  return { opened, stats, mine, ownDays, ownFills };
}

/** From "/stats" into the platform section, where the first row of a competition card opens its athlete. */
async function openAthleteFromLeaderboard(page: Page) {
  // Which athlete holds the first row is not fixed here; the id is read from the address after the
  // click and returned, so callers can find that athlete's requests. A missing id becomes an empty
  // string and fails the digits check.
  const drawer = await DrawerPage.at(page);
  await drawer.open();
  await drawer.entry('kestrun').click();
  const section = SectionPage.at(page);
  await section.choose('1', '102');
  const row = section.testId('competition-card-57').locator('[data-testid^="rank-row-"]').first();
  await row.waitFor({ state: 'visible', timeout: 20_000 });
  await row.click();
  await section.reaches('/kestrun/athlete');
  const id = new URL(page.url()).searchParams.get('id') ?? '';
  assert.match(id, /^\d+$/);
  return { id, section };
}

/** Back out of the athlete and into "/stats" again from the drawer. */
async function backToOwnStats(page: Page, section: SectionPage) {
  // One step back must land on the section, so this expects no further navigation since the
  // athlete was opened. The statistics are then entered through the drawer, not through history,
  // which is the way back these tests are about.
  await page.goBack();
  await section.reaches('/kestrun');
  const drawer = await DrawerPage.at(page);
  await drawer.open();
  await drawer.entry('stats').first().click();
  await drawer.reaches('/stats');
}

test('statistics: a leaderboard row opens another athlete\'s month, and "/stats" shows the own month again', async () => {
  const { opened, stats, mine, ownDays, ownFills } = await ownMonthShown();

  const { id, section } = await openAthleteFromLeaderboard(opened.page);
  const other = await StatsPage.at(opened.page);
  const theirs = (await monthCalls()).find((e) => e.path === `/api/v0/users/${id}/activities`);
  const otherDays = daysServed(theirs);
  // A precondition of the test: with equal days in both months, the calendar checks could not tell
  // whose month is drawn.
  assert.notDeepEqual(otherDays, ownDays, 'the two months tell apart');
  await other.marks(otherDays);
  // the card names the athlete of the row
  const name = new URL(opened.page.url()).searchParams.get('firstname') ?? '';
  assert.ok(name);
  await other.byText(name, { exact: true }).locator('visible=true').first().waitFor({ state: 'visible' });

  await backToOwnStats(opened.page, section);
  // The page object from before the detour still serves, since its locators are looked up afresh
  // on each use. marks waits for the right days, and the comparison adds that their colours are
  // unchanged too.
  assert.deepEqual(await stats.marks(ownDays), ownFills);
  const calls = await monthCalls();
  assert.deepEqual(
    calls.map((e) => e.path.split('/')[4]),
    ['me', id, 'me'],
    'each view asked for its own athlete when it came to the front',
  );
  assert.deepEqual(calls.at(-1)?.query, mine?.query, 'the same month as before');

  // a chosen day lists the signed-in athlete's workouts (ids from the user id), none of the other's
  const day = ownDays[0] ?? '';
  await stats.day(day).click();
  // Restricted to visible cards so that a screen kept hidden does not count. "activity-card-10102"
  // yields 10102, and 10102 / 100 rounded down gives user 101, which is how the owner is checked
  // below.
  const cards = await opened.page
    .locator('[data-testid^="activity-card-"]:visible')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-testid')?.replace('activity-card-', ''))));
  // Needed because every() is true for an empty list, so the ownership check alone would pass with
  // no cards at all.
  assert.ok(cards.length > 0, `cards on ${day}`);
  const userId = mine?.userId ?? 0;
  assert.ok(cards.every((c) => Math.floor(c / 100) === userId), `own workouts only: ${cards.join(',')}`);
  demo.assertNoConsoleErrors(opened);
});

test('statistics: another athlete\'s month answered late, after "/stats" came back, does not land there', async () => {
  const { opened, stats, ownDays, ownFills } = await ownMonthShown();

  // Set only after the own month has been marked, so the baseline is not held up and the athlete's
  // request meets the delay.
  await demo.fault({ path: '/api/v0/users/:id/activities', delayMs: 4000 });
  const { id, section } = await openAthleteFromLeaderboard(opened.page);
  const slow = async () => (await monthCalls()).find((e) => e.path === `/api/v0/users/${id}/activities`);
  // Polls for up to 75 × 200 ms, that is 15 seconds, and then returns without an error. A request
  // that never came or was never answered is caught by the assertions on the late entry further
  // down.
  const waitFor = async (done: (e: JournalEntry | undefined) => boolean) => {
    for (let i = 0; i < 75 && !done(await slow()); i += 1) await opened.page.waitForTimeout(200);
  };
  // leave only once the athlete's request is out, so its answer comes after the own one
  await waitFor((e) => e !== undefined);
  await backToOwnStats(opened.page, section);
  await stats.marks(ownDays);

  // let the slow answer arrive, then the calendar still holds the own month
  await waitFor((e) => e?.status !== undefined);
  const late = await slow();
  // Shows that the race really took place: the request was held back and still answered
  // successfully, so it carried data that could have reached the calendar.
  assert.equal(late?.fault, 'delay');
  assert.equal(late?.status, 200);
  // The journal knows the status before the page has necessarily handled the answer; this pause
  // gives a wrong redraw time to show.
  await opened.page.waitForTimeout(800);
  assert.notDeepEqual(daysServed(late), ownDays);
  // Read once, without the waiting of marks, because polling could pass on a later correct drawing
  // and miss a wrong one standing now.
  assert.deepEqual(await stats.markedDays(), ownFills);
  demo.assertNoConsoleErrors(opened);
});

const RU_MONTHS = ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'];

/** "Ноябрь 2026": the Moscow month a month request began with, as the calendar titles it. */
function monthTitle(entry: JournalEntry | undefined): string {
  // A "from" of 2027-04-30T21:00:00Z is already 1 May in Moscow, so it formats as "2027-05" and
  // index 4 gives "Май 2027". Read in UTC it would name April.
  const from = new Date(String((entry?.query as Record<string, string>).from));
  const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow', year: 'numeric', month: '2-digit' }).format(from).split('-');
  return `${RU_MONTHS[Number(month) - 1]} ${year}`;
}

test('statistics: after another athlete\'s calendar went back a month, "/stats" names the month whose workouts it marks', async () => {
  const { opened, stats, mine } = await ownMonthShown();
  const title = () => stats.visibleTestId('month-calendar.header.title').innerText();
  assert.equal(await title(), monthTitle(mine));

  const { id, section } = await openAthleteFromLeaderboard(opened.page);
  const other = await StatsPage.at(opened.page);
  await other.visibleTestId('month-calendar.header.leftArrow').click();
  const theirs = async () => (await monthCalls()).filter((e) => e.path === `/api/v0/users/${id}/activities`);
  // Waits up to 10 seconds for the second request: the first came with the athlete's screen, the
  // second comes from the arrow. Leaving earlier could skip the month change this test depends on.
  for (let i = 0; i < 50 && (await theirs()).length < 2; i += 1) await opened.page.waitForTimeout(200);
  assert.equal((await theirs()).length, 2, 'the athlete\'s month before was asked for');

  await backToOwnStats(opened.page, section);
  const own = async () => (await monthCalls()).filter((e) => e.path === '/api/v0/users/me/activities');
  for (let i = 0; i < 50 && (await own()).length < 2; i += 1) await opened.page.waitForTimeout(200);
  // If the second own request never came, this is still the first one, and the comparison of
  // titles below fails.
  const latest = (await own()).at(-1);
  assert.notEqual(monthTitle(latest), monthTitle(mine), 'the shared month moved back');
  // the calendar turns to the month it draws, with that month's seeded workouts marked
  await opened.page.waitForFunction(
    (expected) => Array.from(document.querySelectorAll('[data-testid="month-calendar.header.title"]')).some((el) => (el as HTMLElement).offsetParent !== null && el.textContent === expected),
    monthTitle(latest),
    { timeout: 15_000 },
  );
  assert.equal(await title(), monthTitle(latest));
  const days = daysServed(latest);
  // An empty month would make the check of the marks pass on a blank calendar.
  assert.ok(days.length > 0, 'the month before holds workouts');
  await stats.marks(days);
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
  // Holds only while the browser's system scheme is not dark; otherwise the system and dark
  // backgrounds would be the same.
  assert.notEqual(await settings.background(), system);
  await settings.visibleTestId('theme-row').click();
  await settings.showsText('Системная тема');
  assert.equal(await settings.background(), system);

  await settings.visibleTestId('settings-sign-out').click();
  // Signing out takes a second click, on the visible element whose whole text is "Выйти".
  await settings.page.locator(':text-is("Выйти"):visible').first().click();
  await SignInPage.at(opened.page);
  assert.equal(settings.path(), '/sign-in');
  demo.assertNoConsoleErrors(opened);
});

test('settings: a deletion answered 500 keeps the athlete signed in and shows why', async () => {
  const opened = await signedInAt('settings');
  const settings = await SettingsPage.at(opened.page);
  // Limited to DELETE, so other requests to the same path are answered as usual.
  await demo.fault({ path: '/api/v0/users/me', method: 'DELETE', status: 500 });
  await settings.visibleTestId('settings-delete').click();
  await settings.page.locator(':text-is("Удалить"):visible').first().click();
  await settings.showsText(/Произошла ошибка\.\(#500\)\. Ошибка обработки данных сервером/);
  assert.equal(settings.path(), '/settings');
  // The account record is still in the page's storage, so the failed deletion did not clear the
  // local sign-in.
  assert.equal((await settings.collectionSizes(['account'])).account, 1);
  const [deletion] = await demo.journal({ path: '/api/v0/users/me', method: 'DELETE' });
  assert.equal(deletion?.status, 500);
  // the failed request itself is the browser's one console line about it
  assert.ok(opened.consoleErrors.every((line) => /500/.test(line)), opened.consoleErrors.join('\n'));
});

/** The load and upload snackbars drawn now, by testID; a hidden screen's snackbar must not be among them. */
const snackbarsShown = (page: Page) =>
  page.locator('[data-testid$="-snackbar"]:visible').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));

test('one snackbar at a time: the statistics\' failure is not drawn over the achievements, whose own failure has one "Закрыть"', async () => {
  // Does not use signedInAt, because the faults must be set after the sign-in but before the
  // statistics are first opened.
  const opened = await demo.open({ scenario: 'default', path: '/' });
  await (await SignInPage.at(opened.page)).signInWithYandex(0);
  const drawer = await DrawerPage.at(opened.page);
  // Both screens' requests are refused up to 20 times, so a repeated request fails as well and
  // cannot take the snackbar away by succeeding.
  await demo.fault([
    { path: '/api/v0/users/me/activities', status: 500, times: 20 },
    { path: '/api/v0/athletes/me/achievements', status: 500, times: 20 },
  ]);
  await drawer.open();
  await drawer.entry('stats').first().click();
  await drawer.reaches('/stats');
  await drawer.visibleTestId('stats-snackbar').waitFor({ state: 'visible', timeout: 30_000 });
  assert.deepEqual(await snackbarsShown(opened.page), ['stats-snackbar']);

  await drawer.open();
  await drawer.entry('archievements').first().click();
  await drawer.reaches('/archievements');
  await drawer.visibleTestId('achievements-snackbar').waitFor({ state: 'visible', timeout: 30_000 });
  // the statistics' snackbar leaves with its screen
  await opened.page.waitForFunction(() => !document.querySelector('[data-testid="stats-snackbar"]'), undefined, { timeout: 10_000 });
  assert.deepEqual(await snackbarsShown(opened.page), ['achievements-snackbar']);
  const close = opened.page.locator(':text-is("Закрыть"):visible');
  // A second button would mean that another snackbar is drawn along with this one.
  assert.equal(await close.count(), 1);
  await close.click();
  await opened.page.waitForFunction(() => !document.querySelector('[data-testid$="-snackbar"]'), undefined, { timeout: 10_000 });
  assert.deepEqual(await snackbarsShown(opened.page), []);
  // the refused requests are the browser's own console lines
  assert.ok(opened.consoleErrors.every((line) => /500/.test(line)), opened.consoleErrors.join('\n'));
});

test('settings: the Garmin sign-in takes what is typed into its two fields', async () => {
  const opened = await signedInAt('settings');
  const settings = await SettingsPage.at(opened.page);
  await settings.visibleTestId('garmin-tile').click();
  await settings.visibleTestId('garmin-dialog').waitFor({ state: 'visible' });
  const email = settings.visibleTestId('garmin-email');
  const password = settings.visibleTestId('garmin-password');
  await settings.typeInto(email, 'runner@example.org');
  await settings.typeInto(password, 'длинный пароль 1');
  assert.equal(await email.inputValue(), 'runner@example.org');
  assert.equal(await password.inputValue(), 'длинный пароль 1');
  assert.equal(await password.getAttribute('type'), 'password');
  await opened.page.getByLabel('Показать пароль', { exact: true }).click();
  assert.notEqual(await password.getAttribute('type'), 'password');
  // The button is only checked, not pressed, so the test sends no Garmin credentials.
  assert.equal(await opened.page.locator(':text-is("Войти"):visible').isEnabled(), true);
  demo.assertNoConsoleErrors(opened);
});

test('achievements: the month by day, earliest first, the one just after midnight on the 1st, pictures from the server', async () => {
  const opened = await signedInAt('archievements');
  const page = new PageObject(opened.page);
  await page.showsText('Первые 5 км месяца', 30_000);
  await page.showsText('Неизвестный сезон');
  await page.showsText('В этот день достижений не было');
  // the list draws its later sections a batch at a time
  await page.showsText('Полумарафон');
  // Texts come in document order, so the list proves the order of the days and that each name is
  // drawn once. It does not wait, which is why both names are awaited first.
  const names = await opened.page.locator(':text-is("Первые 5 км месяца"), :text-is("Полумарафон")').allInnerTexts();
  assert.deepEqual(names, ['Первые 5 км месяца', 'Полумарафон']);
  const [request] = await demo.journal({ path: '/api/v0/athletes/me/achievements' });
  assert.match(String((request?.query as Record<string, string>).from), /T21:00:00\.000Z$/);
  const pictures = await opened.page.locator('img[src*="/media/achievements/"]').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  assert.ok(pictures.length > 0);
  // The src property is the resolved absolute address, so it can be parsed even where the
  // attribute is relative. Its origin must be the demo server's own.
  for (const src of pictures) assert.equal(new URL(src).origin, new URL(demo.url('/')).origin);
  demo.assertNoConsoleErrors(opened);
});
