// The settings' Garmin dialog driving the account store's import against the demo server's
// imitation of Garmin, over loopback: Garmin's https hosts are routed to the demo server.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeHttp } from '@/device/http/fake';
import { demoServerForFile } from '@/testing/demoServer';

import { historySetup } from '../../__fixtures__/harness';
import { SettingsPanel } from '../SettingsPanel';

/**
 * Kept as a constant because the first test both types it and then searches the logs and the
 * stored data for it.
 */
const PASSWORD = 'garmin-demo-pass';
let logLines: string[] = [];
/**
 * The callback looks up `logLines` each time it runs, so after the hook below swaps in a new array
 * the lines go there, and each test sees only its own.
 */
const demo = demoServerForFile({ logSink: (level, line) => logLines.push(`${level} ${line}`) });
beforeEach(() => (logLines = []));

async function settingsOverDemo() {
  const s = historySetup();
  // the imitation checks the OAuth signature's timestamp against its own clock
  s.clock.set(Date.now());
  // Put in place before the athlete is set and the panel rendered, so requests caused by either go
  // to the demo server.
  const http = new FakeHttp({ passThrough: demo.anyHostFetch });
  // the account store, the Garmin client and the import all reach the network through this one
  s.device.http.fetch = http.fetch;
  await act(() =>
    s.root.accountStore.setUserData({ firstname: 'Анна', lastname: 'Соколова', sex: 'F', email: 'anna.sokolova@example.com', token: 'demo-token-anna' }),
  );
  // Leaves the dialog open with the e-mail filled in; a test only has to type its password and
  // press the button.
  s.wrap(<SettingsPanel />);
  fireEvent.press(screen.getByLabelText('Garmin Connect'));
  fireEvent.changeText(screen.getByTestId('garmin-email'), 'anna@garmin.demo');
  return s;
}

/**
 * Joins four collections and the stored theme into one string, so a single search covers them all.
 * The passwords used here contain no characters that JSON would escape, so a plain substring
 * search would find them.
 */
async function storedEverywhere(s: Awaited<ReturnType<typeof settingsOverDemo>>): Promise<string> {
  const records = [];
  for (const name of ['account', 'activities', 'segments', 'track']) records.push(await s.device.docs.collection(name).find());
  return JSON.stringify(records) + JSON.stringify(await s.device.kv.getItem('theme'));
}

test('a sign-in connects, the tokens are stored, the workouts are imported; the password is never logged or stored', async () => {
  const s = await settingsOverDemo();
  fireEvent.changeText(screen.getByTestId('garmin-password'), PASSWORD);
  fireEvent.press(screen.getByText('Войти'));
  await waitFor(() => expect(screen.getByText('Успешно подключено.')).toBeTruthy(), { timeout: 10_000 });
  // A second wait is needed because the success text can appear while the import is still running.
  // The close button becomes enabled only when `busy` ends, and by then the upload has its entry
  // in the journal. The test's own limit of 20 seconds makes room for both 10-second waits.
  await waitFor(() => expect(screen.getByText('Закрыть')).toBeEnabled(), { timeout: 10_000 });
  expect(s.root.accountStore.isGarminConnected).toBe(true);
  // Takes the first journal entry for the upload address; with no entry the status is undefined
  // and the next check fails.
  const [batch] = await demo.journal('/api/v0/provider-garmin/activities');
  expect(batch?.status).toBe(200);
  expect(logLines.join('\n')).not.toContain(PASSWORD);
  expect(await storedEverywhere(s)).not.toContain(PASSWORD);

  // "Отключить" returns to the form with what was typed
  fireEvent.press(screen.getByText('Отключить'));
  // The field was unmounted while connected, so its value here comes from the form object, which
  // disconnecting does not reset.
  await waitFor(() => expect(screen.getByTestId('garmin-email').props.value).toBe('anna@garmin.demo'));
  expect(s.root.accountStore.isGarminConnected).toBe(false);
}, 20_000);

test('a wrong password returns to the form with the texts as typed, nothing stored', async () => {
  const s = await settingsOverDemo();
  fireEvent.changeText(screen.getByTestId('garmin-password'), 'not-the-password');
  fireEvent.press(screen.getByText('Войти'));
  // Can be checked without waiting, since `signIn` sets `busy` before its first await and the
  // spinner replaces the form right away.
  expect(screen.getByTestId('garmin-busy')).toBeTruthy();
  // The password field is absent while the attempt runs, so its return marks the end. Checking the
  // connection flag and the storage any earlier would pass without proving anything.
  await waitFor(() => expect(screen.getByTestId('garmin-password')).toBeTruthy(), { timeout: 10_000 });
  expect(screen.getByTestId('garmin-email').props.value).toBe('anna@garmin.demo');
  expect(screen.getByTestId('garmin-password').props.value).toBe('not-the-password');
  expect(screen.queryByText('Успешно подключено.')).toBeNull();
  expect(s.root.accountStore.isGarminConnected).toBe(false);
  expect(logLines.join('\n')).not.toContain('not-the-password');
  expect(await storedEverywhere(s)).not.toContain('not-the-password');
}, 20_000);
