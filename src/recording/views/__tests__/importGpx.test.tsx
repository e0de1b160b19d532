/*
 * Drives the GPX import from the arrival of a file to the answer of the upload, over fake devices.
 * A screen test builds a store with `uploadSetup`, puts its files in place, mounts the screen
 * inside the share provider and presses through it, calling `settle` so that promise chains end
 * before the checks. What is checked is the screen, the `GpxImport` model behind it, and what the
 * fakes recorded: files, requests and polylines. Picked files have to be queued before the press
 * that asks for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ShareReceiverProvider } from '@/access/ShareReceiver';
import type { Share } from '@/device/share-intent/types';
import { errorSnackbarText, uploadErrorCodeTexts, UPLOAD_ERROR_PREFIX } from '@/kit/ErrorSnackbar';

import { leading, nth } from '@/testing/lists';
import { logLinesOfEachTest } from '@/testing/log';

import { ImportGpxScreen } from '../ImportGpxScreen';
import {
  DEFAULT_REGION,
  displayName,
  GpxImport,
  GPX_ERROR,
  liesIn,
  NOT_RECEIVED,
  PICKER_TYPES,
  regionOf,
  SEND_ERROR,
  tooLargeText,
} from '../importGpx/GpxImport';
import { settle, uploadSetup, type UploadSetup } from '../__fixtures__/uploadHarness';

const CACHE = 'memory://cache/';
const DOCS = 'memory://documents/';
const DOWNLOADS = 'file:///storage/emulated/0/Download/';

/**
 * Nesting is tracks, then segments, then `[lat, lon]` points. `gpxText([[[1, 1]]])` is one track
 * with one segment holding one point.
 */
const gpxText = (...tracks: [number, number][][][]) =>
  `<?xml version="1.0"?><gpx version="1.1">${tracks
    .map((t) => `<trk>${t.map((seg) => `<trkseg>${seg.map(([la, lo]) => `<trkpt lat="${la}" lon="${lo}"><ele>1</ele></trkpt>`).join('')}</trkseg>`).join('')}</trk>`)
    .join('')}</gpx>`;

/**
 * The first track lies far from the second, so a region or line taken from the wrong track, or
 * from both, would show at once in the numbers.
 */
const TWO_TRACKS = gpxText([[[10, 10]]], [[[55.7, 37.6], [55.71, 37.62]], [[55.8, 37.7]]]);

/** A file the picker copied into the cache, and the picker's answer for it. */
function picks(s: UploadSetup, name: string, text: string, size: number | null = text.length) {
  // The address carries the encoded name while the picker's answer carries the plain one, so
  // "Morning Run.gpx" is stored under "Morning%20Run.gpx". `size` is only what the picker reports
  // and may differ from the real text.
  const uri = `${CACHE}DocumentPicker/${encodeURIComponent(name)}`;
  s.device.files.files.set(uri, text);
  s.device.documentPicker.documents.push({ uri, name, size, mimeType: 'application/gpx+xml' });
  return uri;
}

function mount(s: UploadSetup, uri?: string) {
  // The two `goHome` callbacks leave different marks, so a test can tell the provider's "reset"
  // from the screen's own "/".
  const homes: string[] = [];
  const tree = (u?: string) => (
    <ShareReceiverProvider goHome={() => homes.push('reset')}>
      <ImportGpxScreen uri={u} goHome={() => homes.push('/')} />
    </ShareReceiverProvider>
  );
  const view = s.wrap(tree(uri));
  return { homes, setUri: (u?: string) => view.rerender(tree(u)) };
}

/**
 * The model belongs to the root store, not to the component, so it can be used with no screen
 * mounted and outlives an unmount.
 */
const model = (s: UploadSetup): GpxImport => s.root.screens.of(GpxImport);

async function pickFile(s: UploadSetup) {
  fireEvent.press(screen.getByTestId('gpx-file-row'));
  await settle(s);
}

