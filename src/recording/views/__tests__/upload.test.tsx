/*
 * Follows finished workouts from the recorder or their saved card to the server, and checks what
 * is sent, what the athlete reads and whether the workout is kept. A test sets the server's answer
 * or a device fault first, then records, renders, presses send and settles. Requests are collected
 * by the setup, so their form fields, track and photos can be read afterwards. The recurring rule
 * is that a workout leaves the store only once the server has accepted it, or once the athlete has
 * acknowledged that its track is too short to send.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recorderErrorCodeTexts, errorSnackbarText, UPLOAD_ERROR_PREFIX } from '@/kit/ErrorSnackbar';

import { MemoryDocumentStore } from '@/device/fake';
import { leading, nth } from '@/testing/lists';
import { SavesScreen } from '../SavesScreen';
import { TrackScreen } from '../TrackScreen';
import { recordedWorkout, recorderSetup, settle, shows, T0, type Setup } from '../__fixtures__/harness';

/** A finished run shown on the track screen, sent with "Повторить отправку". */
async function retryOnTrack(s: Setup) {
  // The caller must set the server's answer or fault before calling, because the send has finished
  // when this returns. The workout is returned so that tests can ask the store whether it is still
  // the same object.
  const activity = await recordedWorkout(s, 'run');
  s.wrap(<TrackScreen />);
  await settle(s);
  fireEvent.press(screen.getByText('Повторить отправку'));
  await settle(s);
  return activity;
}

