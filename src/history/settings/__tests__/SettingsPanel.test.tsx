/*
 * Renders the whole settings panel over fake device services and checks what a press leads to:
 * stored values, opened addresses, recorded requests and the sign-in state. Each test starts from
 * `shown`, which signs an athlete in before rendering, then presses by text or test id and waits
 * with `settle` before looking at anything asynchronous. Log output is silenced around every test,
 * since the failing cases log warnings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLogSink } from '@/base/log';
import { jsonResponse } from '@/device/http/fake';
import { shows } from '@/recording/views/__fixtures__/harness';

import { historySetup, settle } from '../../__fixtures__/harness';
import { SettingsPanel } from '../SettingsPanel';

let restore: ReturnType<typeof setLogSink>;
// `setLogSink` hands back the sink it replaces, which is kept so the hook below can put it back.
beforeEach(() => (restore = setLogSink(() => undefined)));
afterEach(() => setLogSink(restore));

/**
 * The athlete is stored before the first render, so the header has a name to show from the start.
 */
async function shown() {
  const s = historySetup();
  await act(() => s.root.accountStore.setUserData({ firstname: 'Анна', lastname: 'Соколова', sex: 'F', email: 'anna@example.org', token: 'test-token' }));
  s.wrap(<SettingsPanel />);
  await settle(s);
  return s;
}

test('the header shows the version and the athlete; the theme row cycles its three texts and stores each', async () => {
  const s = await shown();
  expect(screen.getByText('1.1.9')).toBeTruthy();
  expect(screen.getByText('Анна Соколова')).toBeTruthy();
  const labels: string[] = [];
  // Each round reads the label first and presses afterwards. Four rounds are needed for three
  // themes: the fourth label shows that the cycle has come back to the system theme.
  for (let i = 0; i < 4; i++) {
    // If none of the three texts is on screen the entry is '', which makes the comparison at the
    // end fail.
    labels.push(['Системная тема', 'Светлая тема', 'Темная тема'].find((t) => screen.queryByText(t)) ?? '');
    fireEvent.press(screen.getByTestId('theme-row'));
    if (i === 0) expect(await s.device.kv.getItem('theme')).toBe('light');
  }
  expect(labels).toEqual(['Системная тема', 'Светлая тема', 'Темная тема', 'Системная тема']);
});

test.each([
  ['default', 'Системная тема'],
  ['light', 'Светлая тема'],
  ['dark', 'Темная тема'],
])('with the theme %p the row reads %p', async (theme, label) => {
  const s = await shown();
  // Set through the store and not by pressing, so each theme is tested without depending on the
  // cycle's order. `act` lets the observing row redraw before it is read.
  act(() => s.root.uiStore.setTheme(theme));
  expect(screen.getByText(label)).toBeTruthy();
});

test('the Health Connect tile comes as soon as the service is found, and asks for the three permissions', async () => {
  const s = await shown();
  expect(screen.queryByLabelText('Health Connect')).toBeNull();
  s.device.health.healthConnect.status = 'available';
  // The tile depends on this store flag, and the panel is already on screen, so this also shows
  // that it appears without a remount.
  act(() => s.root.accountStore.setCanGoogleHealth(true));
  fireEvent.press(screen.getByLabelText('Health Connect'));
  await settle(s);
  expect(s.device.health.healthConnect.permissionRequests).toEqual([['ExerciseSession', 'Distance', 'ElevationGained']]);
});

test('Polar and the policy open in the system browser', async () => {
  const s = await shown();
  fireEvent.press(screen.getByLabelText('Polar'));
  fireEvent.press(screen.getByText('Политика'));
  await settle(s);
  // Addresses are listed in the order they were opened, which here is the order of the two
  // presses.
  const [polar, policy] = s.device.browser.opened;
  // `searchParams.get` decodes the value, so it is compared with the plain address and not the
  // percent-encoded one. The base address already ends in a slash, hence none before `api`.
  expect(new URL(polar ?? '').searchParams.get('redirect_uri')).toBe(`${s.root.api.domain}api/v0/provider-polar/auth-callback`);
  expect(policy).toBe(`${s.root.api.domain}policy?lang=ru`);
});

test('"Выйти" signs the athlete out', async () => {
  const s = await shown();
  // The dialog is still closed at this point, so only the row carries this text; once open, its
  // title reads the same.
  fireEvent.press(screen.getByText('Выход'));
  expect(shows('Вы уверены что хотите выйти? Все неотправленные тренировки будут удалены.')).toBe(true);
  fireEvent.press(screen.getByText('Выйти'));
  await settle(s);
  expect(s.root.accountStore.isLoggedIn).toBe(false);
  expect(await s.device.docs.collection('account').find()).toEqual([]);
});

describe('a deletion the platform does not take', () => {
  // Each row gives a way to break the service and the full snackbar text expected from it. The 500
  // answer shows up as "#500", the lost connection as the no-internet text in the same place.
  test.each([
    ['a 500 answer', (s: Awaited<ReturnType<typeof shown>>) => s.answerWith(() => jsonResponse(500, {})), 'Произошла ошибка.(#500). Ошибка обработки данных сервером, обратитесь в поддержку. '],
    ['no connection', (s: Awaited<ReturnType<typeof shown>>) => (s.http.offline = true), 'Произошла ошибка.(#Нет соединения сети Интернет). '],
  ])('%s keeps the athlete signed in with everything on the device, and says why', async (_, fault, text) => {
    const s = await shown();
    // Stands for a workout not yet sent, which a refused deletion must leave on the device.
    await s.device.docs.collection('activities').insert({ id: 'unsent' });
    // Applied only after `shown` has finished, so loading the panel is not affected by the fault.
    fault(s);
    fireEvent.press(screen.getByText('Удалить аккаунт'));
    // A string is matched against the whole text, so this finds the confirm button and not the
    // longer row label or title.
    fireEvent.press(screen.getByText('Удалить'));
    await settle(s);
    // Proves the request was attempted in both cases, offline included; otherwise the unchanged
    // data below would prove nothing.
    expect(s.http.requestsTo('/api/v0/users/me').some((r) => r.method === 'DELETE')).toBe(true);
    expect(s.root.accountStore.isLoggedIn).toBe(true);
    expect(await s.device.docs.collection('activities').find()).toHaveLength(1);
    expect(await s.device.docs.collection('account').find()).toHaveLength(1);
    expect(shows(text)).toBe(true);
  });

  test('an accepted deletion signs out', async () => {
    const s = await shown();
    // The body has to be null: a `Response` with status 204 does not accept any other.
    s.answerWith(() => new Response(null, { status: 204 }));
    fireEvent.press(screen.getByText('Удалить аккаунт'));
    fireEvent.press(screen.getByText('Удалить'));
    await settle(s);
    expect(s.root.accountStore.isLoggedIn).toBe(false);
  });
});
