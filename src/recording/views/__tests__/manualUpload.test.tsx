/*
 * Drives the manual upload screen from the rules through the discipline tiles to the form, then
 * inspects the multipart record sent or the state left behind. Device, clock and network are fakes
 * held by one setup object, which also owns the stores, so a screen mounted again with the same
 * object meets the earlier state. Outcomes are read from the rendered text, the recorded alerts
 * and home calls, and in a few places from the ManualUpload store itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { errorSnackbarText, uploadErrorCodeTexts, UPLOAD_ERROR_PREFIX } from '@/kit/ErrorSnackbar';
import { FORM_TEXT_FIELDS } from '@/recording/upload/formRecord';

import { leading } from '@/testing/lists';
import { UploadScreen } from '../UploadScreen';
import { durationText, ManualUpload, SEND_ERROR, wholeMetres } from '../upload/ManualUpload';
import { settle, T0, uploadSetup, type UploadSetup } from '../__fixtures__/uploadHarness';

/**
 * The two arrays are filled by the callbacks given to the screen, so a test can check them after
 * the press, and empty arrays prove that neither callback ran.
 */
function mount(s: UploadSetup) {
  const homes: string[] = [];
  const alerts: [string, string][] = [];
  const view = s.wrap(<UploadScreen goHome={() => homes.push('/')} alert={(title, text) => alerts.push([title, text])} />);
  return { homes, alerts, view };
}

const photo = (name: string) => `memory://cache/ImagePicker/${name}.jpg`;

/**
 * The file's content must exist under the same uri that the picker returns, because the sent part
 * is later compared with that content, such as "jpeg A".
 */
async function addLibraryPhoto(s: UploadSetup, name: string) {
  s.device.files.files.set(photo(name), `jpeg ${name}`);
  s.device.imagePicker.pictures.push({ uri: photo(name) });
  fireEvent.press(screen.getByTestId('upload-pick-photo'));
  await settle(s);
}

/** Through the rules and the tiles to the form of `label`. */
async function toForm(s: UploadSetup, label: string) {
  fireEvent.press(screen.getByText('Далее'));
  await settle(s);
  fireEvent.press(screen.getByLabelText(label));
  await settle(s);
}

/**
 * Looks the button up again on each call, so the disabled state read is that of the latest render.
 */
const submit = () => screen.getByTestId('upload-submit');
const isDisabled = () => submit().props.accessibilityState?.disabled === true;

describe('the typed fields', () => {
  // Digits are grouped in twos from the left, so an unfinished "013" reads "01:3". Other
  // characters are dropped, and digits after the sixth are cut: "0130001" stays "01:30:00". Text
  // that already has its colons comes back unchanged, which lets the field be fed its own value.
  test.each([
    ['013', '01:3'],
    ['0130', '01:30'],
    ['013000', '01:30:00'],
    ['0130001', '01:30:00'],
    ['01:30:00', '01:30:00'],
    ['1a2b', '12'],
    ['', ''],
  ])('duration %j reads %j', (typed, held) => expect(durationText(typed)).toBe(held));

  // Only digits survive, so the point is no decimal separator: "12.5" becomes "125". Leading zeros
  // go too, which leaves a lone "0" as the empty string.
  test.each([
    ['12.5', '125'],
    ['007', '7'],
    ['0', ''],
    ['1 000 м', '1000'],
    ['', ''],
  ])('metres %j hold %j', (typed, held) => expect(wholeMetres(typed)).toBe(held));
});

