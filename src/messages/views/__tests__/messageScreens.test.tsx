/*
 * Renders the list and the detail screen without a router, inside the theme and store providers,
 * on a fake device whose clock the tests move by hand. Messages are filed straight into the store,
 * then the tests look at what is drawn and at the store's unread count and pending flag.
 * Navigation is replaced by a mock callback.
 */
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { MessageDetails } from '@/messages/views/MessageDetails';
import { MessageList } from '@/messages/views/MessageList';
import { RootStore } from '@/shell/RootStore';
import { plainTheme } from '@/kit/theme';
import { StoresProvider } from '@/access/useStores';
import { createFakeDevice } from '@/device/fake';

/**
 * Rendering is left to wrap, so a test can file messages before the first draw. The device
 * returned is the one behind the root store, so moving its clock also moves the store's waits.
 */
function setup() {
  const device = createFakeDevice();
  const root = new RootStore(device);
  const wrap = (node: ReactNode) =>
    render(
      <PaperProvider theme={plainTheme()}>
        <StoresProvider rootStore={root}>{node}</StoresProvider>
      </PaperProvider>,
    );
  return { root, store: root.messageStore, device, wrap };
}

describe('message list', () => {
  test('rows newest first, a picture box only for a message with an image, tap opens the message', () => {
    const { store, wrap } = setup();
    // Filed oldest first, so the expected order differs from the filing order and has to come from
    // the date-times.
    store.processMessages([
      { title: 'Старое', body: 'первое', data: { id: '1', datetime: '2026-03-01T10:00:00Z' } },
      { title: 'Новое', body: 'второе', data: { id: '2', datetime: '2026-03-05T10:00:00Z', image: 'https://p/x.png' } },
    ]);
    const open = jest.fn();
    wrap(<MessageList onOpen={open} />);
    // The pattern matches the two titles but neither body, and the matches come in drawing order.
    const titles = screen.getAllByText(/Старое|Новое/).map((n) => n.props.children);
    expect(titles).toEqual(['Новое', 'Старое']);
    expect(screen.getAllByTestId('message-row-image')).toHaveLength(1);
    expect(screen.getAllByTestId('message-unread')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('message-row-1'));
    expect(open).toHaveBeenCalledWith(store.getMessageById('1'));
  });

  test('an empty list shows its notice; a pull spins for 3 s and leaves the list as it was', async () => {
    const { store, device, wrap } = setup();
    wrap(<MessageList onOpen={jest.fn()} />);
    expect(screen.getByText('Нет уведомлений')).toBeTruthy();
    // Lets the fetch started by mounting finish first; otherwise the spinner checked after the
    // pull could still belong to that one.
    await act(() => device.clock.advanceAsync(3000));
    expect(store.isPending).toBe(false);

    const list = screen.getByTestId('message-list');
    // Calls the handler given to the refresh control in place of a real pull. The handler drops
    // the fetch's promise, so act returns while the fetch is still waiting and the spinner can be
    // seen on.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('message-list').props.refreshControl.props.refreshing).toBe(true);
    await act(() => device.clock.advanceAsync(3000));
    expect(screen.getByTestId('message-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('Нет уведомлений')).toBeTruthy();
  });

  test('the list redraws when a notification is filed', async () => {
    const { store, wrap } = setup();
    wrap(<MessageList onOpen={jest.fn()} />);
    // The list is already mounted here, so the new row can only appear if the observer reacts to
    // the store's map.
    await act(async () => {
      store.messageFactory({ title: 'Пришло', data: { id: '9' } });
    });
    expect(screen.getByText('Пришло')).toBeTruthy();
    expect(screen.queryByText('Нет уведомлений')).toBeNull();
  });
});

describe('message detail', () => {
  test('opening an unread message shows it and lowers the unread count once', async () => {
    const { store, wrap } = setup();
    store.processMessages([
      { title: 'Заголовок', body: 'Текст сообщения', data: { id: '5', datetime: '2026-03-05T10:07:00' } },
      { title: 'Другое', data: { id: '6' } },
    ]);
    expect(store.unreadCount).toBe(2);
    // Rendering through the testing library also runs the effects, so the message is already
    // marked as viewed when the next lines look.
    const first = wrap(<MessageDetails id="5" />);
    expect(screen.getByText('Заголовок')).toBeTruthy();
    expect(screen.getByText('Текст сообщения')).toBeTruthy();
    // The date-time was given without a zone, so it is both parsed and formatted as local time and
    // reads 10:07 wherever the test runs.
    expect(screen.getByText('10:07 05.03.2026')).toBeTruthy();
    expect(screen.queryByTestId('message-detail-image')).toBeNull();
    expect(store.unreadCount).toBe(1);
    first.unmount();
    // A second mount marks the same message again; the count stays at 2 - 1 = 1 because it counts
    // unread messages, not openings.
    wrap(<MessageDetails id="5" />);
    expect(store.unreadCount).toBe(1);
  });

  test('an unknown id shows its notice and changes no count', () => {
    const { store, wrap } = setup();
    store.messageFactory({ title: 'x', data: { id: '1' } });
    // The id serves only as a key into the store's map, so text shaped like a path simply finds
    // nothing.
    wrap(<MessageDetails id="../users/me" />);
    expect(screen.getByText('Нет такого уведомления')).toBeTruthy();
    expect(store.unreadCount).toBe(1);
  });

  test('a replacement filed while the message is open stays unread', async () => {
    const { store, wrap } = setup();
    store.messageFactory({ title: 'первая', data: { id: '3' } });
    wrap(<MessageDetails id="3" />);
    await act(async () => {
      // Puts a new Message under key 3 while the open screen still holds the first object, so the
      // screen keeps the old title and the new object is never marked.
      store.messageFactory({ title: 'вторая', data: { id: '3' } });
    });
    expect(store.getMessageById('3')?.isViewed).toBe(false);
    expect(screen.getByText('первая')).toBeTruthy();
  });

  test('a message with a picture shows it in the card', () => {
    const { store, wrap } = setup();
    store.messageFactory({ title: 'p', data: { id: '4', image: 'https://p/y.png' } });
    wrap(<MessageDetails id="4" />);
    expect(screen.getByTestId('message-detail-image')).toBeTruthy();
  });
});