describe('sending a GPS workout', () => {
  test.each([
    ['201', 201],
    ['409, already there', 409],
  ])('%s counts as accepted: the workout is dropped and the app goes home', async (_name, status) => {
    const s = recorderSetup();
    // 409 is treated like 201: a workout the server already has needs no further attempt, and
    // keeping it would only repeat the conflict.
    s.answerWith(() => new Response(JSON.stringify({ detail: 'x' }), { status }));
    const activity = await retryOnTrack(s);
    // Comparing the whole list also proves that exactly one request was made.
    expect(s.sent.map((r) => r.url)).toEqual([expect.stringContaining('api/v0/gpx-files')]);
    const form = nth(s.sent, 0).form!;
    // The server's name for the kind is capitalised, unlike the discipline "run" in the store.
    expect(form.get('kind')).toBe('Run');
    const gpx = await (form.get('gpx') as Blob).text();
    // The recorded run must arrive as one unbroken segment holding its five points.
    expect(gpx.match(/<trkseg>/g)).toHaveLength(1);
    expect(gpx.match(/<trkpt /g)).toHaveLength(5);
    expect(s.root.activityStore.getActivityById(activity.id)).toBeUndefined();
    expect(s.paths.at(-1)).toBe('/');
    expect(shows(/При отправке произошла ошибка/)).toBe(false);
    expect(s.root.activityStore.currentActivity).toBeUndefined();
  });

  // 418 has no explanation of its own. Its expected text ends after the code, as "(#418).",
  // because trim removes the space left before the empty explanation.
  test.each([
    [500, recorderErrorCodeTexts[500]],
    [401, recorderErrorCodeTexts[401]],
    [418, ''],
  ])('an answer %d keeps the workout and shows the code with its explanation', async (status, explanation) => {
    const s = recorderSetup();
    s.answerWith(() => new Response('<html>oops</html>', { status }));
    const activity = await retryOnTrack(s);
    expect(shows(`При отправке произошла ошибка.(#${status}). ${explanation}`.trim())).toBe(true);
    // The server's HTML error page must not reach the athlete as a message.
    expect(shows(/Message:/)).toBe(false);
    // toBe compares identity: the store still holds the very object that was recorded, not a copy.
    expect(s.root.activityStore.getActivityById(activity.id)).toBe(activity);
    // every attempt clears the current workout; the emptied recorder cannot start a workout for nobody
    expect(s.root.activityStore.currentActivity).toBeUndefined();
    // Recording has already started location once or more, so the count is compared with its value
    // now and not with zero.
    const starts = s.device.location.startCount;
    expect(screen.getByTestId('start-button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('start-button'));
    // A press on a disabled button has no effect, so the store is also called directly to show
    // that it refuses a start without a workout by itself.
    s.root.activityStore.onStart();
    await settle(s);
    expect(s.device.location.startCount).toBe(starts);
    // closing the snackbar only hides it
    fireEvent.press(screen.getByText('Закрыть'));
    await settle(s);
    expect(s.root.activityStore.getActivityById(activity.id)).toBe(activity);
    // the emptied recorder's close icon leads home and leaves the held workout alone
    fireEvent.press(screen.getByTestId('close-button'));
    await settle(s);
    expect(s.paths.at(-1)).toBe('/');
    expect(s.root.activityStore.getActivityById(activity.id)).toBe(activity);
  });

  // Both answers have status 200 but a body that does not parse as JSON, so the status alone must
  // not count as acceptance. Otherwise a Wi-Fi login page would cost the athlete the workout.
  test.each([
    ['a captive portal\'s 200 page', () => new Response('<html><body>Wi-Fi</body></html>', { status: 200 }), 200],
    ['a 200 of garbage', () => new Response('\u0000{"id":', { status: 200 }), 200],
  ])('%s is no acceptance: the workout stays with the code', async (_name, answer, code) => {
    const s = recorderSetup();
    s.answerWith(answer);
    const activity = await retryOnTrack(s);
    expect(shows(`При отправке произошла ошибка.(#${code}).`)).toBe(true);
    expect(s.root.activityStore.getActivityById(activity.id)).toBe(activity);
  });

  // The first fault is a device without network, the second a request that gets no answer. Both
  // end in code 800 and differ only in the message.
  test.each([
    ['no internet', (s: Setup) => (s.device.net.reachable = false), 'Нет соединения сети Интернет'],
    ['a dropped connection', (s: Setup) => (s.device.http.offline = true), 'No answer from the server (sendGpx)'],
  ])('%s shows code 800 with the message and keeps the workout', async (_name, fault, message) => {
    const s = recorderSetup();
    fault(s);
    const activity = await retryOnTrack(s);
    expect(shows(errorSnackbarText(UPLOAD_ERROR_PREFIX, 800, recorderErrorCodeTexts, message).trim())).toBe(true);
    expect(s.root.activityStore.getActivityById(activity.id)).toBe(activity);
  });

  test('a run of 10 m or less is not sent: the athlete is told so before it is dropped', async () => {
    const s = recorderSetup();
    // Two points with 4 as the last argument make a track under the 10 m limit; the sends above
    // use the longer default.
    const activity = await recordedWorkout(s, 'run', 2, 4);
    s.wrap(<TrackScreen />);
    await settle(s);
    fireEvent.press(screen.getByText('Повторить отправку'));
    await settle(s);
    expect(s.sent).toHaveLength(0);
    expect(shows(/Трек слишком короткий \(10 м или меньше\), поэтому ничего не отправлено/)).toBe(true);
    // Still held while the notice is open. The workout is dropped only by pressing "Понятно", so
    // the athlete has read why before it goes.
    expect(s.root.activityStore.getActivityById(activity.id)).toBe(activity);
    fireEvent.press(screen.getByText('Понятно'));
    await settle(s);
    expect(s.root.activityStore.getActivityById(activity.id)).toBeUndefined();
    expect(s.paths).toContain('/');
  });
});

describe('a held workout whose track was not read whole from the device', () => {
  test('is neither sent nor offered for deletion as too short: the athlete is told, and it stays listed', async () => {
    const docs = new MemoryDocumentStore();
    // The first setup plays the app before a restart; the second, on the same store, plays it
    // after and knows only what was written.
    const first = recorderSetup(docs);
    const activity = await recordedWorkout(first, 'run');
    first.root.activityStore.setDiscipline(null);
    // Lets the pending writes reach the store, since the damage below needs the segment record to
    // be there.
    await settle(first);
    // its one segment record was cut short on the device
    const at = docs.storedTexts('segments').findIndex((t) => t.includes(activity.segmentIds[0]!));
    // Ten characters are too few to hold the record, so the workout itself can be read but its
    // track cannot.
    docs.damage('segments', at, docs.storedTexts('segments')[at]!.slice(0, 10));

    const s = recorderSetup(docs);
    // Must come after the damage, because this is where the held workouts are read back from the
    // device.
    await s.root.activityStore.init();
    s.wrap(<SavesScreen />);
    fireEvent.press(screen.getByTestId(`save-${activity.id}`));
    await settle(s);
    fireEvent.press(screen.getByTestId('mini-send'));
    await settle(s);
    expect(shows('Трек тренировки не удалось прочитать с устройства, поэтому она не отправлена и не удалена.')).toBe(true);
    // An unreadable track also has no length. Taking it for a short one would offer a real workout
    // for deletion, so the two cases need different texts.
    expect(shows(/Трек слишком короткий/)).toBe(false);
    expect(s.sent).toHaveLength(0);
    fireEvent.press(screen.getByText('Понятно'));
    await settle(s);
    expect(shows(/Трек тренировки не удалось прочитать/)).toBe(false);
    // Only defined, not the same object: this one was built anew from the stored record by the
    // second setup.
    expect(s.root.activityStore.getActivityById(activity.id)).toBeDefined();
    expect(docs.storedTexts('activities')).toHaveLength(1);
  });
});

describe('a photo-confirmed workout', () => {
  // Leaves a finished treadmill workout that has a start photo and a distance but no end photo,
  // held and no longer current. The end picture is only queued in the camera, for a test to take
  // later. The files hold different texts so that the uploaded photos can be told apart.
  async function treadmillWithoutEndPhoto(s: Setup) {
    const store = s.root.activityStore;
    await s.device.files.writeText('memory://documents/start.jpg', 'start-jpeg');
    await s.device.files.writeText('memory://documents/end.jpg', 'end-jpeg');
    s.device.camera.pictures = [{ uri: 'memory://documents/end.jpg' }];
    store.setDiscipline('treadmill');
    store.setPhoto({ uri: 'memory://documents/start.jpg' });
    store.onStart(store.currentActivity!.photo);
    s.clock.advance(3000);
    s.clock.advance(60_000);
    store.onStop();
    const activity = store.currentActivity!;
    // The distance is passed as text and arrives in the form unchanged, as "5000".
    activity.setDistance('5000');
    store.setDiscipline(null);
    return activity;
  }

  test('sent from its card without an end photo, it asks for the photo instead, then goes with both photos', async () => {
    const s = recorderSetup();
    const activity = await treadmillWithoutEndPhoto(s);
    s.wrap(<SavesScreen />);
    fireEvent.press(screen.getByTestId(`save-${activity.id}`));
    await settle(s);
    fireEvent.press(screen.getByTestId('mini-send'));
    await settle(s);
    // Without the end photo, send opens the finishing sheet and makes no request, and "Сохранить"
    // stays disabled until the picture exists.
    expect(s.sent).toHaveLength(0);
    expect(shows('Тренировка завершена')).toBe(true);
    expect(screen.getByText('Сохранить')).toBeDisabled();

    // The last of the buttons with this label is the one that fills the end photo, as photoEnd
    // shows below.
    fireEvent.press(screen.getAllByText('Сделать фото').at(-1)!);
    await settle(s);
    fireEvent.press(screen.getByTestId('camera-shutter'));
    await settle(s);
    // The photo is kept as JSON text, so it is parsed before comparing.
    expect(JSON.parse(activity.photoEnd!)).toEqual({ uri: 'memory://documents/end.jpg' });
    expect(screen.getByText('Сохранить')).not.toBeDisabled();

    fireEvent.press(screen.getByText('Сохранить'));
    await settle(s);
    expect(s.sent.map((r) => r.url)).toEqual([expect.stringContaining('api/v0/users/me/activities')]);
    const form = nth(s.sent, 0).form!;
    // A treadmill workout goes to the server as a run; the field below tells that it has no GPS
    // track.
    expect(form.get('kind')).toBe('Run');
    expect(form.get('distance')).toBe('5000');
    expect(form.get('isGPSTrackExists')).toBe('false');
    // The order carries the meaning: photo0 is the start and photo1 the end.
    expect(await (form.get('photo0') as Blob).text()).toBe('start-jpeg');
    expect(await (form.get('photo1') as Blob).text()).toBe('end-jpeg');
    expect(s.root.activityStore.getActivityById(activity.id)).toBeUndefined();
  });

  test('"Старт" waits for a start photo; the camera sheet says so when the permission is refused', async () => {
    const s = recorderSetup();
    s.device.camera.permission = { granted: false, canAskAgain: false };
    s.root.activityStore.setDiscipline('pool');
    s.wrap(<TrackScreen />);
    await settle(s);
    expect(screen.getByTestId('start-button')).toBeDisabled();
    fireEvent.press(screen.getByText('Сделать фото'));
    await settle(s);
    expect(shows('Камера недоступна')).toBe(true);
    // Granted while the sheet is open, as if in the system settings; the sheet opened next must
    // ask anew and not remember the refusal.
    s.device.camera.permission = { granted: true, canAskAgain: true };
    fireEvent.press(screen.getByText('Закрыть'));
    await settle(s);
    fireEvent.press(screen.getByText('Сделать фото'));
    await settle(s);
    fireEvent.press(screen.getByTestId('camera-shutter'));
    await settle(s);
    expect(screen.getByTestId('start-button')).not.toBeDisabled();
    expect(screen.getByText('Изменить')).toBeTruthy();
    // This workout shows no distance in the recorder, even once it is ready to start.
    expect(screen.queryByTestId('recorder-distance')).toBeNull();
  });
});

describe('the GPX file of one day', () => {
  // The file is named by day, so both workouts write to the same path. If the share wrote its
  // track while the upload was still under way, one could hand out the other's data.
  test('two workouts of one day share the file; a share waits until the upload that uses the file has ended', async () => {
    const s = recorderSetup();
    const first = await recordedWorkout(s, 'run', 5, 20);
    s.root.activityStore.setDiscipline(null);
    s.clock.advance(60_000);
    const second = await recordedWorkout(s, 'walk', 3, 20);
    s.root.activityStore.setDiscipline(null);
    // The first workout starts less than 24 hours (86,400,000 ms) after the harness's base time.
    expect(first.start!.getTime() - T0).toBeLessThan(86_400_000);

    let release: () => void = () => undefined;
    const uri = 'memory://documents/track-10-05-2026.gpx';
    const seenByUpload: string[] = [];
    s.answerWith(
      () =>
        new Promise((resolve) => {
          // Copies the file's content at the moment of the request, because the later share
          // overwrites the same path.
          seenByUpload.push(String(s.device.files.files.get(uri)));
          // The upload stays unanswered until the test calls release. Even a 500 must free the
          // file, so a failed upload cannot block sharing for good.
          release = () => resolve(new Response(null, { status: 500 }));
        }),
    );
    s.wrap(<SavesScreen />);
    fireEvent.press(screen.getByTestId(`save-${first.id}`));
    fireEvent.press(screen.getByTestId(`save-${second.id}`));
    await settle(s);
    const [sendFirst] = leading(screen.getAllByTestId('mini-send'), 1);
    // Taken before the press, so that index 1 surely belongs to the second card whatever the send
    // changes on screen.
    const shares = screen.getAllByTestId('mini-share');
    fireEvent.press(sendFirst);
    await settle(s);
    fireEvent.press(nth(shares, 1));
    await settle(s);
    // The share was pressed but has to wait for the upload, which still sees the five points of
    // the first workout.
    expect(s.device.share.shared).toHaveLength(0);
    expect(nth(seenByUpload, 0).match(/<trkpt /g)).toHaveLength(5);
    // The arrow looks release up when it is called, so it runs the function stored by the request
    // and not the initial empty one.
    await act(async () => release());
    await settle(s);
    expect(s.device.share.shared).toHaveLength(1);
    const shared = nth(s.device.share.shared, 0);
    expect(shared.uri).toBe(uri);
    expect(shared.options).toEqual({ dialogTitle: 'Save GPX?', mimeType: 'text/xml', uti: 'text/xml' });
    // Three points, not five: the file was written again for the second workout once the upload
    // had let go of it.
    expect(shared.text!.match(/<trkpt /g)).toHaveLength(3);
  });
});
