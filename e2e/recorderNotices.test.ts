import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { northOf, RecorderPage } from './pages/RecorderPage';
import { SignInPage } from './pages/SignInPage';
import { demoFixture } from './support/fixture';

const demo = demoFixture({ camera: true });

/** A fresh scenario, signed in, the browser reporting positions of the given accuracy. */
async function signedIn(accuracy = 5) {
  // `accuracy` stands after the spread, so the argument wins over an accuracy that `northOf` might
  // carry. Both permissions are granted up front, so no browser prompt interrupts a test.
  const opened = await demo.open({
    path: '/',
    context: { geolocation: { ...northOf(0), accuracy }, permissions: ['geolocation', 'camera'] },
  });
  await (await SignInPage.at(opened.page)).signInWithGoogle();
  return { ...opened, recorder: new RecorderPage(opened.page, opened.context) };
}

/** From now on every IndexedDB write in the page fails, its quota exceeded, until `allowStoreWrites`. */
async function refuseStoreWrites(page: Page): Promise<void> {
  // a string, so the bundler's helpers for named functions do not come along into the page
  await page.evaluate(`(() => {
    const proto = IDBObjectStore.prototype;
    window.__writes = { put: proto.put, add: proto.add };
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    proto.put = refuse;
    proto.add = refuse;
  })()`);
}

/**
 * Puts back the two methods kept in `window.__writes`. A reload in between would discard both the
 * patch and the kept originals, and reading `put` from the missing global would then throw.
 * Refusing twice in a row would keep the refusing function as the original, and this could no
 * longer undo it.
 */
