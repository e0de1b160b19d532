// The signed-in drawer as the phone's bundle draws it: expo-router's drawer over the stand-in that metro.config.js
// puts in place of react-native-drawer-layout for Android. Tests run on iOS's stand-in for DrawerLayoutAndroid,
// which refuses its commands, so they are counted and the platform's events are sent by hand.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentProps } from 'react';
import { DrawerLayoutAndroid, Text } from 'react-native';

import AppDrawerRoute from '../../../routes/(app)/_layout';
import { RootStore } from '@/shell/RootStore';
import { RootLayout } from '@/shell/RootLayout';
import { Startup } from '@/shell/startup';
import { createFakeDevice } from '@/device/fake';

import { countDrawerCommands } from '../__fixtures__/drawerCommands';

// the library, not a module of ours: the phone's bundle resolves it to the stand-in the same way
jest.mock('react-native-drawer-layout', () => jest.requireActual('../androidDrawerLayout'));

const commands = countDrawerCommands();

// the router's testing library fakes the timers, so only the queued promise callbacks are run
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
};

async function signedInHome() {
  const device = createFakeDevice();
  const root = new RootStore(device);
  await root.accountStore.setUserData({ token: 'athlete-token', sex: 'F', firstname: 'Анна', lastname: 'Соколова', email: 'anna@example.org' });
  await root.accountStore.init();
  const startup = new Startup(root);
  startup.load();
  renderRouter(
    {
      _layout: () => <RootLayout startup={startup} />,
      '(app)/_layout': () => <AppDrawerRoute />,
      '(app)/index': () => <Text testID="home" />,
    },
    { initialUrl: '/' },
  );
  await settle();
  await screen.findByTestId('home');
}

const platform = () => screen.UNSAFE_getByType(DrawerLayoutAndroid).props as ComponentProps<typeof DrawerLayoutAndroid>;

test('the open drawer has "Закрыть меню" beside its panel, and TalkBack closes the drawer with it', async () => {
  await signedInHome();
  expect(screen.queryByLabelText('Закрыть меню')).toBeNull();
  fireEvent.press(screen.getByTestId('header-menu'));
  await settle();
  expect(commands).toEqual(['open']);
  act(() => platform().onDrawerOpen?.());

  const scrim = screen.getByLabelText('Закрыть меню');
  expect(scrim).toHaveProp('accessibilityRole', 'button');
  fireEvent(scrim, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  await settle();
  // the navigator asked the platform drawer to close
  expect(commands).toEqual(['open', 'close']);
  act(() => platform().onDrawerClose?.());
  expect(screen.queryByLabelText('Закрыть меню')).toBeNull();
});
