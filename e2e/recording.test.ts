/*
 * Drives the recorder through a browser with a simulated position and camera, and checks a workout
 * in three places: on the screen, in the device's store and in what the demo server received.
 * Signing in gives a recorder page object, `recordRun` or `heldRun` brings a workout to its send,
 * and the journal then shows the uploads with their statuses. Faults are set before the send they
 * are meant to hit. The later tests leave unsent workouts behind, reload the app or damage stored
 * records, and check what is restored, listed, sent or kept. Records on the device are removed
 * after the app has turned home, so checks for an empty store poll for it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { accountData } from '../dev/server/areas/account';
import type { JournalEntry } from '../dev/server/journal';
import { DrawerPage } from './pages/DrawerPage';
import { northOf, RecorderPage } from './pages/RecorderPage';
import { SignInPage } from './pages/SignInPage';
import { demoFixture } from './support/fixture';
import type { PageObject } from './support/PageObject';

const demo = demoFixture({ camera: true });

/**
 * Reads the demo server's state directly, and anew at each call, so a count taken before a send
 * can be compared with the list after it.
 */
const filedWorkouts = () => accountData(demo.server.state).workouts;

/** A fresh scenario, signed in with the demo Google flow, standing at the base point. */
async function signedIn() {
  const opened = await demo.open({
    path: '/',
    context: { geolocation: northOf(0), permissions: ['geolocation', 'camera'] },
  });
  const signIn = await SignInPage.at(opened.page);
  await signIn.signInWithGoogle();
  return { ...opened, recorder: new RecorderPage(opened.page, opened.context) };
}

/** "Бег": start, two moving stretches with a pause between, finish. */
async function recordRun(recorder: RecorderPage): Promise<void> {
  await recorder.chooseDiscipline('Бег');
  await recorder.start();
  // Kept to be compared after the moves: a clock that still shows the same text has not run.
  const clockAtStart = await recorder.text('recorder-clock');
  for (let i = 1; i <= 4; i++) await recorder.moveTo(i * 30);
  assert.notEqual(await recorder.text('recorder-clock'), clockAtStart, 'the clock runs');
  // The moves go to 30, 60, 90 and 120, so 60 m is a loose lower bound that leaves room for fixes
  // the recorder passes over.
  assert.ok((await recorder.metres()) >= 60, `the distance grows: ${await recorder.text('recorder-distance')}`);
  await recorder.pause();
  await recorder.byText('Продолжить', { exact: true }).click();
  // the workout runs again once the dialog goes; a fix before that would be stored but not drawn
  await recorder.byText('Завершить тренировку?').waitFor({ state: 'hidden', timeout: 10_000 });
  // Goes on from where the first stretch ended, to 150, 180 and 210; these fixes make up the
  // second stretch.
  for (let i = 5; i <= 7; i++) await recorder.moveTo(i * 30);
  await recorder.finish();
}

/** The sizes of the collections once they are empty, or as they are after 10 s. */
async function emptied(store: PageObject, names: string[]): Promise<Record<string, number>> {
  let sizes = await store.collectionSizes(names);
  // 50 rounds of 200 ms make the 10 s. Running out of time does not throw: the last sizes are
  // returned, so the caller's assertion fails showing what was left.
  for (let i = 0; i < 50 && Object.values(sizes).some((n) => n > 0); i++) {
    await new Promise((r) => setTimeout(r, 200));
    sizes = await store.collectionSizes(names);
  }
  return sizes;
}

async function openSaves(page: Page): Promise<void> {
  const drawer = await DrawerPage.at(page);
  await drawer.open();
  await drawer.entry('saves').click();
  await page.waitForURL(/\/saves$/, { timeout: 20_000 });
}

/**
 * Uploads that met a fault are in the journal too, so a failed send and its resend show as two
 * entries, 500 and then 201.
 */
const uploadsTo = async (path: string): Promise<JournalEntry[]> => demo.journal({ path, method: 'POST' });

