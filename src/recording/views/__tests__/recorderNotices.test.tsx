/*
 * Drives the recorder screens against a simulated device and checks what the athlete is told when
 * a send fails, positions are too inaccurate, or the device cannot store records. The tests build
 * a setup, bring the activity store to a state through store calls or a recorded run, render a
 * screen, and let timers and promises run with settle before they look. Faults are switched on
 * partway, so the order of steps decides which writes or requests they hit. A memory document
 * store stands in for the disk, and a subclass of it can hold writes back to expose the moment
 * before they land.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { errorSnackbarText, recorderErrorCodeTexts, recorderUnsavedErrorCodeTexts, UPLOAD_ERROR_PREFIX } from '@/kit/ErrorSnackbar';
import { setLogSink } from '@/base/log';
import { MemoryDocumentStore } from '@/device/fake';
import type { Collection, DocRecord } from '@/device/docs/types';
import type { RawFix } from '@/device/location/types';

import { SavesScreen } from '../SavesScreen';
import { TrackScreen } from '../TrackScreen';
import { fixAt, recordedWorkout, recorderSetup, settle, shows, type Setup } from '../__fixtures__/harness';

// These tests provoke failures on purpose, so log output is dropped instead of filling the test
// report.
beforeAll(() => setLogSink(() => undefined));

/**
 * Matches only the common beginning of the message, so the checks hold whatever code or
 * explanation follows it.
 */
const SNACK = /При отправке произошла ошибка/;

/**
 * Fixes enter through the same store method for one or many. The act wrapper applies the resulting
 * screen updates before the test goes on, so callers await it.
 */
const feed = (s: Setup, fixes: RawFix[]) => act(() => s.root.sensorsStore.onTask(fixes));

/**
 * Prepares the 500 answer and a finished run, but sends nothing: the request starts when the test
 * presses "Повторить отправку". The answer is a function because a Response body can be read only
 * once, so each request needs a new one.
 */
function failedSendOnTrack(s: Setup) {
  s.answerWith(() => new Response('<html>oops</html>', { status: 500 }));
  return recordedWorkout(s, 'run');
}

describe('the snackbar of a failed send', () => {
  test('is drawn in the recorder above its bottom row, and the emptied recorder says where the workout went', async () => {
    const s = recorderSetup();
    await failedSendOnTrack(s);
    s.wrap(<TrackScreen />);
    await settle(s);
    fireEvent.press(screen.getByText('Повторить отправку'));
    await settle(s);
    const recorder = screen.getByTestId('recorder');
    expect(within(recorder).getByTestId('error-snackbar')).toBeTruthy();
    expect(shows(SNACK)).toBe(true);
    // in the recorder's own column, before the row that holds the close icon
    const column = recorder.findAll((n) => n.props.testID === 'error-snackbar' || n.props.testID === 'close-button');
    // findAll returns matches in tree order, so finding the snackbar at index 0 proves it is
    // rendered before the close button.
    expect(column[0]?.props.testID).toBe('error-snackbar');
    expect(within(screen.getByTestId('left-in-saves')).getByText(/"Сохраненные"/)).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('left-in-saves')).getByText('Сохраненные'));
    expect(s.paths.at(-1)).toBe('/saves');
  });

  test('stays with its view: the track screen out of focus shows none, and an accepted resend from the saved card hides it', async () => {
    const s = recorderSetup();
    const activity = await failedSendOnTrack(s);
    const view = s.wrap(<TrackScreen />);
    await settle(s);
    fireEvent.press(screen.getByText('Повторить отправку'));
    await settle(s);
    expect(shows(SNACK)).toBe(true);

    // the drawer went to "/saves": the track screen keeps its state but is not in focus
    view.rerender(
      <>
        <TrackScreen focused={false} />
        <SavesScreen />
      </>,
    );
    await settle(s);
    expect(shows(SNACK)).toBe(false);

    // From here the server accepts, so the resend from the card succeeds where the first one got a
    // 500.
    s.answerWith(() => new Response(JSON.stringify({ id: 1 }), { status: 201 }));
    fireEvent.press(screen.getByTestId(`save-${activity.id}`));
    await settle(s);
    fireEvent.press(screen.getByLabelText('Отправить тренировку'));
    await settle(s);
    expect(s.root.activityStore.getActivityById(activity.id)).toBeUndefined();

    // Back in focus, the track screen must not bring the old error back, since the workout it
    // spoke of has been accepted and dropped.
    view.rerender(<TrackScreen />);
    await settle(s);
    expect(shows(SNACK)).toBe(false);
    expect(screen.queryByTestId('left-in-saves')).toBeNull();
  });
});

describe('a run whose fixes are all too inaccurate', () => {
  test('tells the athlete no usable position comes in, until an accurate fix arrives', async () => {
    const s = recorderSetup();
    s.root.activityStore.setDiscipline('run');
    s.root.activityStore.onStart();
    s.wrap(<TrackScreen />);
    await settle(s, 3000);
    const t = s.clock.now();
    // Accuracies of 12 and 15 are too few bad fixes to raise the notice. The third one, with 30,
    // raises it, and a single fix with 5 clears it again.
    await feed(s, [fixAt(t, 0, 12), fixAt(t + 1000, 5, 15)]);
    await settle(s);
    expect(screen.queryByTestId('notice-no-position')).toBeNull();
    await feed(s, [fixAt(t + 2000, 10, 30)]);
    await settle(s);
    expect(screen.getByTestId('notice-no-position')).toHaveTextContent(/Нет точного местоположения/);
    // The distance still reads zero although the fixes moved from 0 to 10, so none of the
    // inaccurate ones was counted.
    expect(screen.getByTestId('recorder-distance')).toHaveTextContent('0 м');
    await feed(s, [fixAt(t + 3000, 15, 5)]);
    await settle(s);
    expect(screen.queryByTestId('notice-no-position')).toBeNull();
  });
});

