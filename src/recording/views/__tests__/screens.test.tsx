/*
 * Renders the training home, the recorder with its location sheet and the list of saved workouts
 * over fake devices and a test clock. Setting a discipline makes a workout current, which drives
 * the redirects and the recorder; setting it to null lets a recorded workout go before the saves
 * list is shown. Store values such as permissions are set before rendering, then presses change
 * them. Navigation is seen in two places: the navigate mock takes the home's own redirects, while
 * the harness's path list takes moves such as opening the recorder or returning home.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ShareReceiverProvider } from '@/access/ShareReceiver';

import { recordableDisciplines } from '@/kit/disciplines';
import { MemoryDocumentStore } from '@/device/fake';

import { SavesScreen } from '../SavesScreen';
import { unreadableSavesText } from '../SavesUnreadableNotice';
import { TrackScreen } from '../TrackScreen';
import { TrainingView } from '../TrainingScreen';
import { WorkoutTimer } from '../WorkoutTimer';
import { recordedWorkout, recorderSetup, settle, shows, trackAt } from '../__fixtures__/harness';

describe('training home', () => {
  test('the tiles come in the recordable order, two a row; a press starts a new workout and opens the recorder', async () => {
    const s = recorderSetup();
    const navigate = jest.fn();
    s.wrap(<TrainingView navigationReady navigate={navigate} />);
    const tiles = screen.getAllByTestId(/^discipline-button-/).map((t) => t.props.testID.replace('discipline-button-', ''));
    expect(tiles).toEqual([...recordableDisciplines]);
    // The comparison with recordableDisciplines alone would still pass if that list were
    // reordered; the literal list pins the order itself.
    expect(tiles).toEqual(['run', 'walk', 'treadmill', 'various', 'ride', 'mountainbike', 'exercycle', 'bikestation', 'ski', 'skating', 'swim', 'pool']);
    fireEvent.press(screen.getByTestId('discipline-button-run'));
    await settle(s);
    expect(s.root.activityStore.currentActivity?.discipline).toBe('run');
    // The mock passed as navigate does not feed this list, so the press reaches the recorder by
    // another way than the redirects below.
    expect(s.paths).toEqual(['/track']);
  });

  test('a current workout sends the athlete to "/track" once the navigation is ready', async () => {
    const s = recorderSetup();
    s.root.activityStore.setDiscipline('walk');
    const navigate = jest.fn();
    const view = s.wrap(<TrainingView navigationReady={false} navigate={navigate} />);
    expect(navigate).not.toHaveBeenCalled();
    // Only the readiness flag changes between the two renders, so the call can be put down to it:
    // the workout was already current during the first one.
    view.rerender(<TrainingView navigationReady navigate={navigate} />);
    expect(navigate).toHaveBeenCalledWith('/track');
  });
});

describe('training home redirects', () => {
  // No file is stored at this address. The redirect needs only the share, so the content plays no
  // part here.
  const gpxShare = { type: 'file' as const, files: [{ path: 'file:///shared/ride.gpx', fileName: 'ride.gpx', mimeType: 'application/gpx+xml', size: 100 }], text: null, webUrl: null };

  test.each([
    ['a shared GPX file', false, ['/import-gpx']],
    ['a shared file and a current workout: the import runs last, so it shows', true, ['/track', '/import-gpx']],
  ])('%s', async (_name, recording, expected) => {
    const s = recorderSetup();
    if (recording) s.root.activityStore.setDiscipline('run');
    const navigate = jest.fn();
    s.wrap(
      <ShareReceiverProvider goHome={() => undefined}>
        <TrainingView navigationReady navigate={navigate} />
      </ShareReceiverProvider>,
    );
    // Delivered after mounting, when the redirect for a current workout has had its chance to run;
    // that gives "/track" first and "/import-gpx" last.
    act(() => s.device.shareIntent.deliver(gpxShare));
    await settle(s);
    // Compares the full list of calls in order, so a repeated redirect fails as well as a missing
    // or swapped one.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(expected);
  });
});

describe('track screen and its permission sheet', () => {
  test.each([
    [true, 'в фоновом режиме.'],
    [false, 'устройства.'],
  ])('with foreground location %s the texts end in %j', async (foreground, ending) => {
    const s = recorderSetup();
    // Location counts as unavailable in both rows; the foreground permission alone decides which
    // ending the text gets.
    s.root.sensorsStore.setIsGeo(false);
    s.root.sensorsStore.setForegroundGeo(foreground);
    s.root.activityStore.setDiscipline('run');
    s.wrap(<TrackScreen />);
    await settle(s);
    expect(shows('Необходимо разрешение')).toBe(true);
    expect(screen.getByText(/^Для записи данныx тренировки/).props.children.endsWith(ending)).toBe(true);
    expect(screen.getByText('Геолокация недоступна')).toBeTruthy();
  });

  test('"Настроить" asks and the sheet goes once background location is granted', async () => {
    const s = recorderSetup();
    s.root.sensorsStore.setIsGeo(false);
    s.device.location.background = { granted: false, canAskAgain: true };
    // The present status is refused and only the answer to a request grants, so the sheet can go
    // away only if the press really asked the system.
    s.device.location.backgroundRequest = { granted: true, canAskAgain: true };
    s.root.activityStore.setDiscipline('run');
    s.wrap(<TrackScreen />);
    await settle(s);
    fireEvent.press(screen.getByText('Настроить'));
    await settle(s);
    expect(s.root.sensorsStore.isGeo).toBe(true);
    expect(shows('Необходимо разрешение')).toBe(false);
    expect(screen.getByTestId('start-button')).toBeTruthy();
  });

  test('once the system no longer asks, only "Отмена" shows, and it drops the workout', async () => {
    const s = recorderSetup();
    s.root.sensorsStore.setIsGeo(false);
    s.root.sensorsStore.setCanAsk(false);
    s.root.activityStore.setDiscipline('ride');
    s.wrap(<TrackScreen />);
    await settle(s);
    expect(screen.queryByText('Настроить')).toBeNull();
    fireEvent.press(screen.getByText('Отмена'));
    await settle(s);
    // Cancelling must not turn the workout into a saved one: the count stays at zero, and the
    // athlete is back at the home.
    expect(s.root.activityStore.numberOfSaves).toBe(0);
    expect(s.paths.at(-1)).toBe('/');
  });

  test.each([
    ['a photo-confirmed workout', 'treadmill'],
    ['no workout', null],
  ])('%s shows no sheet', async (_name, discipline) => {
    const s = recorderSetup();
    // Location is unavailable in both rows, so the missing sheet is due to the kind of workout, or
    // to there being none, and not to a granted permission.
    s.root.sensorsStore.setIsGeo(false);
    if (discipline) s.root.activityStore.setDiscipline(discipline);
    s.wrap(<TrackScreen />);
    await settle(s);
    expect(shows('Необходимо разрешение')).toBe(false);
  });
});

describe('saved workouts', () => {
  test('with none held the screen is empty', () => {
    const s = recorderSetup();
    s.wrap(<SavesScreen />);
    expect(screen.queryAllByTestId(/^save-/)).toHaveLength(0);
    // The pattern matches any text of at least one character, so even a heading or an "empty" hint
    // would fail this test.
    expect(screen.queryByText(/.+/)).toBeNull();
  });

  // 3909 s is 1 h, 5 min and 9 s. The hours wrap after a day, so 25 h reads as one hour.
  test.each([
    [3909, '01:05:09'],
    [25 * 3600, '01:00:00'],
  ])('a workout of %d s shows %s', async (seconds, text) => {
    const s = recorderSetup();
    const store = s.root.activityStore;
    store.setDiscipline('run');
    store.onStart();
    // These three seconds pass before the first location and are not part of the expected time:
    // counting them would make the first row 01:05:12.
    s.clock.advance(3000);
    await store.onGeoResult([trackAt(s.clock.now())]);
    s.clock.advance(seconds * 1000);
    store.onStop();
    s.wrap(<WorkoutTimer activity={store.currentActivity!} isMini />);
    await settle(s, 250);
    expect(screen.getByTestId('workout-timer').props.children).toBe(text);
  });

  test('a card expands into the time and the mini recorder; sending it removes it and shows the home', async () => {
    const s = recorderSetup();
    const activity = await recordedWorkout(s, 'mountainbike');
    s.root.activityStore.setDiscipline(null);
    s.wrap(<SavesScreen />);
    // A single card gives two matching texts. The pattern leaves day and time open but fixes May
    // 2026, so it depends on the date of the harness clock.
    expect(screen.getAllByText(/^\d\d\.05\.2026 \d\d:\d\d$/)).toHaveLength(2);
    // Checked before the press, so that the timer and buttons found afterwards are known to come
    // from expanding the card.
    expect(screen.queryByTestId('recorder-mini')).toBeNull();
    fireEvent.press(screen.getByTestId(`save-${activity.id}`));
    await settle(s);
    expect(screen.getByTestId('workout-timer')).toBeTruthy();
    expect(screen.getByTestId('mini-share')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mini-send'));
    await settle(s);
    expect(s.root.activityStore.numberOfSaves).toBe(0);
    expect(s.paths.at(-1)).toBe('/');
    expect(screen.queryAllByTestId(/^save-/)).toHaveLength(0);
  });

  test('a held workout whose record cannot be read is told in the list, beside the one that is listed', async () => {
    // One document store serves both setups, which stands for closing the app and opening it again
    // over the same saved data.
    const docs = new MemoryDocumentStore();
    const first = recorderSetup(docs);
    await recordedWorkout(first, 'run');
    first.root.activityStore.setDiscipline(null);
    first.clock.advance(60_000);
    const kept = await recordedWorkout(first, 'ride');
    // Lets pending work of the first setup finish before the stored text is damaged beneath it.
    await settle(first);
    // the first workout's record, torn short as a crash would leave it
    docs.damage('activities', 0, docs.storedTexts('activities')[0]!.slice(0, 12));
    const s = recorderSetup(docs);
    // The second setup has a new root store that knows nothing of the workouts recorded above;
    // init has to find them in the shared documents.
    await s.root.activityStore.init();
    s.wrap(<SavesScreen />);
    expect(within(screen.getByTestId('saves-unreadable')).getByText('Одну тренировку на устройстве не удалось прочитать; она оставлена на месте.')).toBeTruthy();
    expect(screen.getByTestId(`save-${kept.id}`)).toBeTruthy();
    // The notice's id "saves-unreadable" does not match this pattern, as an "s" stands where the
    // hyphen is expected, so only real cards are counted.
    expect(screen.queryAllByTestId(/^save-/)).toHaveLength(1);
  });

  // Russian word forms follow the last digit, except for numbers ending in 11 to 14. So 2 and 22
  // take "тренировки" and 21 takes "тренировку", but 11 and 112 take "тренировок" like 5. The
  // second half stays plural even for 21, unlike the text for a single workout.
  test.each([
    [2, '2 тренировки на устройстве не удалось прочитать; они оставлены на месте.'],
    [5, '5 тренировок на устройстве не удалось прочитать; они оставлены на месте.'],
    [11, '11 тренировок на устройстве не удалось прочитать; они оставлены на месте.'],
    [21, '21 тренировку на устройстве не удалось прочитать; они оставлены на месте.'],
    [22, '22 тренировки на устройстве не удалось прочитать; они оставлены на месте.'],
    [112, '112 тренировок на устройстве не удалось прочитать; они оставлены на месте.'],
  ])('%d unreadable workouts read "%s"', (count, text) => expect(unreadableSavesText(count)).toBe(text));

  test('a failed send leaves the card with the snackbar inside; delete removes it at once', async () => {
    const s = recorderSetup();
    // The answer is a function, so each request gets its own Response, and a repeated send would
    // fail in the same way.
    s.answerWith(() => new Response(null, { status: 500 }));
    const activity = await recordedWorkout(s, 'run');
    s.root.activityStore.setDiscipline(null);
    s.wrap(<SavesScreen />);
    fireEvent.press(screen.getByTestId(`save-${activity.id}`));
    await settle(s);
    fireEvent.press(screen.getByTestId('mini-send'));
    await settle(s);
    // The snackbar carries the HTTP status, so the code must come through from the response to the
    // text.
    expect(shows(/\(#500\)/)).toBe(true);
    expect(screen.getByTestId(`save-${activity.id}`)).toBeTruthy();
    // One press is enough: no confirmation stands between the button and the removal, and a failed
    // send does not block it.
    fireEvent.press(screen.getByTestId('mini-delete'));
    await settle(s);
    expect(s.root.activityStore.numberOfSaves).toBe(0);
    expect(s.paths.at(-1)).toBe('/');
  });
});
