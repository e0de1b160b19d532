/** @jest-environment-options {"timeZone": "Europe/Moscow"} */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLogSink } from '@/base/log';
import { FakeClock } from '@/device/fake';
import { textResponse } from '@/device/http/fake';

import { deferred, historySetup, settle } from '../../__fixtures__/harness';
import { TrainingActivity, type TrainingActivityRecord } from '../../TrainingActivity';
import { activityChips } from '../activityChips';
import { FOLLOW_PAUSE_MS, MapFollow } from '../MapFollow';
import { TrainingActivityCard } from '../TrainingActivityCard';

/**
 * Whatever setLogSink returned before a test is handed back to it afterwards, so the silent sink
 * does not leak into other tests.
 */
let restore: ReturnType<typeof setLogSink>;
beforeEach(() => (restore = setLogSink(() => undefined)));
afterEach(() => setLogSink(restore));

// These cases need no rendering: they pin the text and the order of the chips built from a record.
// A zero figure yields no chip, whether it comes as a number, an empty string or decimal text.
describe('chips', () => {
  // Each row is a title, the record's fields and the expected texts. In the last row 21097.5 m is
  // 21.0975 km and rounds to 21.10, and 3725 s is 1 h, 2 min and 5 s, hence 01:02:05.
  test.each<[string, TrainingActivityRecord, string[]]>([
    ['all figures 0, neither pace nor speed', { distance: 0, elevationGain: 0, movingTime: 0, averagePace: '', averageSpeed: 0 }, []],
    ['5 km and 12.5 m', { distance: 5000, elevationGain: 12.5 }, ['5.00 км', '12.50 м']],
    ['pace follows directly, speed after a space', { averagePace: '5:33', averageSpeed: '10.8' }, ['5:33/км', '10.8 км/ч']],
    ['a speed of "0" sent as text', { averageSpeed: '0' }, []],
    ['zero as decimal text, with a point or a comma', { averageSpeed: '0.0', averagePace: '0,0' }, []],
    ['a speed sent as decimal text', { averageSpeed: '12.5' }, ['12.5 км/ч']],
    ['every figure, in the fixed order', { distance: 21097.5, elevationGain: 3, movingTime: 3725, averagePace: '4:59', averageSpeed: 12 }, ['21.10 км', '3.00 м', '01:02:05', '4:59/км', '12 км/ч']],
  ])('%s', (_, record, texts) => {
    // Comparing whole arrays also checks the order and that no extra chip slips in.
    expect(activityChips(new TrainingActivity({ id: 1, ...record })).map((c) => c.text)).toEqual(texts);
  });
});

describe('the card', () => {
  // The record is spread last, so a case can override the defaults. The activity gets the
  // harness's account store, which is what lets its track request reach the fake HTTP layer. Both
  // the setup and the model are returned, so a test can drive the clock and compare the screen
  // with the model.
  const show = (record: TrainingActivityRecord) => {
    const s = historySetup();
    const activity = new TrainingActivity({ id: 5, start: '2026-06-02T07:30:00Z', disciplineName: 'run', ...record }, s.root.accountStore);
    s.wrap(<TrainingActivityCard activity={activity} />);
    return { s, activity };
  };

  test.each<[string, TrainingActivityRecord, string | null, string | null]>([
    ['no photos: no photo button', {}, null, null],
    ['one photo: the single-picture icon and 1', { photos: [{ url: 'https://cdn.example.org/a.jpg' }] }, 'image-outline', '1'],
    ['three photos: the several-pictures icon and 3', { photos: [{ url: 'a' }, { url: 'b' }, { url: 'c' }] }, 'images-outline', '3'],
  ])('%s', async (_, record, icon, count) => {
    // the icon font loads before the icons draw
    await settle(show(record).s);
    // A null icon marks the case where the whole button must be absent, so there is no count left
    // to look for.
    if (icon === null) {
      expect(screen.queryByTestId('activity-photos')).toBeNull();
      return;
    }
    expect(screen.getByTestId(`activity-photos-${icon}`)).toBeTruthy();
    expect(screen.getByText(count ?? '')).toBeTruthy();
  });

  test('the start time, the source in capitals and the photo viewer opening on the first photo', () => {
    show({ provider: 'Garmin', photos: [{ url: 'https://cdn.example.org/a.jpg' }, { url: 'https://cdn.example.org/b.jpg' }] });
    // 07:30 UTC is the athlete's 10:30 in Moscow
    expect(screen.getByText('10:30')).toBeTruthy();
    expect(screen.getByText('GARMIN')).toBeTruthy();
    expect(screen.queryByTestId('photo-viewer-image')).toBeNull();
    fireEvent.press(screen.getByTestId('activity-photos'));
    // The viewer exposes each picture's address as its accessibility hint, so the list of hints
    // proves both which photos are shown and in what order.
    const shown = screen.getAllByTestId('photo-viewer-image').map((i) => i.props.accessibilityHint);
    expect(shown).toEqual(['https://cdn.example.org/a.jpg', 'https://cdn.example.org/b.jpg']);
    fireEvent.press(screen.getByLabelText('Закрыть фотографии'));
    expect(screen.queryByTestId('photo-viewer-image')).toBeNull();
  });

  test('a workout without a GPX reference has no track button and no dialog', () => {
    show({ gpx: null });
    expect(screen.queryByTestId('activity-track')).toBeNull();
    expect(screen.queryByTestId('track-dialog')).toBeNull();
  });

  test('the track dialog opens at once, shows a spinner while the track loads, then two lines', async () => {
    const two = '<gpx><trk><trkseg><trkpt lat="55.75" lon="37.61"/><trkpt lat="55.76" lon="37.62"/></trkseg><trkseg><trkpt lat="55.77" lon="37.63"/></trkseg></trk></gpx>';
    const { s, activity } = show({ gpx: '/g/5' });
    // The response is held back by hand, which keeps the load unfinished until the test has looked
    // at the intermediate states.
    const answer = deferred<Response>();
    s.answerWith(() => answer.promise);
    // With automatic frames off, the card's requestAnimationFrame promise stays pending until
    // releaseFrames. That freezes it between opening the dialog and asking for the track, so the
    // zero-request check below means something.
    s.clock.autoFrames = false;
    fireEvent.press(screen.getByLabelText('Трек тренировки на карте'));
    // nothing is asked for before the frame with the open dialog is drawn
    expect(screen.getByText('Закрыть')).toBeTruthy();
    expect(screen.getByTestId('track-pending')).toBeTruthy();
    expect(s.http.requestsTo('/gpx')).toHaveLength(0);
    act(() => void s.clock.releaseFrames());
    await settle(s);
    expect(s.http.requestsTo('/api/v0/activities/5/gpx')).toHaveLength(1);
    answer.resolve(textResponse(200, two));
    await settle(s);
    // There is one line per trkseg, and the second counts although it has a single point.
    expect(screen.getAllByTestId('fake-polyline')).toHaveLength(2);
    expect(s.device.map.lastRegion).toEqual(activity.region);
    fireEvent.press(screen.getByText('Закрыть'));
    await settle(s);
    // Closing the dialog does not drop the loaded segments from the model.
    expect(activity.segmentsArray).toHaveLength(2);
  });
});