/** A document store whose writes wait, once held, until let go: a write still on its way to the disk. */
class HeldWrites extends MemoryDocumentStore {
  /**
   * Null while writes pass freely; otherwise the promise that held writes wait for.
   */
  private gate: Promise<void> | null = null;
  /**
   * Resolves the current gate. It does nothing until hold() has run, so letGo() without a hold is
   * harmless.
   */
  private open: () => void = () => undefined;

  /**
   * Wraps the parent's collection and replaces only put, so reads are never delayed.
   */
  override collection<T extends DocRecord = DocRecord>(name: string): Collection<T> {
    const c = super.collection<T>(name);
    return {
      ...c,
      put: async (...a: Parameters<Collection<T>['put']>) => {
        // The gate is read at each put, not when the collection is made, so collections obtained
        // before hold() are held too. A put already waiting keeps its own promise and goes on when
        // letGo() resolves it.
        if (this.gate) await this.gate;
        return c.put(...a);
      },
    };
  }

  /** What the disk holds now, read past the held writes. */
  stored(name: string) {
    return super.collection(name).find();
  }

  /**
   * The promise callback runs at once, so open is set when this returns. Call letGo() before
   * holding again: open resolves only the latest gate, and writes waiting on an earlier one would
   * never finish.
   */
  hold(): void {
    this.gate = new Promise<void>((r) => (this.open = r));
  }

  letGo(): void {
    this.gate = null;
    this.open();
  }
}

describe('"Пауза"', () => {
  test('the dialog shows once the pause is on the device, so a reload from it finds the workout paused', async () => {
    const docs = new HeldWrites();
    const s = recorderSetup(docs);
    s.root.activityStore.setDiscipline('run');
    s.root.activityStore.onStart();
    s.wrap(<TrackScreen />);
    await settle(s, 5000);
    // Held only after the workout has started and settled, so the write under test is the one made
    // by the pause.
    docs.hold();
    fireEvent.press(screen.getByTestId('pause-button'));
    await settle(s);
    expect(shows('Завершить тренировку?')).toBe(false);
    // The fallback to null makes an undefined pause count as not paused, just like a stored null.
    expect((await docs.stored('activities'))[0]?.pause ?? null).toBeNull();
    docs.letGo();
    await settle(s);
    expect(shows('Завершить тренировку?')).toBe(true);
    expect((await docs.stored('activities'))[0]?.pause).toEqual(expect.anything());
  });
});

describe('records the device refuses to store', () => {
  test('the recorder says so at once, and a failed send does not claim the workout is saved on the device', async () => {
    const docs = new MemoryDocumentStore();
    const s = recorderSetup(docs);
    s.root.activityStore.setDiscipline('run');
    s.root.activityStore.onStart();
    s.wrap(<TrackScreen />);
    await settle(s, 3000);
    // The error carries the name browsers give a full storage. It is set after the start has
    // settled, so the failure begins while a workout is being recorded.
    docs.failWith = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    const t = s.clock.now();
    await feed(s, [fixAt(t, 0), fixAt(t + 1000, 20)]);
    await settle(s);
    expect(screen.getByTestId('notice-unsaved')).toHaveTextContent(/не удается сохранить на устройстве/);

    // With the network out of reach as well, the send fails with code 800, and the workout is then
    // neither on the server nor on the device.
    s.device.net.reachable = false;
    await act(async () => {
      s.root.activityStore.onPause();
      s.root.activityStore.onStop();
    });
    await settle(s);
    fireEvent.press(screen.getByText('Повторить отправку'));
    await settle(s);
    const message = 'Нет соединения сети Интернет';
    // Same prefix, code and message as the usual text; only the table of explanations differs, and
    // that is what must follow the storage state.
    expect(shows(errorSnackbarText(UPLOAD_ERROR_PREFIX, 800, recorderUnsavedErrorCodeTexts, message).trim())).toBe(true);
    expect(shows(/Тренировка сохранена на устройстве/)).toBe(false);
    // nor that it waits in "Сохраненные": a reload would not find it there
    expect(screen.getByTestId('left-in-saves')).toHaveTextContent(/пока хранится только в приложении: не закрывайте его/);
    expect(shows(/ждет в разделе/)).toBe(false);

    // once the kept records are written, the usual texts are true again
    docs.failWith = null;
    // Nothing is pressed here: letting time pass is enough for the kept records to be written and
    // for the snackbar already on screen to change its text.
    await settle(s, 5000);
    expect(shows(errorSnackbarText(UPLOAD_ERROR_PREFIX, 800, recorderErrorCodeTexts, message).trim())).toBe(true);
    expect(screen.getByTestId('left-in-saves')).toHaveTextContent(/ждет в разделе "Сохраненные"/);
    const [stored] = await docs.collection('activities').find();
    // The stop happened while writes were failing, so finding it stored shows that the late write
    // carries the workout's latest state.
    expect(stored?.stop).toEqual(expect.anything());
  });
});
