/*
 * Three things are checked: the fallback address of an avatar, the joining of an athlete's names,
 * and what the card shows and opens when pressed. For the card, `setup` signs an athlete into a
 * fresh store over the fake device and renders the card as the index route of an in-memory router.
 * A press is then judged by the path the router ends on, so the navigation is real and not a
 * mocked call.
 */
import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AthleteCard, athleteTitle, type AthleteRecord } from '@/components/AthleteCard';
import { avatarAddress } from '@/base/placeholders';
import { RootStore } from '@/shell/RootStore';
import { settings } from '@/base/settings';
import { plainTheme } from '@/kit/theme';
import { StoresProvider } from '@/access/useStores';
import { createFakeDevice } from '@/device/fake';

/**
 * The trailing slash of the domain is dropped first, since the path brings its own and the two
 * would otherwise double.
 */
const defaultAvatar = `${settings.domain.replace(/\/$/, '')}/static/assets/apple-touch-icon.png`;

// The text 'null' counts as no picture, just like undefined, null and an empty string; any other
// text must come back unchanged.
test.each<[string | null | undefined, string]>([
  [undefined, defaultAvatar],
  [null, defaultAvatar],
  ['', defaultAvatar],
  ['null', defaultAvatar],
  ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
])('picture %p shows %p', (picture, address) => {
  expect(avatarAddress(picture)).toBe(address);
});

// A null or empty half must leave no stray space, so 'Команда «Север»' with '' stays exactly that.
test.each<[string | null, string | null, string]>([
  ['Анна', 'Соколова', 'Анна Соколова'],
  ['Команда «Север»', '', 'Команда «Север»'],
  [null, 'Петров', 'Петров'],
])('title of %p and %p', (first, last, title) => {
  expect(athleteTitle(first, last)).toBe(title);
});

function setup(props: { isDrawer?: boolean; user?: AthleteRecord }) {
  const root = new RootStore(createFakeDevice());
  // The account is filled before the first render, so the card mounts with the name already there.
  act(() => {
    root.accountStore.setAccountData({ firstname: 'Анна', lastname: 'Соколова', email: 'anna@example.org', picture: 'null', token: 't' });
  });
  const view = renderRouter(
    {
      _layout: () => (
        <PaperProvider theme={plainTheme()}>
          <StoresProvider rootStore={root}>
            <Slot />
          </StoresProvider>
        </PaperProvider>
      ),
      // `onOpenStats` is passed in every case, so a card that stays on '/' ignores the press
      // itself and does not merely lack a handler.
      index: () => (
        <AthleteCard {...props} account={root.accountStore} Picture={root.device.images.Picture} onOpenStats={() => router.navigate('/stats')} />
      ),
      stats: () => <Text>stats screen</Text>,
    },
    { initialUrl: '/' },
  );
  return { root, view };
}

describe('athlete card', () => {
  test('the plain form of the signed-in athlete follows the account and opens "/stats"', () => {
    const { root, view } = setup({});
    expect(screen.getByText('Анна Соколова')).toBeTruthy();
    // Written while the card is mounted: the new name can appear only if the card follows the
    // store. The spread keeps the fields that do not change.
    act(() => {
      root.accountStore.setAccountData({ ...root.accountStore.dbData, lastname: 'Иванова', email: 'new@example.org' });
    });
    expect(screen.getByText('Анна Иванова')).toBeTruthy();
    expect(screen.getByText('new@example.org')).toBeTruthy();
    fireEvent.press(screen.getByTestId('athlete-card'));
    expect(view.getPathname()).toBe('/stats');
  });

  // The second athlete has the whole name in `firstname` and the team in `email`, the same shape
  // `athleteParams` gives a leaderboard row.
  test.each<[string, { isDrawer?: boolean; user?: AthleteRecord }, string, string]>([
    ['drawer form', { isDrawer: true }, 'athlete-card-drawer', 'Анна Соколова'],
    ['another athlete', { user: { firstname: 'Иван Петров', lastname: '', email: 'Команда А', picture: 'https://p/i.png' } }, 'athlete-card', 'Иван Петров'],
  ])('the %s never navigates', (_, props, testID, title) => {
    const { view } = setup(props);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(view.getPathname()).toBe('/');
  });
});
