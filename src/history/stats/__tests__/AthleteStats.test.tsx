/** @jest-environment-options {"timeZone": "Europe/Moscow"} */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setLogSink } from '@/base/log';
import { jsonResponse, textResponse } from '@/device/http/fake';

import { deferred, historySetup, juneWorkouts, settle } from '../../__fixtures__/harness';
import { AthleteStats, MONTH_FAILED_TEXT } from '../AthleteStats';

/**
 * What setLogSink returned goes back to it after each test, so the silence lasts for one test at a
 * time.
 */
let restore: ReturnType<typeof setLogSink>;
beforeEach(() => (restore = setLogSink(() => undefined)));
afterEach(() => setLogSink(restore));

/**
 * Keeps the path alone, which names the athlete asked for; the period sits in the query string and
 * is dropped here, so tests that care about the month read the URL themselves.
 */
const monthCalls = (s: ReturnType<typeof historySetup>) => s.http.requestsTo('/activities?').map((r) => new URL(r.url).pathname);

describe('statistics of the signed-in athlete', () => {
  test('the month loads on opening; a day with workouts lists its cards under its date', async () => {
    const s = historySetup();
    s.answerWith(() => jsonResponse(200, juneWorkouts));
    s.wrap(<AthleteStats />);
    // Checked before settling, while the answer is still on its way; after settle the pending view
    // would be gone.
    expect(screen.getByTestId('stats-pending')).toBeTruthy();
    await settle(s);
    expect(monthCalls(s)).toEqual(['/api/v0/users/me/activities']);
    expect(screen.getByTestId('radar-polygon')).toBeTruthy();
    // Loading a month chooses no day by itself, so the list of cards waits for a press on the
    // calendar.
    expect(screen.queryByTestId('day-workouts')).toBeNull();

    fireEvent.press(screen.getByTestId('month-calendar.day_2026-06-02'));
    const day = within(screen.getByTestId('day-workouts'));
    expect(day.getByText('02.06.2026')).toBeTruthy();
    expect(screen.getByTestId('activity-card-11')).toBeTruthy();
    expect(screen.getByTestId('activity-card-12')).toBeTruthy();
    // Workout 13 belongs to the loaded month but to another day, which shows that the cards follow
    // the chosen day and not the whole month.
    expect(screen.queryByTestId('activity-card-13')).toBeNull();

    // a day without workouts shows no cards
    fireEvent.press(screen.getByTestId('month-calendar.day_2026-06-03'));
    expect(screen.queryByTestId('day-workouts')).toBeNull();
  });

  test('moving to another month asks for that month, and only its answer lands', async () => {
    const s = historySetup();
    // June's answer is held back by hand so that it can arrive after July's, the order in which an
    // overtaken request could overwrite the newer month.
    const june = deferred<Response>();
    // June asked from Moscow's midnight, 21:00 UTC the day before
    s.answerWith((r) => (r.url.includes('from=2026-05-31T21') ? june.promise : jsonResponse(200, [{ id: 71, start: '2026-07-03T08:00:00Z', disciplineName: 'ski' }])));
    s.wrap(<AthleteStats />);
    await settle(s);
    // The query skips elements hidden from accessibility unless told otherwise, hence
    // includeHiddenElements for the arrow.
    fireEvent.press(screen.getByTestId('month-calendar.header.rightArrow', { includeHiddenElements: true }));
    await settle(s);
    // July is already in the store here. June's late answer belongs to an overtaken request, so
    // its three workouts must be dropped and 71 must stay the only key.
    june.resolve(jsonResponse(200, juneWorkouts));
    await settle(s);
    expect([...s.root.accountStore.activities.keys()]).toEqual(['71']);
    expect(s.root.accountStore.fromString).toBe('01.07.2026');
  });
});

describe('another athlete and back', () => {
  test('each view shows only its own athlete\'s month, also when the answers cross', async () => {
    const s = historySetup();
    const mine = deferred<Response>();
    // The path decides which answer waits: the request for "me" hangs until the test resolves it,
    // and one for any other athlete is answered at once with workout 501.
    s.answerWith((r) => (r.url.includes('/users/me/') ? mine.promise : jsonResponse(200, [{ id: 501, start: '2026-06-04T08:00:00Z', disciplineName: 'walk' }])));
    const view = s.wrap(<AthleteStats focused />);
    await settle(s);
    // the athlete route covers the statistics before their month arrives
    view.rerender(
      <>
        <AthleteStats focused={false} />
        <AthleteStats id={555} user={{ firstname: 'Команда «Север»', lastname: '', email: 'Север' }} />
      </>,
    );
    await settle(s);
    // The signed-in athlete's answer comes last, though its view was covered and another athlete's
    // month was asked for since. Taking it would put workouts 11 to 13 under the other athlete's
    // name.
    mine.resolve(jsonResponse(200, juneWorkouts));
    await settle(s);
    expect([...s.root.accountStore.activities.keys()]).toEqual(['501']);
    expect(screen.getByText('Команда «Север»')).toBeTruthy();

    // back: the signed-in athlete's view is in front again and loads its own month
    s.answerWith(() => jsonResponse(200, juneWorkouts));
    view.rerender(<AthleteStats focused />);
    await settle(s);
    // Three requests, not two: both views share one store, which held the other athlete's month,
    // so coming back has to ask for "me" again.
    expect(monthCalls(s)).toEqual(['/api/v0/users/me/activities', '/api/v0/users/555/activities', '/api/v0/users/me/activities']);
    expect([...s.root.accountStore.activities.keys()]).toEqual(['11', '12', '13']);
  });
});

