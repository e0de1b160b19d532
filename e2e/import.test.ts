/*
 * Sends workouts through the GPX import and the manual upload form in a phone-sized browser page,
 * then checks the screen and the multipart request the demo server recorded. A test signs in,
 * opens its screen from the drawer, fills it through a page object, and reads the journal for the
 * parts, their order and their sizes. The refusal tests check the opposite, that the journal holds
 * no upload at all. The GPX text and the picture are shared, so the expected points and byte sizes
 * follow from them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DrawerPage } from './pages/DrawerPage';
import { ImportGpxPage } from './pages/ImportGpxPage';
import { SignInPage } from './pages/SignInPage';
import { UploadPage } from './pages/UploadPage';
import { demoFixture } from './support/fixture';

const demo = demoFixture();
const phone = { viewport: { width: 420, height: 900 } };

/**
 * Builds the whole snackbar text, so the test checks code and explanation together: 500 gives "При
 * отправке произошла ошибка.(#500). " followed by the explanation and the fixed message.
 */
const SEND_FAILED = (code: number, explanation: string) =>
  `При отправке произошла ошибка.(#${code}). ${explanation} Message: При отправке активности произошла ошибка`;

/** Two tracks: the first (far away) must not be drawn; the second has two segments. */
const GPX = `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="watch" xmlns="http://www.topografix.com/GPX/1/1">
  <metadata><name>Утро</name></metadata>
  <trk><name>old</name><trkseg><trkpt lat="10" lon="10"><time>2026-12-27T05:00:00Z</time></trkpt></trkseg></trk>
  <trk><name>Утренний забег</name>
    <trkseg>
      <trkpt lat="55.7500" lon="37.6000"><ele>150</ele><time>2026-12-27T06:00:00Z</time><extensions><hr>120</hr></extensions></trkpt>
      <trkpt lat="55.7510" lon="37.6010"><ele>151</ele><time>2026-12-27T06:01:00Z</time></trkpt>
      <trkpt lat="55.7520" lon="37.6025"><ele>152</ele><time>2026-12-27T06:02:00Z</time></trkpt>
    </trkseg>
    <trkseg>
      <trkpt lat="55.7530" lon="37.6030"><time>2026-12-27T06:05:00Z</time></trkpt>
      <trkpt lat="55.7540" lon="37.6040"><time>2026-12-27T06:06:00Z</time></trkpt>
    </trkseg>
  </trk>
</gpx>
`;

// a 1x1 PNG; the app sends pictures as they are, under the "image/jpg" type
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * The argument is a drawer entry's name, not an address. It returns right after the click, so the
 * caller must wait for the screen through its page object's at().
 */
async function signedIn(path: string): Promise<{ page: Page; opened: Awaited<ReturnType<typeof demo.open>> }> {
  const opened = await demo.open({ path: '/', context: phone });
  const signIn = await SignInPage.at(opened.page);
  await signIn.signInWithGoogle(0);
  const drawer = await DrawerPage.at(opened.page);
  await drawer.open();
  await drawer.entry(path).first().click();
  return { page: opened.page, opened };
}