/**
 * Needs the discipline row on screen with nothing chosen yet: `getByText` throws when "Выбрать" is
 * not drawn.
 */
async function chooseDiscipline(s: UploadSetup, label: string) {
  fireEvent.press(screen.getByText('Выбрать'));
  await settle(s);
  fireEvent.press(screen.getByLabelText(label));
  await settle(s);
}

describe('where the file comes from', () => {
  test('a picked file: asked with the GPX types, copied to temp.gpx, its last track drawn, its name shown', async () => {
    const s = uploadSetup();
    const uri = picks(s, 'Morning Run.gpx', TWO_TRACKS);
    mount(s);
    expect(screen.getByTestId('gpx-file-name').props.children).toBe('Выберите файл');
    await pickFile(s);
    expect(s.device.documentPicker.asked).toEqual([PICKER_TYPES]);
    expect(s.device.files.files.get(`${DOCS}temp.gpx`)).toBe(TWO_TRACKS);
    expect(screen.getByTestId('gpx-file-name').props.children).toBe('Morning Run.gpx');
    expect(model(s).address).toBe(uri);
    expect(model(s).lines).toEqual([
      [{ latitude: 55.7, longitude: 37.6 }, { latitude: 55.71, longitude: 37.62 }],
      [{ latitude: 55.8, longitude: 37.7 }],
    ]);
    expect(screen.getByTestId('gpx-map')).toBeTruthy();
    // the region holds both segments of the last track, not the first track
    const region = s.map.lastRegion!;
    // The last track spans latitudes 55.7 to 55.8 and longitudes 37.6 to 37.7. That gives the
    // centre 55.75, 37.65 and, with 0.002 added to the 0.1 span, deltas of 0.102. With the first
    // track included, the centre latitude would be 32.9.
    expect(region.latitude).toBeCloseTo(55.75);
    expect(region.longitude).toBeCloseTo(37.65);
    expect(region.latitudeDelta).toBeCloseTo(0.102);
    expect(region.longitudeDelta).toBeCloseTo(0.102);
    // grey until a discipline is chosen
    expect(s.map.polylines.slice(-2).map((p) => [p.strokeColor, p.strokeWidth])).toEqual([['#999', 5], ['#999', 5]]);
  });

  test('a cancelled pick changes nothing', async () => {
    const s = uploadSetup();
    // No document was queued for the picker, which plays the part of the cancel.
    mount(s);
    await pickFile(s);
    expect(model(s).address).toBeNull();
    expect(screen.getByText('Выберите файл')).toBeTruthy();
  });

  // The last column is the file name expected afterwards; null means that the share must load
  // nothing.
  test.each<[string, Share, string | null]>([
    ['a share of text', { type: 'text', files: null, text: 'hello', webUrl: null }, null],
    ['a share of a link', { type: 'weburl', files: null, text: null, webUrl: 'https://example.org/a.gpx' }, null],
    ['a share of media', { type: 'media', files: [{ path: `${CACHE}a.jpg`, fileName: 'a.jpg', mimeType: 'image/jpeg', size: 1 }], text: null, webUrl: null }, null],
    [
      'a share of two files loads the first',
      {
        type: 'file',
        files: [
          { path: `${DOWNLOADS}first.gpx`, fileName: 'Утро.gpx', mimeType: null, size: null },
          { path: `${DOWNLOADS}second.gpx`, fileName: 'second.gpx', mimeType: null, size: null },
        ],
        text: null,
        webUrl: null,
      },
      'Утро.gpx',
    ],
  ])('%s', async (_name, share, shown) => {
    const s = uploadSetup();
    s.device.files.files.set(`${DOWNLOADS}first.gpx`, TWO_TRACKS);
    // This file has one segment, so the two lines expected below can only come from the first
    // file.
    s.device.files.files.set(`${DOWNLOADS}second.gpx`, gpxText([[[1, 1]]]));
    mount(s);
    // The share arrives from outside a press, so `act` is needed for React to apply the updates it
    // causes.
    await act(async () => s.device.shareIntent.deliver(share));
    await settle(s);
    expect(model(s).fileName).toBe(shown);
    expect(model(s).address).toBe(shown ? `${DOWNLOADS}first.gpx` : null);
    if (shown) expect(model(s).lines).toHaveLength(2);
  });

  test('a name that comes with no file name is the address\'s last segment, decoded', () => {
    expect(displayName('file:///data/cache/Morning%20Run.gpx')).toBe('Morning Run.gpx');
    expect(displayName('file:///data/cache/%D0%97%D0%B0%D0%B1%D0%B5%D0%B3.gpx')).toBe('Забег.gpx');
    // `%E0` opens a multi-byte UTF-8 sequence that never continues, so decoding fails and the
    // segment is kept as it was written.
    expect(displayName('file:///data/cache/broken%E0.gpx')).toBe('broken%E0.gpx');
  });
});