describe('the steps', () => {
  test('rules, then the twelve disciplines, then the form; "Назад" steps back each time and keeps the values', async () => {
    const s = uploadSetup();
    mount(s);
    expect(screen.getByText('ТРЕНИРУЕМСЯ ЧЕСТНО!')).toBeTruthy();
    fireEvent.press(screen.getByText('Далее'));
    await settle(s);
    expect(screen.getByText('Выберите дисциплину')).toBeTruthy();
    // The tiles are compared as an ordered list, so moving a discipline fails this as surely as
    // removing one.
    expect(screen.getAllByTestId(/^discipline-button-/).map((b) => b.props.testID.replace('discipline-button-', ''))).toEqual([
      'run', 'walk', 'treadmill', 'various', 'ride', 'exercycle', 'mountainbike', 'bikestation', 'ski', 'rollerskate', 'swim', 'pool',
    ]);
    fireEvent.press(screen.getByLabelText('Бег'));
    await settle(s);
    fireEvent.changeText(screen.getByTestId('upload-duration'), '013');
    fireEvent.changeText(screen.getByTestId('upload-distance'), '12.5');
    expect(screen.getByTestId('upload-duration').props.value).toBe('01:3');
    expect(screen.getByTestId('upload-distance').props.value).toBe('125');
    fireEvent.press(screen.getByText('Назад'));
    await settle(s);
    expect(screen.getByText('Выберите дисциплину')).toBeTruthy();
    fireEvent.press(screen.getByText('Назад'));
    await settle(s);
    expect(screen.getByText('ТРЕНИРУЕМСЯ ЧЕСТНО!')).toBeTruthy();
    // Another discipline is chosen this time, which shows that the typed figures belong to the
    // form as a whole and not to the discipline they were typed under.
    await toForm(s, 'Велосипед');
    expect(screen.getByTestId('upload-duration').props.value).toBe('01:3');
    expect(screen.getByTestId('upload-distance').props.value).toBe('125');
  });

  test('the date button shows the held date-time; the picker sets it in Russian with its own title', async () => {
    const s = uploadSetup();
    mount(s);
    await toForm(s, 'Бег');
    // The expected text is formatted in the machine's own time zone, so the check holds wherever
    // the tests run.
    expect(screen.getByText(dayjs(T0).format('HH:mm DD.MM.YYYY'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-date'));
    await settle(s);
    const props = s.device.dateTimePicker.lastProps!;
    expect([props.locale, props.title, props.confirmText, props.cancelText, props.themeVariant]).toEqual([
      'ru-RU', 'Дата и время тренировки', 'Подтвердить', 'Отмена', 'light',
    ]);
    // The fake picker must hold its answer before the confirm press. Months count from 0 in a
    // Date, so 4 is May and the button reads "09.05.2026".
    s.device.dateTimePicker.next = new Date(2026, 4, 9, 6, 5, 0);
    fireEvent.press(screen.getByTestId('fake-date-confirm'));
    await settle(s);
    expect(screen.getByText('06:05 09.05.2026')).toBeTruthy();
    expect(screen.queryByTestId('fake-date-picker')).toBeNull();
  });
});

describe('sending the form', () => {
  // Leaves the form ready to send: duration 01:30:00 and two photos, B added after A. The distance
  // stays untouched, which the record test relies on.
  async function filled(s: UploadSetup, label = 'Бег') {
    const mounted = mount(s);
    await toForm(s, label);
    fireEvent.changeText(screen.getByTestId('upload-duration'), '013000');
    await addLibraryPhoto(s, 'A');
    await addLibraryPhoto(s, 'B');
    return mounted;
  }

  test('"Отправить" waits for a duration and two photos', async () => {
    const s = uploadSetup();
    mount(s);
    await toForm(s, 'Бег');
    await addLibraryPhoto(s, 'A');
    expect(isDisabled()).toBe(true);
    await addLibraryPhoto(s, 'B');
    expect(isDisabled()).toBe(true);
    // One digit is enough for the duration condition. Since both photos are already there, this
    // change alone enables the button, and removing one photo disables it again.
    fireEvent.changeText(screen.getByTestId('upload-duration'), '1');
    expect(isDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('upload-photo-remove-0'));
    expect(isDisabled()).toBe(true);
  });

  test('the form record: its fields in order, untouched figures as 0, the latest photo first', async () => {
    const s = uploadSetup();
    await filled(s);
    fireEvent.press(submit());
    await settle(s);
    const [upload] = leading(await s.sent(), 1);
    expect(upload.url).toMatch(/api\/v0\/users\/me\/activities$/);
    // Order counts here: the text fields come first, in the order of FORM_TEXT_FIELDS, and the
    // photos follow, numbered from 0.
    expect(upload.parts.map((p) => p.name)).toEqual([...FORM_TEXT_FIELDS, 'photo0', 'photo1']);
    const fields = Object.fromEntries(upload.parts.slice(0, FORM_TEXT_FIELDS.length).map((p) => [p.name, p.value]));
    expect(fields).toEqual({
      kind: 'Run',
      date: dayjs(T0).format('DD.MM.YYYY'),
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      start: dayjs(T0).format('HH:mm:ss'),
      duration: '01:30:00',
      distance: '0',
      elevationGain: '0',
      isGPSTrackExists: 'true',
    });
    // B was picked last and so becomes photo0. Part names and file names follow the position in
    // the list, not the name of the picked file.
    expect(upload.parts.slice(-2)).toEqual([
      { name: 'photo0', value: 'jpeg B', fileName: 'photo0.jpg', type: 'image/jpg' },
      { name: 'photo1', value: 'jpeg A', fileName: 'photo1.jpg', type: 'image/jpg' },
    ]);
  });

  // The kind alone does not identify the discipline: "Велостанок" and "Велотренажер" both send
  // VirtualRide and differ only in the track flag, so the two values are checked as a pair.
  test.each([
    ['Открытая тренировка', 'Various', 'false'],
    ['Велостанок', 'VirtualRide', 'true'],
    ['Велотренажер', 'VirtualRide', 'false'],
    ['Роликовые коньки', 'Skating', 'true'],
    ['Бассейн', 'Swim', 'false'],
    ['Дорожка', 'Run', 'false'],
  ])('%s sends the kind %s with isGPSTrackExists %s', async (label, kind, gps) => {
    const s = uploadSetup();
    await filled(s, label);
    fireEvent.press(submit());
    await settle(s);
    const [upload] = leading(await s.sent(), 1);
    const value = (name: string) => upload.parts.find((p) => p.name === name)?.value;
    expect([value('kind'), value('isGPSTrackExists')]).toEqual([kind, gps]);
  });

  test('an accepted send: the alert, the training home, and an emptied form of the same discipline', async () => {
    const s = uploadSetup();
    const { homes, alerts } = await filled(s, 'Лыжи');
    fireEvent.changeText(screen.getByTestId('upload-distance'), '5000');
    fireEvent.press(submit());
    await settle(s);
    expect(alerts).toEqual([['Активность отправлена', 'Данные активности успешно отправлены.']]);
    expect(homes).toEqual(['/']);
    // Mounting again with the same setup shows what outlives the screen: it opens straight at the
    // form with the ski discipline kept. The clock moves on an hour in between, so a date left
    // over from the first send would show as T0 and be noticed.
    screen.unmount();
    s.clock.advance(3_600_000);
    mount(s);
    expect(screen.getByTestId('upload-form')).toBeTruthy();
    expect(screen.getByTestId('discipline-button-ski')).toBeTruthy();
    expect(screen.queryAllByTestId('upload-photo')).toHaveLength(0);
    expect(screen.getByTestId('upload-distance').props.value).toBe('');
    expect(screen.getByTestId('upload-distance').props.placeholder).toBe('0');
    // no date-time is held: the button shows the time now, and a send waits for a picked one
    expect(screen.getByText(dayjs(T0 + 3_600_000).format('HH:mm DD.MM.YYYY'))).toBeTruthy();
    // Duration and two photos are what enabled the button in the earlier test. Here it stays
    // disabled, which leaves the missing date-time as the cause.
    fireEvent.changeText(screen.getByTestId('upload-duration'), '1');
    await addLibraryPhoto(s, 'C');
    await addLibraryPhoto(s, 'D');
    expect(isDisabled()).toBe(true);
    expect(s.root.screens.of(ManualUpload).dateTime).toBeNull();
  });

  // The last column is the code that the snackbar text is built from. For an HTTP answer it is the
  // status itself; with no connection there is no status, and 800 takes its place.
  test.each<[string, (s: UploadSetup) => void, number]>([
    ['409, already there', (s) => s.answerWith(409), 409],
    ['413', (s) => s.answerWith(413), 413],
    ['500', (s) => s.answerWith(500), 500],
    ['no internet', (s) => s.offline(), 800],
  ])('%s: the snackbar, and every value stays', async (_name, fault, code) => {
    const s = uploadSetup();
    const { homes, alerts } = await filled(s);
    // The fault is set only after the form is filled, so it affects just the send. The button must
    // be enabled again afterwards, so that the same values can be sent once more.
    fault(s);
    fireEvent.press(submit());
    await settle(s);
    expect(screen.getByText(errorSnackbarText(UPLOAD_ERROR_PREFIX, code, uploadErrorCodeTexts, SEND_ERROR))).toBeTruthy();
    expect([homes, alerts]).toEqual([[], []]);
    expect(screen.getAllByTestId('upload-photo')).toHaveLength(2);
    expect(screen.getByTestId('upload-duration').props.value).toBe('01:30:00');
    expect(isDisabled()).toBe(false);
  });
});

describe('the camera sheet', () => {
  test('without the permission: the notice, the permission asked; granted meanwhile, the camera shows', async () => {
    const s = uploadSetup();
    s.device.camera.permission = { granted: false, canAskAgain: true };
    mount(s);
    await toForm(s, 'Бег');
    let answer!: (v: { granted: boolean; canAskAgain: boolean }) => void;
    // The promise is kept open until the test calls `answer`, which gives it time to see the
    // notice while the question is still pending. An immediate answer could skip that state.
    s.device.camera.requestPermission = () => new Promise((r) => (answer = r));
    fireEvent.press(screen.getByTestId('upload-take-photo'));
    await settle(s);
    expect(screen.getByText('Камера недоступна')).toBeTruthy();
    await act(async () => answer({ granted: true, canAskAgain: true }));
    expect(screen.getByTestId('upload-camera-preview')).toBeTruthy();
  });

  // The closing animation runs in real time, so the test has its own limit of 30 s, above the 15 s
  // allowed to the wait inside it; Jest's default of 5 s would end it too early.
  test('a picture taken goes first and closes the sheet; none keeps it open', async () => {
    const s = uploadSetup();
    mount(s);
    await toForm(s, 'Бег');
    await addLibraryPhoto(s, 'A');
    fireEvent.press(screen.getByTestId('upload-take-photo'));
    await settle(s);
    // A shutter press that yields no picture must leave the sheet open for another try; the cast
    // only gets null past the type of `shoot`.
    s.device.camera.shoot = () => null as never;
    fireEvent.press(screen.getByTestId('upload-camera-shutter'));
    await settle(s);
    expect(screen.getByTestId('upload-camera-preview')).toBeTruthy();
    s.device.camera.shoot = () => ({ uri: photo('camera') });
    fireEvent.press(screen.getByTestId('upload-camera-shutter'));
    await settle(s);
    // The store's flag changes at once, while the preview lingers until the animation ends, so the
    // two are checked separately.
    expect(s.root.screens.of(ManualUpload).cameraOpen).toBe(false);
    // the kit's modal unmounts after its close animation on real frames: about 3 s here, more on a loaded machine
    await waitFor(() => expect(screen.queryByTestId('upload-camera-preview')).toBeNull(), { timeout: 15_000 });
    expect(s.root.screens.of(ManualUpload).photos.map((p) => p.uri)).toEqual([photo('camera'), photo('A')]);
  }, 30_000);
});
