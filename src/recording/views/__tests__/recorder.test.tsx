/*
 * Exercises the workout recorder as text helpers, as a whole track screen and as a standalone
 * component. Tests either press the screen's buttons or bring the activity store to a given state
 * before rendering, then move the fake clock and feed position fixes. Results are read from the
 * screen, from the store and from the counters and call records of the fake device.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { distanceText, recorderClockText, typedDistance } from '../recorderTexts';
import { TrackScreen } from '../TrackScreen';
import { WorkoutRecorder } from '../WorkoutRecorder';
import { fixAt, recorderSetup, settle, shows, trackAt } from '../__fixtures__/harness';

describe('recorder texts', () => {
  // Tenths are cut, not rounded: 3,723,456 ms is 1 h 2 min 3 s and 456 ms, shown as ":4", and 99
  // ms still reads zero. Hours are not padded, and a negative time gives dashes instead of a wrong
  // figure.
  test.each([
    [3_723_456, '1:02:03:4'],
    [36_000_000, '10:00:00:0'],
    [0, '0:00:00:0'],
    [99, '0:00:00:0'],
    [-1, '-:--:--:-'],
  ])('%d ms reads %s', (ms, text) => expect(recorderClockText(ms)).toBe(text));

  // Kilometres appear with two decimals, so 12345 rounds to 12.35. Both strings and numbers are
  // accepted.
  test.each([
    ['1000', '1000 м'],
    ['1500', '1.50 км'],
    ['0', '0 м'],
    [12345, '12.35 км'],
  ])('distance %s reads %s', (d, text) => expect(distanceText(d)).toBe(text));

  // Unlike the upload form's metres, an input with no digits gives "0" here and not an empty
  // string.
  test.each([
    ['0012', '12'],
    ['1 2.5', '125'],
    ['abc', '0'],
    ['', '0'],
  ])('typed distance %j keeps %s', (typed, kept) => expect(typedDistance(typed)).toBe(kept));
});

describe('a GPS workout on the track screen', () => {
  test('start counts down 3-2-1 with four prestart fixes, then the clock runs and the distance grows', async () => {
    const s = recorderSetup();
    s.device.location.positions = [fixAt(s.clock.now())];
    s.root.activityStore.setDiscipline('run');
    s.wrap(<TrackScreen />);
    await settle(s);
    expect(screen.getByTestId('start-button')).toBeTruthy();
    expect(screen.queryByTestId('recorder-clock')).toBeNull();

    // the four countdown fixes
    const t = s.clock.now();
    // The countdown takes its fixes from this queue, so it must be filled before the start press.
    // The first position was already asked for when the screen opened.
    s.device.location.positions = [fixAt(t + 3000, 0), fixAt(t + 3100, 1), fixAt(t + 3200, 2), fixAt(t + 3300, 3)];
    fireEvent.press(screen.getByTestId('start-button'));
    await settle(s);
    // Location updates start with the press itself, while the countdown still shows 3, and not
    // when it ends.
    expect(s.device.location.startCount).toBe(1);
    expect(screen.getByTestId('countdown-number').props.children).toBe(3);
    expect(screen.getByTestId('recorder-clock')).toBeTruthy();
    expect(screen.queryByTestId('start-button')).toBeNull();
    expect(screen.getByTestId('pause-button')).toBeTruthy();
    await settle(s, 1000);
    expect(screen.getByTestId('countdown-number').props.children).toBe(2);
    await settle(s, 1000);
    expect(screen.getByTestId('countdown-number').props.children).toBe(1);
    await settle(s, 1000);
    expect(screen.queryByTestId('countdown-number')).toBeNull();
    const asked = s.device.location.calls.filter((c) => c === 'getCurrentPosition').length;
    expect(asked).toBe(5); // the initial position and the four countdown fixes

    const activity = s.root.activityStore.currentActivity!;
    // The prestart fixes are already part of the workout before any update is delivered.
    expect(activity.pointsArray).toHaveLength(4);
    await act(async () => {
      s.device.location.deliver([fixAt(t + 4000, 40), fixAt(t + 5000, 80)]);
    });
    await settle(s, 2000);
    // The fixes run from offset 0 to offset 80, and the prestart ones count as the beginning of
    // the line.
    expect(screen.getByTestId('recorder-distance').props.children).toBe('80 м');
    expect(screen.getByTestId('recorder-pace')).toBeTruthy();
    // Two seconds have passed since the countdown ended; the pattern leaves room for a little
    // more, as the exact tenth is not the point here.
    expect(screen.getByTestId('recorder-clock').props.children).toMatch(/^0:00:0[2-3]:\d$/);
    expect(screen.getByTestId('recorder-map')).toBeTruthy();
  });

  test('pause asks to finish; continue opens a new segment; finish shows the completed dialog, dismissing it leaves the retry', async () => {
    const s = recorderSetup();
    const store = s.root.activityStore;
    store.setDiscipline('ride');
    // Starting through the store skips the countdown, so the screen is first drawn with a workout
    // already running. The two points, a second apart, give the ride a speed to show.
    store.onStart();
    s.clock.advance(3000);
    await store.onGeoResult([trackAt(s.clock.now(), 0), trackAt(s.clock.now() + 1000, 15)]);
    s.wrap(<TrackScreen />);
    await settle(s);
    expect(screen.getByTestId('recorder-speed').props.children).toMatch(/км\/ч$/);

    fireEvent.press(screen.getByTestId('pause-button'));
    await settle(s);
    expect(shows('Завершить тренировку?')).toBe(true);
    fireEvent.press(screen.getByText('Продолжить'));
    await settle(s);
    expect(shows('Завершить тренировку?')).toBe(false);
    // Continuing adds a segment and does not extend the first, which keeps the paused stretch out
    // of the line.
    expect(store.currentActivity!.segmentIds).toHaveLength(2);

    fireEvent.press(screen.getByTestId('pause-button'));
    await settle(s);
    fireEvent.press(screen.getByText('Закончить'));
    await settle(s);
    // Finishing must both close the workout in the store and stop the device's location updates;
    // the dialog alone would prove neither.
    expect(store.currentActivity!.stop).not.toBeNull();
    expect(s.device.location.stopCount).toBeGreaterThan(0);
    expect(shows('Тренировка завершена')).toBe(true);
    expect(shows('Завершить тренировку?')).toBe(false);
    // the athlete dismisses the dialog (a tap beside it, on the area a screen reader names in Russian)
    const beside = screen.getByTestId('completed-dialog-backdrop');
    expect(beside).toHaveProp('accessibilityLabel', 'Закрыть окно');
    fireEvent.press(beside);
    await settle(s);
    expect(shows('Тренировка завершена')).toBe(false);
    expect(screen.getByText('Повторить отправку')).toBeTruthy();
    // A finished workout can be neither paused nor started again, so the retry has to stay
    // reachable after the dialog is gone.
    expect(screen.queryByTestId('pause-button')).toBeNull();
    expect(screen.queryByTestId('start-button')).toBeNull();
  });

  test('a workout paused before a restart opens the finish dialog at once, also in the mini form', async () => {
    const s = recorderSetup();
    const store = s.root.activityStore;
    store.setDiscipline('run');
    store.onStart();
    s.clock.advance(4000);
    // The pause happens before anything is rendered, so the dialog has to come from the stored
    // state and cannot depend on a press of the pause button.
    store.onPause();
    s.wrap(<WorkoutRecorder activity={store.currentActivity} isMiniMap />);
    await settle(s);
    expect(shows('Завершить тренировку?')).toBe(true);
  });

  test('the close icon drops the workout at once and goes to the training home', async () => {
    const s = recorderSetup();
    s.root.activityStore.setDiscipline('walk');
    s.wrap(<TrackScreen />);
    await settle(s);
    fireEvent.press(screen.getByTestId('close-button'));
    await settle(s);
    expect(s.paths).toEqual(['/track', '/']);
    // The route changes with no save made, so closing discards the workout and does not finish it.
    expect(s.root.activityStore.numberOfSaves).toBe(0);
  });

  test('without background location a GPS workout shows only "Геолокация недоступна"; a photo workout shows its content', async () => {
    const s = recorderSetup();
    s.root.sensorsStore.setIsGeo(false);
    s.root.activityStore.setDiscipline('run');
    const view = s.wrap(<WorkoutRecorder activity={s.root.activityStore.currentActivity} />);
    await settle(s);
    expect(screen.getByText('Геолокация недоступна')).toBeTruthy();
    expect(screen.queryByTestId('start-button')).toBeNull();
    // The first tree must go before the second is rendered, or its notice could still be found by
    // the queries below. The geolocation flag stays false, so only the discipline differs.
    view.unmount();
    s.root.activityStore.setDiscipline('treadmill');
    s.wrap(<WorkoutRecorder activity={s.root.activityStore.currentActivity} />);
    await settle(s);
    expect(screen.queryByText('Геолокация недоступна')).toBeNull();
    expect(screen.getByText('Сделать фото')).toBeTruthy();
  });

  test('the battery prompt opens for a GPS workout not yet started when optimisation is on, never for a photo one', async () => {
    const s = recorderSetup();
    s.device.battery.optimized = true;
    s.root.activityStore.setDiscipline('ski');
    const view = s.wrap(<TrackScreen />);
    await settle(s);
    expect(shows('Включено управление расходом заряда')).toBe(true);
    fireEvent.press(screen.getByText('Закрыть'));
    await settle(s);
    expect(shows('Включено управление расходом заряда')).toBe(false);
    view.unmount();
    // Optimisation is still on in the fake battery, so the missing prompt is due to the pool
    // discipline and not to the phone's setting.
    s.root.activityStore.setDiscipline('pool');
    s.wrap(<TrackScreen />);
    await settle(s);
    expect(shows('Включено управление расходом заряда')).toBe(false);
  });

  test('the hardware back button is consumed while the focused recorder shows, and let go otherwise', async () => {
    const s = recorderSetup();
    s.root.activityStore.setDiscipline('run');
    const view = s.wrap(<TrackScreen focused />);
    await settle(s);
    expect(s.device.backButton.press()).toBe(true);
    view.rerender(<TrackScreen focused={false} />);
    // Losing focus has to remove the listener even though the screen stays mounted; otherwise a
    // recorder in the background would go on swallowing the back button.
    expect(s.device.backButton.listeners).toBe(0);
    view.unmount();
    expect(s.device.backButton.press()).toBe(false);
  });

  test('a gesture stops the map following for 10 s after the last gesture, then it jumps back to the workout', async () => {
    const s = recorderSetup();
    const store = s.root.activityStore;
    store.setDiscipline('run');
    store.onStart();
    s.clock.advance(3000);
    await store.onGeoResult([trackAt(s.clock.now(), 0)]);
    s.wrap(<TrackScreen />);
    await settle(s);
    const map = s.device.map;
    const away = { latitude: 50, longitude: 30, latitudeDelta: 1, longitudeDelta: 1 };
    act(() => map.moveTo(away, true));
    // The workout moves on while following is off, so its region changes and the map must not go
    // along.
    await act(async () => store.onGeoResult([trackAt(s.clock.now() + 1000, 30)]));
    await settle(s, 6000);
    expect(map.lastRegion?.latitude).not.toBeCloseTo(store.currentActivity!.region!.latitude, 6);
    // Six seconds have passed since the first gesture. The next check comes at 12 s, beyond the
    // first gesture's 10 s but only 6 s after this one, so it fails if the wait was not restarted.
    act(() => map.moveTo(away, true)); // restarts the wait
    await settle(s, 6000);
    expect(map.lastRegion?.latitude).not.toBeCloseTo(store.currentActivity!.region!.latitude, 6);
    act(() => map.moveTo(away, false)); // not a gesture: changes nothing
    // This brings the time since the last gesture to 10.1 s. Had the programmatic move restarted
    // the wait, the map would still be away from the workout here.
    await settle(s, 4100);
    expect(map.lastRegion).toEqual(store.currentActivity!.region);
  });
});

describe('redrawing', () => {
  test('the 100 ms tick redraws the clock and nothing else; a new fix grows only the open segment line', async () => {
    const s = recorderSetup();
    const store = s.root.activityStore;
    store.setDiscipline('run');
    store.onStart();
    s.clock.advance(3000);
    const t = s.clock.now();
    // The points are stamped backwards from now, one second and 3 apart, the last at t - 1000 and
    // offset 747. The later fix at 800 therefore continues the same line.
    await store.onGeoResult(Array.from({ length: 250 }, (_, i) => trackAt(t - 250_000 + i * 1000, i * 3)));
    s.wrap(<TrackScreen />);
    await settle(s);
    const map = s.device.map;
    // Render counts are taken once the screen has settled, so drawing the first view is not
    // counted.
    const before = { map: map.mapRenders, lines: map.polylineRenders, dots: map.circleRenders };
    const clockBefore = screen.getByTestId('recorder-clock').props.children;
    await settle(s, 1000);
    // Shows that the tick really ran during that second; without this, unchanged counters could
    // simply mean a stopped clock.
    expect(screen.getByTestId('recorder-clock').props.children).not.toBe(clockBefore);
    expect({ map: map.mapRenders, lines: map.polylineRenders, dots: map.circleRenders }).toEqual(before);

    // 250 points: two full pieces and the tail; a fix redraws the tail alone
    expect(screen.getAllByTestId('fake-polyline')).toHaveLength(3);
    await act(async () => store.onGeoResult([trackAt(s.clock.now(), 800)]));
    await settle(s);
    // The count still starts from `before`, so this single redraw covers both the second of
    // ticking and the new fix.
    expect(map.polylineRenders - before.lines).toBe(1);
    expect(screen.getAllByTestId('fake-polyline')).toHaveLength(3);
  });
});