describe('following the track on the map', () => {
  // Only the latitude varies; the other values just complete a valid region.
  const region = (latitude: number) => ({ latitude, longitude: 37.6, latitudeDelta: 0.01, longitudeDelta: 0.01 });

  // Time runs from the first gesture at 0 ms, with a second at 6000. Taking the pause as the
  // title's 10 s, the check at 15999 still finds it held, and one more millisecond releases it at
  // 16000. Had the second gesture not restarted the pause, it would have ended at 10000.
  test('a gesture holds the map for 10 s after the last one, then it returns to the whole track', () => {
    const clock = new FakeClock();
    const workout = new TrainingActivity({ id: 1 });
    const follow = new MapFollow(workout, clock);
    const stop = follow.start();
    workout.addPoint({ coordinates: { latitude: 55.7, longitude: 37.6 } } as never);
    expect(follow.region).toEqual(workout.region);

    follow.onGesture();
    clock.advance(6000);
    follow.onGesture();
    workout.addPoint({ coordinates: { latitude: 55.8, longitude: 37.7 } } as never);
    // the track grew, but the athlete moved the map 9 s ago
    clock.advance(FOLLOW_PAUSE_MS - 1);
    // The latitude is still that of the first point, so the second point has not moved the
    // followed region.
    expect([follow.paused, follow.region.latitude]).toEqual([true, 55.7]);
    clock.advance(1);
    expect(follow.paused).toBe(false);
    expect(follow.region).toEqual(workout.region);
    // The middle of 55.7 and 55.8 is 55.75; the comparison is approximate because of
    // floating-point arithmetic.
    expect(follow.region.latitude).toBeCloseTo(55.75);
    stop();
  });

  test('a gesture on the card\'s map pauses it; the map\'s own moves do not', async () => {
    const s = historySetup();
    const activity = new TrainingActivity({ id: 5, gpx: '/g/5', disciplineName: 'run' }, s.root.accountStore);
    s.answerWith(() => textResponse(200, '<gpx><trk><trkseg><trkpt lat="55.75" lon="37.61"/></trkseg></trk></gpx>'));
    s.wrap(<TrainingActivityCard activity={activity} />);
    fireEvent.press(screen.getByLabelText('Трек тренировки на карте'));
    await settle(s);
    // Taken while the track has one point, so it serves as the old region once another point is
    // added.
    const whole = activity.region;
    // The second argument tells the fake map whether the move came from the user: false must leave
    // following on, true must pause it.
    act(() => s.device.map.moveTo(region(10), false));
    expect(s.device.map.lastRegion).toEqual(whole);
    act(() => s.device.map.moveTo(region(10), true));
    act(() => activity.addPoint({ coordinates: { latitude: 56, longitude: 38 } } as never));
    expect(s.device.map.lastRegion).toEqual(whole);
    await settle(s, FOLLOW_PAUSE_MS);
    expect(s.device.map.lastRegion).toEqual(activity.region);
    // Without this check the line above would also pass if the added point had never changed the
    // activity's region.
    expect(s.device.map.lastRegion).not.toEqual(whole);
  });
});