async function allowStoreWrites(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const proto = IDBObjectStore.prototype;
    proto.put = window.__writes.put;
    proto.add = window.__writes.add;
  })()`);
}

/**
 * Turns the clock's four colon-separated numbers into tenths of a second, so that two readings can
 * be subtracted. "00:01:02:3" gives ((0 * 60 + 1) * 60 + 2) * 10 + 3 = 623. A text with fewer
 * parts gives NaN, and the comparisons made with it then fail.
 */
const clockTenths = (text: string): number => {
  const [h, m, s, t] = text.split(':').map(Number);
  return ((h! * 60 + m!) * 60 + s!) * 10 + t!;
};

test('an indoor workout without a usable fix: its clock runs from the start and again after a pause', async () => {
  // indoors the browser reports 20 m: no countdown fix is accepted
  const opened = await signedIn(20);
  const { recorder, page } = opened;
  await recorder.chooseDiscipline('Дорожка');
  await recorder.takePhoto();
  await recorder.start();
  await page.waitForTimeout(1500);
  const readFrom = Date.now();
  const running = clockTenths(await recorder.text('recorder-clock'));
  assert.ok(running >= 10, `the clock runs without fixes: ${await recorder.text('recorder-clock')}`);
  // the dialog shows once the pause is stored: from here until "Продолжить" at least 1.5 s stay paused
  await recorder.pause();
  await page.waitForTimeout(1500);
  await recorder.byText('Продолжить', { exact: true }).click();
  await recorder.byText('Завершить тренировку?').waitFor({ state: 'hidden', timeout: 10_000 });
  const resumed = clockTenths(await recorder.text('recorder-clock'));
  await page.waitForTimeout(1500);
  const later = clockTenths(await recorder.text('recorder-clock'));
  const between = Math.ceil((Date.now() - readFrom) / 100);
  assert.ok(later - resumed >= 10, `the clock runs after the continue: ${resumed} → ${later}`);
  // the pause is not moving time: between the two readings the clock gained at most the time that
  // passed less the 1.5 s paused, however slow the page (a second of slack for a clock drawn late)
  assert.ok(later - running <= between - 15 + 10, `the pause is left out: ${running} → ${later} in ${between} tenths`);
  assert.equal((await recorder.trackLatitudes()).length, 0, 'no fix was recorded');
  demo.assertNoConsoleErrors(opened);
});

test('a run whose fixes are all poor tells the athlete, and is not dropped as sent without a word', async () => {
  const { recorder, context, page } = await signedIn(30);
  await recorder.chooseDiscipline('Бег');
  await recorder.start();
  for (let i = 1; i <= 4; i++) {
    // `setGeolocation` replaces the whole position, so the accuracy has to be given again with
    // each step; otherwise these fixes would no longer be reported as poor.
    await context.setGeolocation({ ...northOf(i * 30), accuracy: 30 });
    await page.waitForTimeout(700);
  }
  await recorder.shows('notice-no-position');
  await recorder.showsText(/Нет точного местоположения/);
  // The athlete was moved 120 m in four steps of 30 m, so a distance of zero means that the poor
  // fixes added nothing.
  assert.equal(await recorder.text('recorder-distance'), '0 м');
  await recorder.finish();
  await recorder.save();
  await recorder.showsText(/Трек слишком короткий \(10 м или меньше\), поэтому ничего не отправлено/);
  // The message just shown claims that nothing was sent; the journal confirms it from the server's
  // side.
  assert.equal((await demo.journal({ path: '/api/v0/gpx-files', method: 'POST' })).length, 0);
  await recorder.byText('Понятно', { exact: true }).click();
  await recorder.reaches('/');
});

test('a failed send: the snackbar stays in the recorder, leaves its controls free, and is gone after the resend from "/saves"', async () => {
  const { recorder, page } = await signedIn();
  // This fault has no `times` and is spent on the first send: the journal further down reads 500
  // for that one and 201 for the resend.
  await demo.fault({ path: '/api/v0/gpx-files', status: 500, body: 'server trouble' });
  await recorder.chooseDiscipline('Бег');
  await recorder.start();
  for (let i = 1; i <= 3; i++) await recorder.moveTo(i * 30);
  await recorder.finish();
  await recorder.save();
  const failure = /При отправке произошла ошибка\.\(#500\)/;
  await recorder.showsText(failure);
  // a click that something covers fails here, so the bottom row is free
  await recorder.byTestId('close-button').click({ trial: true, timeout: 5_000 });
  await recorder.showsText(/Тренировка не отправлена и ждет в разделе "Сохраненные"/);
  // The trial click ran only the checks that precede a click and pressed nothing, so the recorder
  // is still open and its link can be used.
  await recorder.byTestId('left-in-saves').getByText('Сохраненные', { exact: true }).click();
  await recorder.reaches('/saves');
  // Only visible matches are counted: a snackbar that is still mounted on a screen now hidden does
  // not fail the check.
  assert.equal(await recorder.byText(failure).filter({ visible: true }).count(), 0, 'the snackbar stayed on "/track"');
  const card = recorder.savedCards();
  await card.first().waitFor({ state: 'visible', timeout: 30_000 });
  await card.first().click();
  await page.getByLabel('Отправить тренировку').click();
  await recorder.reaches('/');
  assert.deepEqual(
    (await demo.journal({ path: '/api/v0/gpx-files', method: 'POST' })).map((u) => u.status),
    [500, 201],
  );
  await recorder.showsText('Выберите дисциплину');
  assert.equal(await recorder.byText(failure).filter({ visible: true }).count(), 0, 'the snackbar is gone');
  // A full page load drops what the app held in memory, so the list has to come from what is
  // stored on the device.
  await page.goto(demo.url('/saves'));
  await recorder.shows('saves-screen', 30_000);
  assert.equal(await recorder.savedCards().count(), 0);
  assert.equal(await recorder.byText(failure).filter({ visible: true }).count(), 0);
});

test('a cold load of "/saves" stays on "/saves"', async () => {
  const { recorder, page } = await signedIn();
  // Waiting for the training home first makes sure that the sign-in is complete before the page is
  // loaded again at another address.
  await recorder.showsText('Выберите дисциплину', 30_000);
  await page.goto(demo.url('/saves'));
  await recorder.shows('saves-screen', 30_000);
  // the guard has decided by now; a late redirect would still show in the address
  await page.waitForTimeout(1500);
  assert.equal(recorder.path(), '/saves');
});

test('IndexedDB writes fail in the middle of a run: the athlete is told, and once they work again nothing recorded is missing', async () => {
  const { recorder, context, page } = await signedIn();
  await recorder.chooseDiscipline('Бег');
  await recorder.start();
  for (let i = 1; i <= 3; i++) await recorder.moveTo(i * 30);

  await refuseStoreWrites(page);
  const refused = [4, 5, 6, 7].map((i) => northOf(i * 30).latitude);
  for (let i = 4; i <= 7; i++) {
    const before = await recorder.metres();
    await context.setGeolocation(northOf(i * 30));
    // taken in memory though not stored: the distance grows (a slow browser would else skip a position)
    for (let waited = 0; (await recorder.metres()) <= before && waited < 20_000; waited += 200) await page.waitForTimeout(200);
  }
  await recorder.shows('notice-unsaved');
  await recorder.showsText(/Тренировку не удается сохранить на устройстве/);
  const stored = await recorder.trackLatitudes();
  assert.ok(!refused.some((l) => stored.some((s) => Math.abs(s - l) < 1e-9)), 'the refused fixes are not stored yet');
  const metres = await recorder.metres();
  assert.ok(metres >= 200, `the run goes on in memory: ${metres} m`);

  await allowStoreWrites(page);
  await recorder.byTestId('notice-unsaved').waitFor({ state: 'detached', timeout: 20_000 });
  const after = await recorder.trackLatitudes();
  for (const l of refused) assert.ok(after.some((s) => Math.abs(s - l) < 1e-9), `fix at ${l} written after all`);

  // what the device holds is the whole run: a reload brings back the same distance
  await page.reload();
  await page.waitForURL(/\/track$/, { timeout: 30_000 });
  await recorder.shows('recorder-clock', 30_000);
  assert.equal(await recorder.metres(), metres);
});

test('writes refused from the middle of a run, then a failed send: no word of "Сохраненные" until the workout is on the device', async () => {
  const { recorder, context, page } = await signedIn();
  await demo.fault({ path: '/api/v0/gpx-files', status: 500, body: 'server trouble' });
  await recorder.chooseDiscipline('Бег');
  await recorder.start();
  for (let i = 1; i <= 3; i++) await recorder.moveTo(i * 30);
  await refuseStoreWrites(page);
  for (let i = 4; i <= 6; i++) {
    await context.setGeolocation(northOf(i * 30));
    await page.waitForTimeout(800);
  }
  await recorder.shows('notice-unsaved');
  await recorder.finish();
  await recorder.save();
  await recorder.showsText(/При отправке произошла ошибка\.\(#500\)/);
  // A locator is resolved anew at each use, so this one reads the first wording here and the
  // changed wording after the writes work again.
  const left = recorder.byTestId('left-in-saves');
  await left.getByText(/пока хранится только в приложении: не закрывайте его/).waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(await recorder.byText(/ждет в разделе/).count(), 0);
  // A missing record, a record without `stop` and a `stop` of null all come out as null here; each
  // of them means that the finish has not reached the device.
  assert.equal((await recorder.storedDocs<{ stop: unknown }>('activities'))[0]?.stop ?? null, null, 'the finish is not stored yet');

  await allowStoreWrites(page);
  // the kept records are written again within 5 s; only then the workout waits in "Сохраненные"
  await left.getByText(/Тренировка не отправлена и ждет в разделе "Сохраненные"/).waitFor({ state: 'visible', timeout: 20_000 });
  const [stored] = await recorder.storedDocs<{ stop: unknown }>('activities');
  assert.ok(stored?.stop, 'the finish is stored');

  // Loading the page afresh proves that the workout can be listed from the device alone, which is
  // what the changed message promised.
  await page.goto(demo.url('/saves'));
  await recorder.shows('saves-screen', 30_000);
  await recorder.savedCards().first().waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await recorder.savedCards().count(), 1);
});
