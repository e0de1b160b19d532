/** @jest-environment-options {"timeZone": "Europe/Moscow"} */
import { fireEvent, screen } from '@testing-library/react-native';

import { setLogSink } from '@/base/log';
import { jsonResponse } from '@/device/http/fake';

import { shows } from '@/recording/views/__fixtures__/harness';

import { deferred, historySetup, settle } from '../../__fixtures__/harness';
import { AchievementsCalendar } from '../AchievementsCalendar';

let restore: ReturnType<typeof setLogSink>;
// The failing loads below log warnings on purpose; this sink swallows them.
beforeEach(() => (restore = setLogSink(() => undefined)));
afterEach(() => setLogSink(restore));

/**
 * In Moscow, three hours ahead of UTC, 22:15 on 31 May is already 01:15 on 1 June, so the second
 * record belongs to the local June. The third has no challenge and shows the text for a day
 * without achievements.
 */
const june = [
  { datetime: '2026-06-20T07:00:00Z', challenge: { name: 'Полумарафон', discipline: 'run', season: { title: 'Весенний марафон' } }, icon: '/media/half.png' },
  { datetime: '2026-05-31T22:15:00Z', challenge: { name: 'Первые 5 км', discipline: 'ride', season: null }, icon: null },
  { datetime: '2026-06-05T09:00:00Z', challenge: null, icon: null },
];

const rightArrow = () => screen.getByTestId('achievements-calendar.header.rightArrow', { includeHiddenElements: true });

test('the local month is asked for, and its achievements show by day with pictures from the server', async () => {
  const s = historySetup();
  s.answerWith(() => jsonResponse(200, june));
  s.wrap(<AchievementsCalendar />);
  // Checked before the clock settles: `loading` starts as true, so the first render already shows
  // the spinner.
  expect(screen.getByTestId('achievements-pending')).toBeTruthy();
  await settle(s);
  const [call] = s.http.requestsTo('/achievements');
  const query = new URL(call?.url ?? 'http://x').searchParams;
  // Local midnight of 1 June is 21:00 UTC on 31 May, and the last millisecond of 30 June is
  // 20:59:59.999 UTC.
  expect([query.get('from'), query.get('to')]).toEqual(['2026-05-31T21:00:00.000Z', '2026-06-30T20:59:59.999Z']);
  expect(screen.getByText('Понедельник, Июнь 1')).toBeTruthy();
  expect(screen.getByText('Первые 5 км')).toBeTruthy();
  expect(screen.getByText('Неизвестный сезон')).toBeTruthy();
  expect(screen.getByText('Весенний марафон')).toBeTruthy();
  expect(screen.getByText('В этот день достижений не было')).toBeTruthy();
  expect(screen.getByTestId('achievement-medal')).toBeTruthy();
  expect(screen.getByTestId('achievement-picture').props.accessibilityHint).toBe(new URL('/media/half.png', s.root.api.domain).href);
});

// The harness answers with an empty list unless told otherwise.
test('a month without achievements shows the medal and the empty text', async () => {
  const s = historySetup();
  s.wrap(<AchievementsCalendar />);
  await settle(s);
  expect(screen.getByText('Нет достижений за данный период')).toBeTruthy();
});

describe('a failed load', () => {
  test.each([
    ['no internet', (s: ReturnType<typeof historySetup>) => (s.device.net.reachable = false), 'Произошла ошибка.(#Нет соединения сети Интернет). '],
    ['500', (s: ReturnType<typeof historySetup>) => s.answerWith(() => jsonResponse(500, {})), 'Произошла ошибка.(#500). Ошибка обработки данных сервером, обратитесь в поддержку. '],
    ['401 twice', (s: ReturnType<typeof historySetup>) => s.answerWith(() => jsonResponse(401, {})), 'Произошла ошибка.(#401). Время сессии истекло. '],
  ])('%s: the snackbar with its code, the failure in place of an empty month, and a retry that asks again', async (_, fault, text) => {
    const s = historySetup();
    // Must come before the render, since mounting sends the first request.
    fault(s);
    s.wrap(<AchievementsCalendar />);
    await settle(s);
    expect(shows(text)).toBe(true);
    expect(screen.getByText('Не удалось загрузить достижения')).toBeTruthy();
    expect(screen.queryByText('Нет достижений за данный период')).toBeNull();
    // Closing hides only the snackbar; the failure notice and its retry control stay, and the
    // press further down relies on that.
    fireEvent.press(screen.getByText('Закрыть'));
    await settle(s);
    expect(shows(text)).toBe(false);

    // Counted rather than assumed to be 1, as a row may have sent more than one request before it
    // failed.
    const asked = s.http.requestsTo('/achievements').length;
    // Both the network and the answer are restored, whichever of them the row had broken.
    s.device.net.reachable = true;
    s.answerWith(() => jsonResponse(200, june));
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await settle(s);
    expect(s.http.requestsTo('/achievements')).toHaveLength(asked + 1);
    expect(screen.queryByText('Не удалось загрузить достижения')).toBeNull();
    expect(screen.getByText('Полумарафон')).toBeTruthy();
  });
});

test('only the month asked for last lands', async () => {
  const s = historySetup();
  const slowJune = deferred<Response>();
  // The June query starts at 21:00 UTC on 31 May, so this text picks out June alone; the month
  // turned to is answered at once.
  s.answerWith((r) => (r.url.includes('from=2026-05-31') ? slowJune.promise : jsonResponse(200, [])));
  s.wrap(<AchievementsCalendar />);
  await settle(s);
  fireEvent.press(screen.getByLabelText('Открыть месяц'));
  fireEvent.press(rightArrow());
  await settle(s);
  // June's answer arrives after July's. Its `latest()` is false by then, so the list stays as July
  // left it.
  slowJune.resolve(jsonResponse(200, june));
  await settle(s);
  expect(screen.queryByText('Полумарафон')).toBeNull();
  expect(screen.getByText('Нет достижений за данный период')).toBeTruthy();
});
