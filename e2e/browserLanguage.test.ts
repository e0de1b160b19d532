// A Chromium whose own language is English formats its date and time inputs in English ("11/03/2026, 10:43 AM"),
// whatever the page's lang says: the manual upload's date-time must read in Russian all the same.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DrawerPage } from './pages/DrawerPage';
import { SignInPage } from './pages/SignInPage';
import { UploadPage } from './pages/UploadPage';
import { demoFixture } from './support/fixture';

const demo = demoFixture({ lang: 'en-US' });
const english = { locale: 'en-US', viewport: { width: 420, height: 900 } };

test('in an English browser the manual upload\'s date-time reads and is typed as "HH:mm DD.MM.YYYY"', async () => {
  // 10:43 on 3 November 2026 in Moscow, the browser's zone
  const AT = '2026-11-03T10:43:00+03:00';
  const opened = await demo.open({ path: '/', context: english, at: AT });
  const { page } = opened;
  assert.equal(await page.evaluate(() => navigator.language), 'en-US');
  await (await SignInPage.at(page)).signInWithGoogle(0);
  const drawer = await DrawerPage.at(page);
  await drawer.open();
  // the upload takes the time it is opened at: back to 10:43:00 however long the sign-in took on a slow machine
  await opened.context.clock.setSystemTime(new Date(AT));
  await drawer.entry('upload').first().click();
  const form = await UploadPage.at(page);
  await form.toForm('Бег');
  await form.showsText('10:43 03.11.2026');

  assert.equal(await form.openDateTime(), '10:43 03.11.2026');
  // what the browser's own picker chooses lands in the field in Russian
  await form.byTestId('date-time-browser-input').fill('2026-11-02T07:05');
  assert.equal(await form.visibleTestId('date-time-input').inputValue(), '07:05 02.11.2026');
  // typed over, digit by digit, the marks come by themselves; an hour of 25 is no time and cannot be confirmed
  const field = form.visibleTestId('date-time-input');
  await form.typeInto(field, '2530', { replace: true });
  assert.equal(await field.inputValue(), '25:30');
  await page.keyboard.type('01112026');
  assert.equal(await field.inputValue(), '25:30 01.11.2026');
  assert.equal(await form.visibleText('Подтвердить').isEnabled(), false);
  await form.typeInto(field, '183001112026', { replace: true });
  assert.equal(await field.inputValue(), '18:30 01.11.2026');
  await form.visibleText('Подтвердить').click();
  await page.getByText('Дата и время тренировки').waitFor({ state: 'hidden', timeout: 10_000 });
  await form.showsText('18:30 01.11.2026');
  demo.assertNoConsoleErrors(opened);
});