test('a picked GPX file shows its last track, takes a discipline and reaches the server as "gpx.gpx" with its kind', async () => {
  const { page, opened } = await signedIn('import-gpx');
  const screen = await ImportGpxPage.at(page);
  await screen.showsText('Выберите файл');

  await screen.pick('Утренний забег.gpx', GPX);
  await screen.showsText('Утренний забег.gpx');
  // One line per segment: three points and two, with the gap between 06:02 and 06:05 left
  // unjoined. The single point of the first track would show up as an extra line. Grey is the
  // colour before a discipline is chosen.
  assert.deepEqual(await screen.lines(), [
    { stroke: '#999', points: 3 },
    { stroke: '#999', points: 2 },
  ]);

  await screen.chooseDiscipline('Лыжи');
  // Both segments belong to one workout, so they must share one colour, and it must no longer be
  // the grey.
  const strokes = (await screen.lines()).map((l) => l.stroke);
  assert.equal(new Set(strokes).size, 1);
  assert.notEqual(strokes[0], '#999');

  await screen.upload();
  await screen.showsText('Файл GPX успешно загружен');
  const [sent] = await demo.journal({ path: '/api/v0/gpx-files', method: 'POST' });
  assert.ok(sent, 'expected one sent');
  assert.equal(sent.status, 201);
  // Order matters here: the kind goes before the file. The picked name "Утренний забег.gpx" is
  // replaced by "gpx.gpx". A plain field has no file name or type, and the file part has no text.
  assert.deepEqual(
    sent.parts?.map((p) => [p.name, p.filename, p.contentType, p.text]),
    [
      ['kind', undefined, undefined, 'NordicSki'],
      ['gpx', 'gpx.gpx', 'text/xml', undefined],
    ],
  );
  // the whole file went, not only what the map drew
  assert.equal(sent.parts?.[1]?.size, Buffer.byteLength(GPX, 'utf8'));

  // the same file again: the server has it already, which the import tells as a failure
  await page.getByText('Закрыть', { exact: true }).first().click();
  await screen.reaches('/');
  const drawer = await DrawerPage.at(page);
  await drawer.open();
  await drawer.entry('import-gpx').first().click();
  const again = await ImportGpxPage.at(page);
  await again.showsText('Выберите файл');
  await again.pick('Утренний забег.gpx', GPX);
  // Another discipline than the first time, yet the server still answers 409, so a changed kind
  // does not make the same file a new workout.
  await again.chooseDiscipline('Бег');
  await again.upload();
  await again.showsText(/При отправке произошла ошибка\.\(#409\)\. Данная тренировка уже была загружена\./);
  assert.equal(await again.byText('Файл GPX успешно загружен').count(), 0);
  // the browser itself logs the refused request; nothing else may be written
  assert.deepEqual(opened.consoleErrors.filter((e) => !/status of 409 .*\/api\/v0\/gpx-files/.test(e)), []);
});

test('a file that is not GPX is refused with the error panel, and nothing is sent', async () => {
  const { page } = await signedIn('import-gpx');
  const screen = await ImportGpxPage.at(page);
  // The name ends in ".gpx" and the root element is gpx, so the refusal rests on the content, here
  // a document type that declares an entity, and not on the extension.
  await screen.pick('notes.gpx', '<!DOCTYPE gpx [<!ENTITY a "aaaa">]><gpx><trk><name>&a;</name></trk></gpx>');
  await screen.showsText('Импортировать можно только файлы GPX');
  assert.equal(await page.getByText('Дисциплина:').filter({ visible: true }).count(), 0);
  // The button stays on screen and is marked as disabled, so its attribute is checked and not its
  // absence.
  assert.equal(await screen.visibleTestId('gpx-upload').getAttribute('aria-disabled'), 'true');
  // No method is given, so a request of whatever kind to this path would fail the test.
  assert.deepEqual(await demo.journal({ path: '/api/v0/gpx-files' }), []);
});

test('a link to a file that nobody delivered says so, not that the file is no GPX', async () => {
  const { page } = await signedIn('import-gpx');
  // Waits for the screen first, so that the full page load below does not cut the navigation from
  // the drawer short.
  await ImportGpxPage.at(page);
  const link = new URL('/import-gpx', page.url());
  // Only the address of a file is passed on, with no content behind it. Setting it through
  // searchParams escapes its colon and slashes.
  link.searchParams.set('uri', 'file:///data/user/0/app.kestrun.mobile/files/track-01-01-2027.gpx');
  await page.goto(link.href);
  const screen = await ImportGpxPage.at(page);
  await screen.showsText('Файл не получен: поделитесь файлом ещё раз');
  assert.equal(await page.getByText('Импортировать можно только файлы GPX').count(), 0);
  assert.equal(await page.getByText('Дисциплина:').filter({ visible: true }).count(), 0);
  assert.deepEqual(await demo.journal({ path: '/api/v0/gpx-files' }), []);
});

test('a hand-entered workout with two photos reaches users/me/activities with its fields in order', async () => {
  const { page, opened } = await signedIn('upload');
  const form = await UploadPage.at(page);
  await form.toForm('Бег');
  // Digits only, hour first: "081527122026" becomes 08:15 on 27.12.2026.
  await form.setDateTime('081527122026');
  await form.showsText('08:15 27.12.2026');
  await form.type('upload-duration', '013000');
  assert.equal(await form.byTestId('upload-duration').first().inputValue(), '01:30:00');
  // The field keeps digits only, so the dot is dropped and "10.500" becomes "10500", the value
  // later sent as the distance.
  await form.type('upload-distance', '10.500');
  assert.equal(await form.byTestId('upload-distance').first().inputValue(), '10500');
  await form.type('upload-elevation', '120');
  await form.pickPhoto('result.png', PNG);
  await form.pickPhoto('track.png', PNG);

  // The wait starts before the click, since the dialog can open while the click is still running.
  // It must also be accepted, or the page stays blocked.
  const alert = page.waitForEvent('dialog', { timeout: 20_000 });
  await form.byTestId('upload-submit').first().click();
  const dialog = await alert;
  assert.equal(dialog.message(), 'Активность отправлена\nДанные активности успешно отправлены.');
  await dialog.accept();
  await form.reaches('/');

  const [sent] = await demo.journal({ path: '/api/v0/users/me/activities', method: 'POST' });
  assert.ok(sent, 'expected one sent');
  assert.equal(sent.status, 201);
  // Fields are compared by text and photos by file name. The one date-time entry is sent as
  // separate "date" and "start" parts, with seconds added, and the photos are renamed by position
  // whatever their picked names were.
  assert.deepEqual(
    sent.parts?.map((p) => [p.name, p.text ?? p.filename]),
    [
      ['kind', 'Run'],
      ['date', '27.12.2026'],
      ['timezone', 'Europe/Moscow'],
      ['start', '08:15:00'],
      ['duration', '01:30:00'],
      ['distance', '10500'],
      ['elevationGain', '120'],
      ['isGPSTrackExists', 'true'],
      ['photo0', 'photo0.jpg'],
      ['photo1', 'photo1.jpg'],
    ],
  );
  // The last two parts are the photos; a size equal to the source's shows that they were not
  // re-encoded on the way.
  assert.deepEqual(
    sent.parts?.slice(-2).map((p) => [p.contentType, p.size]),
    [
      ['image/jpg', PNG.length],
      ['image/jpg', PNG.length],
    ],
  );
  demo.assertNoConsoleErrors(opened);
});

test('a failed manual send shows the snackbar with the code and keeps the form', async () => {
  const { page } = await signedIn('upload');
  const form = await UploadPage.at(page);
  await form.toForm('Бассейн');
  await form.type('upload-duration', '004500');
  await form.pickPhoto('watch.png', PNG);
  await form.pickPhoto('selfie.png', PNG);
  // Set after the form is filled and just before the send, so the submission is what meets it.
  await demo.fault({ path: '/api/v0/users/me/activities', status: 500 });
  await form.byTestId('upload-submit').first().click();
  await form.showsText(SEND_FAILED(500, 'Ошибка обработки данных сервером, обратитесь в поддержку.'));
  // The typed duration is still there and the path has not changed, so the athlete can send again
  // without filling in the form anew.
  assert.equal(await form.byTestId('upload-duration').first().inputValue(), '00:45:00');
  assert.equal(form.path(), '/upload');
});