test('a run is recorded from the browser position, sent as GPX with one segment per stretch, and leaves the device', async () => {
  const { recorder } = await signedIn();
  await recordRun(recorder);
  // Read before the save, because a successful send removes the fixes from the device and leaves
  // nothing to compare the GPX with.
  const accepted = (await recorder.collectionSizes(['track'])).track;
  const before = filedWorkouts().length;
  await recorder.save();
  await recorder.reaches('/');

  const uploads = await uploadsTo('/api/v0/gpx-files');
  assert.equal(uploads.length, 1);
  const [upload] = uploads;
  assert.ok(upload);
  assert.equal(upload.status, 201);
  assert.deepEqual(
    upload.parts?.map((p) => p.name),
    ['kind', 'gpx'],
  );
  assert.equal(upload.parts?.[0]?.text, 'Run');
  // Only what was filed after `before` counts, so workouts the demo account already had do not
  // matter.
  const filed = filedWorkouts().slice(before);
  assert.equal(filed.length, 1);
  const gpx = filed[0]?.gpxText ?? '';
  // The pause in `recordRun` splits the run, so two segments are expected; one would mean that the
  // stretches were joined across the pause.
  assert.equal(gpx.match(/<trkseg>/g)?.length, 2, 'one trkseg per moving stretch');
  // Compared with the number of stored fixes, so a fix lost or doubled on the way into the file
  // shows.
  assert.equal(gpx.match(/<trkpt /g)?.length, accepted, 'one trkpt per accepted fix');
  // `recordRun` makes seven moves, 30 to 210, so 8 asks for those and at least one fix more.
  assert.ok(accepted >= 8, `fixes accepted: ${accepted}`);
  await recorder.showsText('Выберите дисциплину');
  // the stored records go after the app has turned to the training home
  assert.deepEqual(await emptied(recorder, ['activities', 'segments', 'track']), { activities: 0, segments: 0, track: 0 });
});

test('a treadmill workout with start and end photos and a typed distance goes as its form record', async () => {
  const { recorder } = await signedIn();
  await recorder.chooseDiscipline('Дорожка');
  // Checked before any photo is taken; `start` below works only because the photo comes in
  // between.
  assert.equal(await recorder.byTestId('start-button').isDisabled(), true, 'no start without a start photo');
  await recorder.takePhoto();
  await recorder.shows('start-photo');
  await recorder.start();
  // No position changes in this test; the wait only gives the workout some duration.
  await recorder.page.waitForTimeout(1500);
  await recorder.finish();
  assert.equal(await recorder.byText('Сохранить', { exact: true }).isDisabled(), true, 'no sending without an end photo');
  // The field may already hold a value, so the typed distance replaces it instead of being added
  // to it.
  await recorder.typeInto(recorder.visibleTestId('distance-field'), '5000', { replace: true });
  await recorder.takePhoto();
  await recorder.shows('end-photo');
  await recorder.save();
  await recorder.reaches('/');

  const uploads = await uploadsTo('/api/v0/users/me/activities');
  assert.equal(uploads.length, 1);
  const [upload] = uploads;
  assert.ok(upload);
  assert.equal(upload.status, 201);
  const parts = upload.parts ?? [];
  // Gives undefined for a part that was not sent, so the comparisons below fail on a missing field
  // too.
  const field = (name: string) => parts.find((p) => p.name === name)?.text;
  assert.equal(field('kind'), 'Run');
  assert.equal(field('distance'), '5000');
  assert.equal(field('isGPSTrackExists'), 'false');
  // Only the form is checked, such as 00:00:01, since the exact time depends on the speed of the
  // page.
  assert.match(field('duration') ?? '', /^\d\d:\d\d:\d\d$/);
  // The size is reduced to "not empty", as the bytes of a camera picture are not fixed; names,
  // order and type are compared exactly.
  assert.deepEqual(
    parts.filter((p) => p.name.startsWith('photo')).map((p) => [p.name, p.filename, p.contentType, p.size > 0]),
    [
      ['photo0', 'photo0.jpg', 'image/jpg', true],
      ['photo1', 'photo1.jpg', 'image/jpg', true],
    ],
  );
});

test('a 500 keeps the workout with the code and its explanation; sent again from "/saves" it goes', async () => {
  const { recorder, page } = await signedIn();
  // The fault answers one request and is then used up, which is why the resend further down gets
  // its 201.
  await demo.fault({ path: '/api/v0/gpx-files', status: 500, body: 'server trouble' });
  await recordRun(recorder);
  await recorder.save();
  await recorder.showsText('При отправке произошла ошибка.(#500). Ошибка обработки данных сервером, обратитесь в поддержку.');
  await recorder.byText('Закрыть', { exact: true }).click();
  // the emptied recorder's close icon leads home; the drawer opens the saved workouts
  await recorder.byTestId('close-button').click();
  await recorder.reaches('/');
  await openSaves(page);
  const card = recorder.savedCards();
  await card.first().waitFor({ state: 'visible', timeout: 30_000 });
  // `count` does not wait, so it comes after the wait for the first card; before that it could
  // read 0.
  assert.equal(await card.count(), 1);
  await card.first().click();
  await recorder.byTestId('mini-send').click();
  await recorder.reaches('/');
  const uploads = await uploadsTo('/api/v0/gpx-files');
  assert.deepEqual(
    uploads.map((u) => u.status),
    [500, 201],
  );
  await recorder.showsText('Выберите дисциплину');
  assert.equal((await emptied(recorder, ['activities'])).activities, 0);
});

