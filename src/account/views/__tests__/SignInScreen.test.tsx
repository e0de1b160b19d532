import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createFakeDevice } from '@/device/fake';

import { setLogSink } from '@/base/log';
import { RootStore } from '@/shell/RootStore';
import { nth } from '@/testing/lists';
import { SignInScreen } from '../SignInScreen';
import { plainTheme } from '@/kit/theme';
import { StoresProvider } from '@/access/useStores';

let restore: ReturnType<typeof setLogSink>;
beforeEach(() => (restore = setLogSink(() => {})));
afterEach(() => setLogSink(restore));

function setup() {
  const device = createFakeDevice();
  const root = new RootStore(device);
  render(
    <PaperProvider theme={plainTheme()}>
      <StoresProvider rootStore={root}>
        <SignInScreen />
      </StoresProvider>
    </PaperProvider>,
  );
  return { root, device };
}

test('a spinner until the record is loaded, then the logo and the two providers only', async () => {
  const { root } = setup();
  expect(screen.getByTestId('sign-in-spinner')).toBeTruthy();
  expect(screen.queryByText('Вход с Google')).toBeNull();
  await act(() => root.accountStore.init());
  expect(screen.getByTestId('app-logo')).toBeTruthy();
  expect(screen.getByText('Вход с Google')).toBeTruthy();
  expect(screen.getByText('Вход с Яндекс')).toBeTruthy();
  expect(screen.queryByText(/Apple/)).toBeNull();
});

test('a sign-in the athlete cancels shows the spinner meanwhile and then the buttons again', async () => {
  const { root, device } = setup();
  await act(() => root.accountStore.init());
  let close!: () => void;
  device.oauth.browser = () => new Promise((_, reject) => (close = () => reject(new Error('closed'))));
  fireEvent.press(screen.getByText('Вход с Яндекс'));
  expect(screen.getByTestId('sign-in-spinner')).toBeTruthy();
  // the page opens once the PKCE challenge is digested
  await waitFor(() => expect(device.oauth.opened).toHaveLength(1));
  expect(new URL(nth(device.oauth.opened, 0)).pathname).toBe('/oauth/yandex/authorize');
  await act(async () => close());
  expect(screen.getByText('Вход с Яндекс')).toBeTruthy();
  expect(root.accountStore.isLoggedIn).toBe(false);
});
