/*
 * Drives the signed-in app in a browser whose clock is set to a fixed date, and checks small
 * details of the drawer, a dialog and the "/stats" screen. The tests share one demo fixture, but
 * each opens and signs in its own page through the same helper. The "/stats" tests replace the
 * server's reply for the activities request before they go to the screen, so that its first load
 * already gets the prepared body. What is drawn is then read back from the DOM as labels, texts
 * and computed colours.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DrawerPage } from './pages/DrawerPage';
import { StatsPage } from './pages/HistoryPages';
import { SignInPage } from './pages/SignInPage';
import { demoFixture } from './support/fixture';

const demo = demoFixture();
const phone = { viewport: { width: 412, height: 915 } };

// Noon in Moscow on 27 May 2027: the days the tests mark (3rd to 5th) are neither today nor near a month's edge.
const AT = '2027-05-27T09:00:00Z';

/** Day `d` of the month of AT at 09:00 UTC (noon in Moscow), and its "YYYY-MM-DD". */
function thisMonth(d: number): { at: string; day: string } {
  // The day is padded to two digits to keep the ISO form: 3 gives "2027-05-03T09:00:00.000Z",
  // whose first ten characters are the day "2027-05-03".
  const at = `2027-05-${String(d).padStart(2, '0')}T09:00:00.000Z`;
  return { at, day: at.slice(0, 10) };
}

async function signedIn() {
  const opened = await demo.open({ path: '/', context: phone, at: AT });
  await (await SignInPage.at(opened.page)).signInWithYandex(0);
  return { opened, drawer: await DrawerPage.at(opened.page) };
}

/** The labels of the controls that close something, on the whole page. */
const closeLabels = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label]'))
      .map((e) => e.getAttribute('aria-label') ?? '')
      .filter((label) => /close|закры/i.test(label)),
  );

test('the drawer and a dialog label the area that closes them in Russian', async () => {
  const { opened, drawer } = await signedIn();
  await drawer.open();
  assert.deepEqual(await closeLabels(opened.page), ['Закрыть меню']);
  await drawer.byTestId('drawer-sign-out').click();
  await drawer.showsText('Вы уверены что хотите выйти? Все неотправленные тренировки будут удалены.');
  // The whole document is searched, so the drawer's own label may still be among these; hence a
  // check for inclusion here, not for an exact list.
  const labels = await closeLabels(opened.page);
  assert.ok(labels.includes('Закрыть окно'), labels.join(', '));
  // The filter also picks up labels with the English "close", so one left untranslated is caught
  // here for want of a Cyrillic letter.
  assert.ok(labels.every((label) => /[а-я]/i.test(label)), labels.join(', '));
  demo.assertNoConsoleErrors(opened);
});

test('"/stats": chip icons in the discipline\'s colour, a day without a colour role readable, no chip for a speed of "0"', async () => {
  const yoga = thisMonth(3);
  const ride = thisMonth(5);
  const month = [
    { id: 9001, start: yoga.at, disciplineName: 'yoga', distance: 0, movingTime: 1800, elevationGain: 0, provider: 'manual', averagePace: null, averageSpeed: null },
    { id: 9002, start: ride.at, disciplineName: 'ride', distance: 20000, movingTime: 3600, elevationGain: 10, provider: 'garmin', averagePace: '3:00', averageSpeed: '0' },
  ];
  const { opened, drawer } = await signedIn();
  await demo.fault({ path: '/api/v0/users/me/activities', status: 200, body: JSON.stringify(month), contentType: 'application/json', times: 5 });
  await drawer.open();
  await drawer.entry('stats').first().click();
  const stats = await StatsPage.at(opened.page);
  await stats.marks([ride.day]);

  // the number of a day whose discipline has no colour role is drawn like any other day's
  const numberColour = (day: string) =>
    stats.day(day).evaluate((button, n) => {
      // The callback runs in the browser and cannot see the test's variables, so the day's number
      // comes in as an argument, without its leading zero: "2027-05-05" is looked up as "5".
      const number = Array.from(button.querySelectorAll('*')).find((e) => e.childElementCount === 0 && e.textContent?.trim() === n);
      return number ? getComputedStyle(number).color : 'no number';
    }, String(Number(day.slice(8))));
  assert.notEqual(await numberColour(ride.day), await numberColour(thisMonth(4).day), 'a filled day draws its number on the fill');
  assert.equal(await numberColour(yoga.day), await numberColour(thisMonth(4).day));

  await stats.day(ride.day).click();
  const card = stats.card(9002);
  await card.waitFor({ state: 'visible' });
  const readChips = () => card.locator('[data-testid^="chip-"][data-testid$="-container"]').evaluateAll((els) =>
    els.map((chip) => {
      const leaves = Array.from(chip.querySelectorAll('*')).filter((e) => e.childElementCount === 0 && e.textContent);
      // Icon fonts keep their glyphs in Unicode's private use ranges, which tells the icon's leaf
      // from the one with the value, found by its digit.
      const icon = leaves.find((e) => /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(e.textContent ?? ''));
      const text = leaves.find((e) => /\d/.test(e.textContent ?? ''));
      return { text: text?.textContent ?? '', textColour: text ? getComputedStyle(text).color : '', iconColour: icon ? getComputedStyle(icon).color : '' };
    }),
  );
  // an icon draws its glyph once its font has loaded
  let chips = await readChips();
  // Waits up to about ten seconds; an icon still missing then leaves an empty colour, which fails
  // the comparison with the text's colour below.
  for (let i = 0; i < 50 && chips.some((c) => !c.iconColour); i += 1) {
    await opened.page.waitForTimeout(200);
    chips = await readChips();
  }
  // From the ride above: 20000 gives "20.00 км", 10 gives "10.00 м", 3600 seconds give "01:00:00"
  // and the pace gives "3:00/км"; the speed "0" adds no fifth chip.
  assert.deepEqual(chips.map((c) => c.text), ['20.00 км', '10.00 м', '01:00:00', '3:00/км']);
  for (const chip of chips) assert.equal(chip.iconColour, chip.textColour, `${chip.text}: icon in the text's colour`);
  demo.assertNoConsoleErrors(opened);
});

test('"/stats": an HTML page in place of the month reads as ours; a second failure during the first snackbar\'s exit shows', async () => {
  const { opened, drawer } = await signedIn();
  // The status is 200, so the error can only come from reading the body as JSON.
  await demo.fault({ path: '/api/v0/users/me/activities', status: 200, body: '<html><body>Bad gateway</body></html>', times: 2 });
  await drawer.open();
  await drawer.entry('stats').first().click();
  await drawer.reaches('/stats');
  const snackbar = () => opened.page.locator('[data-testid="stats-snackbar"]:visible', { hasText: 'Произошла ошибка.(#Ответ сервера не читается)' });
  await snackbar().first().waitFor({ state: 'visible', timeout: 20_000 });
  // the next month fails at once, while the first snackbar is on its way out
  await opened.page.locator('[data-testid="month-calendar.header.leftArrow"]:visible').first().click();
  // The count below is read at once, without waiting, so this pause gives the second request time
  // to fail and its snackbar time to appear.
  await opened.page.waitForTimeout(1500);
  assert.equal((await demo.journal({ path: '/api/v0/users/me/activities' })).length, 2);
  assert.equal(await snackbar().count(), 1, 'the second failure has its snackbar');
  demo.assertNoConsoleErrors(opened);
});