describe('the route parameter names only files delivered to the app', () => {
  const logLines = logLinesOfEachTest();
  const REFUSED = 'GPX import: an address that no share or pick delivered is not read';

  // The escaped row turns into `../documents/account.json` once decoded, so a check of the raw
  // text alone would miss it. The last row begins like the cache directory but lacks the slash
  // after `cache`.
  test.each<[string, string, boolean]>([
    ['a file of the picker\'s cache, named by its decoded name', `${CACHE}DocumentPicker/Morning%20Run.gpx`, true],
    ['a private file of the app', `${DOCS}account.json`, false],
    ['the scratch copy itself', `${DOCS}temp.gpx`, false],
    ['a way out of the cache', `${CACHE}../documents/account.json`, false],
    ['an escaped way out of the cache', `${CACHE}%2e%2e%2fdocuments%2faccount.json`, false],
    ['another scheme', 'https://example.org/track.gpx', false],
    ['a cache-like prefix', 'memory://cache-evil/track.gpx', false],
  ])('%s', async (_name, uri, honoured) => {
    const s = uploadSetup();
    // A readable track is put at the tested address in each row, so a refusal cannot be explained
    // by a missing or broken file.
    s.device.files.files.set(uri, TWO_TRACKS);
    s.device.files.files.set(`${CACHE}DocumentPicker/Morning%20Run.gpx`, TWO_TRACKS);
    mount(s, uri);
    await settle(s);
    // After a refusal the row may not be there to press; the error is swallowed so that the checks
    // below still run.
    await chooseDiscipline(s, 'Бег').catch(() => undefined);
    if (honoured) {
      expect(model(s).fileName).toBe('Morning Run.gpx');
      expect(model(s).lines).toHaveLength(2);
      expect(logLines).not.toContain(REFUSED);
    } else {
      // the refusal is logged, the address itself is not
      expect(logLines).toContain(REFUSED);
      expect(logLines.join('\n')).not.toContain(uri);
      expect(screen.getByTestId('gpx-error')).toBeTruthy();
      expect(screen.getByText(NOT_RECEIVED)).toBeTruthy();
      // Only the row that names the scratch copy put a file there itself; in the other refused
      // rows its absence shows that nothing was copied.
      expect(s.device.files.files.has(`${DOCS}temp.gpx`)).toBe(uri === `${DOCS}temp.gpx`);
      // nothing is sent, even with a discipline chosen
      model(s).chooseDiscipline('run');
      fireEvent.press(screen.getByTestId('gpx-upload'));
      await settle(s);
      expect(s.device.http.requests).toHaveLength(0);
    }
  });

  test('a file that a share delivered may be named by the parameter; a new value clears what was shown', async () => {
    const s = uploadSetup();
    const shared = 'file:///storage/emulated/0/Download/ride.gpx';
    s.device.files.files.set(shared, TWO_TRACKS);
    const { setUri } = mount(s);
    await act(async () =>
      s.device.shareIntent.deliver({ type: 'file', files: [{ path: shared, fileName: null, mimeType: null, size: null }], text: null, webUrl: null }),
    );
    await settle(s);
    expect(model(s).fileName).toBe('ride.gpx');
    // Nothing is stored at this address, yet the error expected is `NOT_RECEIVED`, so the address
    // is judged before any read.
    setUri(`${DOCS}account.json`);
    await settle(s);
    expect(model(s).gpxError).toBe(NOT_RECEIVED);
    expect(model(s).fileName).toBeNull();
    // The earlier delivery still counts: the same address is accepted again after another one was
    // refused in between.
    setUri(shared);
    await settle(s);
    expect(model(s).gpxError).toBeNull();
    expect(model(s).lines).toHaveLength(2);
  });

  // The directory itself does not lie inside itself, and a dot segment or a query rules an address
  // out. `%5C` decodes to a backslash, so the fifth row hides `a\..\b`.
  test.each([
    ['file:///data/user/0/app/cache/DocumentPicker/a.gpx', 'file:///data/user/0/app/cache/', true],
    ['file:///data/user/0/app/cache/', 'file:///data/user/0/app/cache/', false],
    ['file:///data/user/0/app/cache/./a.gpx', 'file:///data/user/0/app/cache/', false],
    ['file:///data/user/0/app/cache/a.gpx?x=1', 'file:///data/user/0/app/cache/', false],
    ['file:///data/user/0/app/cache/a%5C..%5Cb', 'file:///data/user/0/app/cache/', false],
    ['blob:http://localhost/abc', '', false],
  ])('%s in %j: %s', (address, directory, inside) => expect(liesIn(address, directory)).toBe(inside));
});