test('a 409 on a recorded workout counts as accepted: the platform has it already', async () => {
  const { recorder } = await signedIn();
  await demo.fault({ path: '/api/v0/gpx-files', status: 409, body: '{"detail":"Activity already exists"}', contentType: 'application/json' });
  await recordRun(recorder);
  await recorder.save();
  await recorder.reaches('/');
  // Looked for after the app has reached home, since `count` reads the page as it is and would
  // pass too early during the send.
  assert.equal(await recorder.byText(/При отправке произошла ошибка/).count(), 0);
  // The device lets the workout go just as after a 201, so it is not offered for sending again.
  assert.equal((await emptied(recorder, ['activities'])).activities, 0);
});

test('no connection gives code 800 and keeps the workout', async () => {
  const { recorder } = await signedIn();
  // Chromium repeats a request once on a dropped connection, so the fault drops both
  await demo.fault({ path: '/api/v0/gpx-files', drop: true, times: 2 });
  await recordRun(recorder);
  await recorder.save();
  // The pattern is left open after "Message: ", where the text of the network error follows.
  await recorder.showsText(
    /При отправке произошла ошибка\.\(#800\)\. Тренировка сохранена на устройстве, попробуйте отправить ее снова, когда соединение сети Интернет будет стабильным\. Message: /,
  );
  assert.equal((await recorder.collectionSizes(['activities'])).activities, 1);
});

test('a reload in the middle of a recording brings back the running workout and its track', async () => {
  const { recorder, page } = await signedIn();
  await recorder.chooseDiscipline('Бег');
  await recorder.start();
  for (let i = 1; i <= 4; i++) await recorder.moveTo(i * 30);
  // Kept for an exact comparison after the reload: a fix lost from the store would make the
  // restored distance differ.
  const metres = await recorder.metres();
  assert.ok(metres >= 60);
  await page.reload();
  // Nothing navigates here: the app itself has to return to the recorder after the reload.
  await page.waitForURL(/\/track$/, { timeout: 30_000 });
  await recorder.shows('recorder-clock', 30_000);
  assert.equal(await recorder.metres(), metres, 'the track came back');
  const clock = await recorder.text('recorder-clock');
  // the clock shows tenths: a running workout changes it well within the wait
  await page
    .waitForFunction((shown) => document.querySelector('[data-testid="recorder-clock"]')?.textContent?.trim() !== shown, clock, { timeout: 5_000 })
    .catch(() => undefined);
  // The wait above swallows its timeout, so a clock that stands still fails here, with this
  // message.
  assert.notEqual(await recorder.text('recorder-clock'), clock, 'the workout is still running');
  await recorder.shows('pause-button');
  // the recording goes on after the reload
  await recorder.moveTo(200);
  await recorder.moveTo(230);
  // The last fix before the reload was at 120, so 200 and 230 lie further on and the distance can
  // only grow if they are recorded.
  assert.ok((await recorder.metres()) > metres, 'fixes after the reload are recorded');
});

/** A short run finished and sent against a 500, so it stays held; the emptied recorder is closed. */
async function heldRun(recorder: RecorderPage, from: number): Promise<void> {
  // Set anew for each run, as one fault serves one send; two held runs therefore leave two 500s in
  // the journal, and a third send gets through.
  await demo.fault({ path: '/api/v0/gpx-files', status: 500, body: 'server trouble' });
  await recorder.chooseDiscipline('Бег');
  await recorder.start();
  // `from` moves the run along: 0 gives 30, 60 and 90, while 300 gives 330, 360 and 390, so the
  // two runs have different tracks.
  for (let i = 1; i <= 3; i++) await recorder.moveTo(from + i * 30);
  await recorder.finish();
  await recorder.save();
  await recorder.showsText(/При отправке произошла ошибка\.\(#500\)/);
  await recorder.byText('Закрыть', { exact: true }).click();
  await recorder.byTestId('close-button').click();
  // Ends at home, where a discipline can be chosen, so the helper can be called again straight
  // away.
  await recorder.reaches('/');
}

async function twoHeldRuns() {
  const opened = await signedIn();
  await heldRun(opened.recorder, 0);
  await heldRun(opened.recorder, 300);
  // Makes sure that both runs are on the device before a test damages one of them; otherwise the
  // later counts would mean nothing.
  assert.equal((await opened.recorder.collectionSizes(['activities'])).activities, 2);
  return opened;
}

/** Expands a card of "/saves" and sends its workout; the other cards are collapsed. */
async function sendCard(recorder: RecorderPage, card: number): Promise<void> {
  // Cards count from 0. The click toggles a card, so one that is already open would be closed by
  // it.
  await recorder.savedCards().nth(card).click();
  await recorder.visibleTestId('mini-send').click();
}

const UNREADABLE_ONE = 'Одну тренировку на устройстве не удалось прочитать; она оставлена на месте.';

test('one held workout whose stored record is cut short: after a reload the other is listed and sent, and the damaged one is kept and told', async () => {
  const { recorder, page } = await twoHeldRuns();
  // Damaged before the reload, because it is the reload that makes the app read its workouts from
  // the device again.
  await recorder.damageStored('activities', 0);
  await page.reload();
  await recorder.showsText('Выберите дисциплину', 30_000);
  await openSaves(page);
  await recorder.savedCards().first().waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await recorder.savedCards().count(), 1);
  await recorder.unreadableNotice().waitFor({ state: 'visible' });
  assert.equal((await recorder.unreadableNotice().textContent())?.includes(UNREADABLE_ONE), true);
  await sendCard(recorder, 0);
  await recorder.reaches('/');
  // with no workout left to list, "Сохраненные" still counts the one on the device and tells of it
  const drawer = await DrawerPage.at(page);
  await drawer.open();
  // The counter says 1 while the list below has 0 cards: it includes the workout that could not be
  // read.
  assert.equal((await drawer.counter('Сохраненные').textContent())?.trim(), '1');
  await drawer.entry('saves').click();
  await page.waitForURL(/\/saves$/, { timeout: 20_000 });
  await recorder.unreadableNotice().waitFor({ state: 'visible' });
  assert.equal(await recorder.savedCards().count(), 0);
  // Two failed sends from `heldRun`, then the resend of the readable workout; the damaged one adds
  // no entry.
  assert.deepEqual(
    (await uploadsTo('/api/v0/gpx-files')).map((u) => u.status),
    [500, 500, 201],
  );
  // the workout that could not be read is still on the device, with its segments and fixes
  const sizes = await recorder.collectionSizes(['activities', 'segments', 'track']);
  assert.equal(sizes.activities, 1);
  // The run made three moves, so at least three fixes and one segment must have outlived the
  // sending of the other workout.
  assert.ok(sizes.segments >= 1 && sizes.track >= 3, `kept: ${JSON.stringify(sizes)}`);
});

test('a cut-short segment and a cut-short fix: both workouts listed; the one without its track is kept unsent, the other goes', async () => {
  const { recorder, page } = await twoHeldRuns();
  await recorder.damageStored('segments', 0);
  // a fix in the middle of the second run
  const fixes = (await recorder.collectionSizes(['track'])).track;
  // Counted from the end, since the second run's fixes were stored last: with 8 fixes this is
  // index 6, the last but one.
  await recorder.damageStored('track', fixes - 2, 20);
  await page.reload();
  await recorder.showsText('Выберите дисциплину', 30_000);
  await openSaves(page);
  await recorder.savedCards().first().waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await recorder.savedCards().count(), 2);
  // every workout record was read: nothing to tell
  assert.equal(await recorder.byTestId('saves-unreadable').count(), 0);

  await sendCard(recorder, 0);
  await recorder.showsText('Трек тренировки не удалось прочитать с устройства, поэтому она не отправлена и не удалена.');
  // The "too short" notice would give a wrong reason here: the track was not short, it could not
  // be read.
  assert.equal(await recorder.byText(/Трек слишком короткий/).filter({ visible: true }).count(), 0);
  await recorder.byText('Понятно', { exact: true }).click();
  // The two entries are the failed sends of `twoHeldRuns`; a third would mean that the workout
  // went out without its track.
  assert.equal((await uploadsTo('/api/v0/gpx-files')).length, 2, 'nothing was sent');
  assert.equal(await recorder.savedCards().count(), 2);
  // Closes the first card again, as `sendCard` expects the others to be collapsed and presses the
  // `mini-send` that is visible.
  await recorder.savedCards().nth(0).click();

  await sendCard(recorder, 1);
  await recorder.reaches('/');
  // One unreadable fix does not hold back the second run: its resend is the single 201.
  assert.deepEqual(
    (await uploadsTo('/api/v0/gpx-files')).map((u) => u.status),
    [500, 500, 201],
  );
  assert.equal(await recorder.byText(/Трек слишком короткий/).filter({ visible: true }).count(), 0);
  // The one left is the run whose segment was damaged, kept on the device because it was not sent.
  assert.equal((await recorder.collectionSizes(['activities'])).activities, 1);
});
