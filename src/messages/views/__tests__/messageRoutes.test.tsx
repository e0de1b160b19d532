/*
 * Runs the message screens through the real router with an in-memory route table, a fake device
 * and a fresh root store for each test. The table pairs route paths with the app's own route
 * modules under a small root layout that supplies theme and stores. The tests cover what the
 * screens cannot show on their own: the id's trip through the address, the badge reset by the
 * stack's layout, and an id that finds nothing.
 */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import MessageDetailRoute from '../../../../routes/(app)/messages/[messageId]';
import MessagesRoute from '../../../../routes/(app)/messages/index';
import MessagesStack from '../../../../routes/(app)/messages/_layout';
import { RootStore } from '@/shell/RootStore';
import { plainTheme } from '@/kit/theme';
import { StoresProvider } from '@/access/useStores';
import { createFakeDevice } from '@/device/fake';

/**
 * Keys are route paths as the router would read them from file names; Slot draws whichever child
 * route matches the address.
 */
const routes = (root: RootStore) => ({
  _layout: () => (
    <Shell root={root}>
      <Slot />
    </Shell>
  ),
  'messages/_layout': MessagesStack,
  'messages/index': MessagesRoute,
  'messages/[messageId]': MessageDetailRoute,
});

/**
 * The screens read their colours through useAppTheme and their data through useStores, so both
 * providers must stand above every route.
 */
function Shell({ root, children }: { root: RootStore; children: ReactNode }) {
  return (
    <PaperProvider theme={plainTheme()}>
      <StoresProvider rootStore={root}>{children}</StoresProvider>
    </PaperProvider>
  );
}

test('a tap on a row opens that message on its route, its id arriving whole even with slashes in it', async () => {
  const root = new RootStore(createFakeDevice());
  root.messageStore.processMessages([
    { title: 'Обычное', data: { id: '1' } },
    { title: 'С косой чертой', body: 'внутри', data: { id: 'a/../b' } },
  ]);
  renderRouter(
    routes(root),
    { initialUrl: '/messages' },
  );
  expect(await screen.findByText('Обычное')).toBeTruthy();
  // Put into the path unencoded, this id would split into several segments, with ".." among them,
  // and the detail route would not receive it as one value.
  fireEvent.press(screen.getByTestId('message-row-a/../b'));
  expect(await screen.findByText('внутри')).toBeTruthy();
  expect(root.messageStore.getMessageById('a/../b')?.isViewed).toBe(true);
  // Two messages were filed unread and one was opened, which leaves 2 - 1 = 1.
  expect(root.messageStore.unreadCount).toBe(1);
});

test('the message stack sets the application badge to 0 when it is first shown', async () => {
  const device = createFakeDevice();
  // Starts from 4 so that the 0 read at the end can only come from the layout's effect.
  await device.push.setBadgeCount(4);
  const root = new RootStore(device);
  renderRouter(routes(root), { initialUrl: '/messages' });
  expect(await screen.findByText('Нет уведомлений')).toBeTruthy();
  expect(await device.push.getBadgeCount()).toBe(0);
});

test('an unknown id on the detail route shows the notice', async () => {
  const root = new RootStore(createFakeDevice());
  renderRouter(
    routes(root),
    { initialUrl: '/messages/404' },
  );
  // Here 404 is an ordinary message id: the address matches the detail route, and the store has
  // nothing under it.
  expect(await screen.findByText('Нет такого уведомления')).toBeTruthy();
});