describe('files that are not read', () => {
  test('a file that is not GPX shows the error and hides the discipline row; a good file next shows both again', async () => {
    const s = uploadSetup();
    // Queued picks are handed out in order: the first press gets the notes, the second the good
    // file.
    picks(s, 'notes.gpx', 'just some notes');
    picks(s, 'good.gpx', TWO_TRACKS);
    mount(s);
    await pickFile(s);
    expect(screen.getByText(GPX_ERROR)).toBeTruthy();
    expect(screen.queryByText('Дисциплина:')).toBeNull();
    expect(screen.queryByTestId('gpx-map')).toBeNull();
    // The name of the failed file stays, so the athlete can see which file the error is about.
    expect(model(s).fileName).toBe('notes.gpx');
    await pickFile(s);
    expect(screen.queryByText(GPX_ERROR)).toBeNull();
    expect(screen.getByText('Дисциплина:')).toBeTruthy();
    expect(screen.getByTestId('gpx-map')).toBeTruthy();
  });

  test('"Загрузить" after a failed read sends nothing, though a discipline was chosen before', async () => {
    const s = uploadSetup();
    picks(s, 'good.gpx', TWO_TRACKS);
    picks(s, 'evil.gpx', '<!DOCTYPE gpx [<!ENTITY x "x">]><gpx><trk/></gpx>');
    mount(s);
    await pickFile(s);
    await chooseDiscipline(s, 'Бег');
    expect(screen.getByTestId('gpx-upload')).toBeEnabled();
    await pickFile(s);
    expect(model(s).gpxError).toBe(GPX_ERROR);
    // nothing readable is held: the button must not look as if it would send
    expect(screen.getByTestId('gpx-upload')).toBeDisabled();
    // Pressed although disabled, so the test also proves by the request count that nothing leaves.
    fireEvent.press(screen.getByTestId('gpx-upload'));
    await settle(s);
    expect(s.device.http.requests).toHaveLength(0);
  });

  test('a file above the size limit is refused with its own text before it is copied', async () => {
    const s = uploadSetup();
    // The text is tiny and only the reported size is 60 MiB, against a limit of 50 MiB, so the
    // refusal rests on the picker's figure.
    picks(s, 'huge.gpx', TWO_TRACKS, 60 * 1024 * 1024);
    mount(s);
    await pickFile(s);
    expect(screen.getByText(tooLargeText(50 * 1024 * 1024))).toBeTruthy();
    expect(s.device.files.files.has(`${DOCS}temp.gpx`)).toBe(false);
  });

  test('a track whose only segment has no points: the default region, no line drawn', async () => {
    const s = uploadSetup();
    picks(s, 'empty.gpx', '<gpx><trk><trkseg></trkseg></trk></gpx>');
    mount(s);
    await pickFile(s);
    // An empty segment is still valid GPX: no error, just nothing to centre the map on.
    expect(model(s).gpxError).toBeNull();
    expect(model(s).region).toEqual(DEFAULT_REGION);
    expect(s.map.polylines.every((p) => p.coordinates.length === 0)).toBe(true);
  });

  // The second argument says whether a file is loading; it wins over known bounds, as the middle
  // case shows.
  test('regions: a single point spans 0.002 degrees; loading shows the default', () => {
    const one = { minLat: 55, maxLat: 55, minLon: 37, maxLon: 37 };
    expect(regionOf(one, false)).toEqual({ latitude: 55, longitude: 37, latitudeDelta: 0.002, longitudeDelta: 0.002 });
    expect(regionOf(one, true)).toEqual(DEFAULT_REGION);
    expect(regionOf(null, false)).toEqual(DEFAULT_REGION);
  });

  test('loads asked for at once run one after another; the last one is shown', async () => {
    const s = uploadSetup();
    s.device.files.files.set(`${CACHE}a.gpx`, gpxText([[[1, 1]]]));
    s.device.files.files.set(`${CACHE}b.gpx`, gpxText([[[2, 2]]]));
    const m = model(s);
    // Frames are now released by hand, so both loads are under way before either can finish.
    s.clock.autoFrames = false;
    let afterA: unknown;
    const a = m.loadGpxFile(`${CACHE}a.gpx`).then(() => (afterA = m.lines));
    const b = m.loadGpxFile(`${CACHE}b.gpx`);
    // Each round releases the waiting frames, then lets promise callbacks and one `setImmediate`
    // turn pass, so the loads can reach their next wait. If twelve rounds were too few, the
    // `Promise.all` below would never settle and the test would time out.
    for (let i = 0; i < 12; i += 1) {
      s.clock.releaseFrames();
      await Promise.resolve();
      await new Promise((r) => setImmediate(r));
    }
    await Promise.all([a, b]);
    // the first load read its own copy, not the second file that shares the scratch name
    expect(afterA).toEqual([[{ latitude: 1, longitude: 1 }]]);
    expect(m.fileName).toBe('b.gpx');
    expect(m.lines).toEqual([[{ latitude: 2, longitude: 2 }]]);
  });
});