describe('the calendar and the shared month', () => {
  test('the calendar turns to the month whose workouts it draws when another view moved the month', async () => {
    const s = historySetup();
    // In Moscow May begins at 21:00 UTC on 30 April, so only the request for May carries
    // 2026-04-30. June's request runs from 31 May to 30 June in UTC and gets the June workouts.
    s.answerWith((r) => jsonResponse(200, r.url.includes('2026-04-30') ? [{ id: 41, start: '2026-05-07T08:00:00Z', disciplineName: 'run' }] : juneWorkouts));
    s.wrap(<AthleteStats />);
    await settle(s);
    const title = () => screen.getByTestId('month-calendar.header.title', { includeHiddenElements: true });
    expect(title()).toHaveTextContent('Июнь 2026');

    // another athlete's statistics went back a month in the store every view shares
    act(() => s.root.accountStore.changeMonth('2026-05-15'));
    await settle(s);
    expect(title()).toHaveTextContent('Май 2026');
    expect(screen.getByTestId('month-calendar.day_2026-05-07')).toBeTruthy();
    // the calendar's own report of the month it turned to asks for nothing more
    expect(monthCalls(s)).toHaveLength(2);
  });
});

describe('a month that did not load', () => {
  // Each row names a fault, the function that arranges it on a fresh setup, and the exact snackbar
  // text. The last two rows share one text, since a body that is not JSON and JSON that is no list
  // both count as an unreadable answer.
  test.each([
    ['no internet', (s: ReturnType<typeof historySetup>) => (s.device.net.reachable = false), 'Произошла ошибка.(#Нет соединения сети Интернет). '],
    ['a 500 answer', (s: ReturnType<typeof historySetup>) => s.answerWith(() => jsonResponse(500, {})), 'Произошла ошибка.(#500). Ошибка обработки данных сервером, обратитесь в поддержку. '],
    ['an HTML page in place of the month', (s: ReturnType<typeof historySetup>) => s.answerWith(() => textResponse(200, '<html><body>Bad gateway</body></html>')), 'Произошла ошибка.(#Ответ сервера не читается). '],
    ['an answer that is not a list', (s: ReturnType<typeof historySetup>) => s.answerWith(() => jsonResponse(200, { detail: 'x' })), 'Произошла ошибка.(#Ответ сервера не читается). '],
  ])('%s: the failure notice, not an empty chart, and the general snackbar', async (_, fault, text) => {
    const s = historySetup();
    // Has to come before the view is mounted, because mounting is what asks for the month.
    fault(s);
    s.wrap(<AthleteStats />);
    await settle(s);
    expect(screen.getByText(MONTH_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('radar-chart')).toBeNull();
    // A failed load must end the pending state too, or the retry would stay behind the loading
    // view.
    expect(screen.queryByTestId('stats-pending')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/Тренировка сохранена на устройстве/)).toBeNull();

    // "Закрыть" hides the snackbar; the retry asks for the same month again and shows it
    fireEvent.press(screen.getByText('Закрыть'));
    // Only the offline row needs this; for the other rows the network was reachable all along.
    s.device.net.reachable = true;
    s.answerWith(() => jsonResponse(200, juneWorkouts));
    // Requests made before the retry are counted first and sliced off below, so the check holds
    // whether or not the fault let a request reach the fake server.
    const asked = s.http.requestsTo('/activities?').map((r) => new URL(r.url).searchParams.get('from'));
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await settle(s);
    const again = s.http.requestsTo('/activities?').map((r) => new URL(r.url).searchParams.get('from'));
    // the athlete's June begins at Moscow's midnight
    expect(again.slice(asked.length)).toEqual(['2026-05-31T21:00:00.000Z']);
    expect(screen.queryByText(MONTH_FAILED_TEXT)).toBeNull();
    expect(screen.getByTestId('radar-chart')).toBeTruthy();
  });
});

test('the failure snackbar is drawn only while the view is in front, and comes back with it', async () => {
  const s = historySetup();
  s.answerWith(() => jsonResponse(500, {}));
  const view = s.wrap(<AthleteStats focused />);
  await settle(s);
  const failure = 'Произошла ошибка.(#500). Ошибка обработки данных сервером, обратитесь в поддержку. ';
  expect(screen.getByText(failure)).toBeTruthy();

  // another drawer screen in front: this one stays mounted, its snackbar must not stay over that one
  view.rerender(<AthleteStats focused={false} />);
  await settle(s);
  // the kit's snackbar leaves through its own short animation, on real timers: a loaded machine takes longer than 1 s
  await waitFor(() => expect(screen.queryByText(failure)).toBeNull(), { timeout: 10_000 });
  // The notice inside the view is not tied to focus as the snackbar is, so it stays while another
  // screen is in front.
  expect(screen.getByText(MONTH_FAILED_TEXT)).toBeTruthy();

  // The server still answers 500, so the expected text is the same whether the old failure is
  // shown again or a new load fails.
  view.rerender(<AthleteStats focused />);
  await settle(s);
  expect(screen.getByText(failure)).toBeTruthy();
});