describe('the upload', () => {
  // Leaves a drawn track and no discipline, so each test chooses its own before pressing upload.
  async function loaded(s: UploadSetup) {
    const uri = picks(s, 'Morning Run.gpx', TWO_TRACKS);
    const mounted = mount(s);
    await pickFile(s);
    return { uri, ...mounted };
  }

  test('the whole file goes as "gpx.gpx" with the kind of the chosen discipline; 201 shows the success view', async () => {
    const s = uploadSetup();
    await loaded(s);
    await chooseDiscipline(s, 'Роликовые коньки');
    // The newest polyline has changed from grey to the colour of the chosen discipline.
    expect(nth(s.map.polylines, -1).strokeColor).toBe(s.theme.colors.tertiary);
    fireEvent.press(screen.getByTestId('gpx-upload'));
    await settle(s);
    const [upload] = leading(await s.sent(), 1);
    expect(upload.url).toMatch(/api\/v0\/gpx-files$/);
    // The array comparison fixes the order too: `kind` goes before the file. The value is the full
    // text with both tracks, though only the last one is drawn, and the picked name is not sent.
    expect(upload.parts).toEqual([
      { name: 'kind', value: 'Skating' },
      { name: 'gpx', value: TWO_TRACKS, fileName: 'gpx.gpx', type: 'text/xml' },
    ]);
    expect(screen.getByTestId('gpx-success')).toBeTruthy();
    expect(screen.getByText('Файл GPX успешно загружен')).toBeTruthy();
  });

  test.each<[string, (s: UploadSetup) => void, number]>([
    ['409, already there', (s) => s.answerWith(409), 409],
    ['413, a file too large', (s) => s.answerWith(413), 413],
    ['500', (s) => s.answerWith(500), 500],
    ['401 after the refresh', (s) => s.answerWith(401), 401],
    ['no internet', (s) => s.offline(), 800],
  ])('%s: the snackbar with the code, and the main view stays', async (_name, fault, code) => {
    const s = uploadSetup();
    await loaded(s);
    await chooseDiscipline(s, 'Бег');
    // Set only now, so that the file and the discipline are in place first and the upload alone
    // meets the fault. The offline row expects 800, which is not an HTTP status but the app's own
    // code.
    fault(s);
    fireEvent.press(screen.getByTestId('gpx-upload'));
    await settle(s);
    expect(screen.getByText(errorSnackbarText(UPLOAD_ERROR_PREFIX, code, uploadErrorCodeTexts, SEND_ERROR))).toBeTruthy();
    expect(screen.queryByTestId('gpx-success')).toBeNull();
    expect(screen.getByTestId('gpx-map')).toBeTruthy();
  });

  test('the 409 and 800 texts', () => {
    expect(errorSnackbarText(UPLOAD_ERROR_PREFIX, 409, uploadErrorCodeTexts, SEND_ERROR)).toBe(
      'При отправке произошла ошибка.(#409). Данная тренировка уже была загружена. Message: При отправке активности произошла ошибка',
    );
    // 418 has no text of its own in the table, so the place for it stays empty and two spaces
    // remain before "Message".
    expect(errorSnackbarText(UPLOAD_ERROR_PREFIX, 418, uploadErrorCodeTexts, SEND_ERROR)).toBe(
      'При отправке произошла ошибка.(#418).  Message: При отправке активности произошла ошибка',
    );
  });

  test('"Загрузить" with a discipline but no file sends nothing', async () => {
    const s = uploadSetup();
    mount(s);
    // The discipline can be chosen before a file is, so the upload has to check for the file as
    // well.
    await chooseDiscipline(s, 'Бег');
    fireEvent.press(screen.getByTestId('gpx-upload'));
    await settle(s);
    expect(s.device.http.requests).toHaveLength(0);
  });

  test('ending after a success clears the share and every value; the next visit starts afresh', async () => {
    const s = uploadSetup();
    const { homes } = await loaded(s);
    await chooseDiscipline(s, 'Бег');
    fireEvent.press(screen.getByTestId('gpx-upload'));
    await settle(s);
    fireEvent.press(screen.getByText('Закрыть'));
    await settle(s);
    // Only the screen's own callback ran; the provider's would have added "reset".
    expect(homes).toEqual(['/']);
    expect(s.device.shareIntent.clears).toBe(1);
    screen.unmount();
    // The same store is mounted again, so the empty form comes from the values being cleared, not
    // from a new model.
    mount(s);
    expect(screen.getByText('Выберите файл')).toBeTruthy();
    expect(screen.getByText('Выбрать')).toBeTruthy();
    expect(screen.queryByTestId('gpx-map')).toBeNull();
  });

  test('leaving through the drawer keeps the file and the discipline for the next visit', async () => {
    const s = uploadSetup();
    await loaded(s);
    await chooseDiscipline(s, 'Лыжи');
    // Unmounting without pressing "Закрыть" clears nothing: the model in the store still holds the
    // file, the lines and the discipline when the screen is mounted again.
    screen.unmount();
    mount(s);
    expect(screen.getByText('Morning Run.gpx')).toBeTruthy();
    expect(screen.getByLabelText('Лыжи')).toBeTruthy();
    expect(screen.getByTestId('gpx-map')).toBeTruthy();
  });
});
