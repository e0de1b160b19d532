/*
 * Runs the app's real layouts and several of its real routes in a test router over a fake device,
 * to check what the shell does around the screens: where a visitor is sent, what the drawer lists
 * and counts, how notifications are handled and which colours a route gets. Most tests go through
 * `start`, which prepares the device, builds the root store, begins the start-up and draws the
 * router at an address. The tests then change the stores or make the device send events, and look
 * at the path, the text on screen and what the device recorded. What a test puts on the device has
 * to be there before `start`, since the start-up reads it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import UnmatchedRoute from '../../../routes/[...unmatched]';
import SignInRoute from '../../../routes/sign-in';
import MessageDetailRoute from '../../../routes/(app)/messages/[messageId]';
import MessagesRoute from '../../../routes/(app)/messages/index';
import MessagesStack from '../../../routes/(app)/messages/_layout';
import AppDrawerRoute from '../../../routes/(app)/_layout';
import GoogleCallbackRoute from '../../../routes/(app)/google-callback/auth';
import { RootStore } from '@/shell/RootStore';
import { RootLayout } from '@/shell/RootLayout';
import { Startup } from '@/shell/startup';
import { useAppTheme } from '@/kit/theme';
import { createFakeDevice, jsonResponse, type FakeDevice } from '@/device/fake';

/**
 * Prints the three theme colours in force at its place in the tree. It stands on one route inside
 * the club section and one outside, so the two can be compared as text.
 */
function Colours({ testID }: { testID: string }) {
  const { colors } = useAppTheme();
  return <Text testID={testID}>{[colors.primary, colors.secondary, colors.tertiary].join(' ')}</Text>;
}

/**
 * Maps route files to components, with the real ones where their behaviour is under test and plain
 * text elsewhere. An address missing here falls to the unmatched route.
 */
function routes(startup: Startup) {
  return {
    _layout: () => <RootLayout startup={startup} />,
    // observer components are objects, which the mock router would take for modules
    'sign-in': () => <SignInRoute />,
    '[...unmatched]': UnmatchedRoute,
    '(app)/_layout': () => <AppDrawerRoute />,
    '(app)/index': () => <Colours testID="home" />,
    '(app)/saves': () => <Text testID="saves" />,
    '(app)/google-callback/auth': GoogleCallbackRoute,
    '(app)/kestrun/news': () => <Colours testID="club-news" />,
    '(app)/messages/_layout': MessagesStack,
    '(app)/messages/index': MessagesRoute,
    '(app)/messages/[messageId]': MessageDetailRoute,
  };
}

// the router's testing library fakes the timers, so only the queued promise callbacks are run
const settle = async () => {
  // Fifty turns let a chain of awaits inside the stores run out. Whatever may take longer is
  // waited for with `waitFor` or a `find` query.
  await act(async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
};

/**
 * Brings the app up as a given visitor at a given address and hands back the parts a test drives.
 * Pass a `device` of your own to script it beforehand; without one a new fake is made.
 */
async function start(options: { signedIn: boolean; url: string; device?: FakeDevice; cold?: boolean }) {
  const device: FakeDevice = options.device ?? createFakeDevice();
  if (options.signedIn) {
    // A first root store signs in and leaves the account on the device. The one built after it
    // shares nothing with it but the device, as when the app is started again.
    const before = new RootStore(device);
    await before.accountStore.setUserData({ token: 'athlete-token', sex: 'F', firstname: 'Анна', lastname: 'Соколова', email: 'anna@example.org' });
  }
  const root = new RootStore(device);
  // loaded first, so the signed-in group is the first thing shown (as after a sign-in)
  // a cold load leaves the stored account to the start-up, as a page opened on an address does
  if (options.signedIn && !options.cold) await root.accountStore.init();
  const startup = new Startup(root);
  // Not awaited: the router is drawn while the start-up still runs, and `settle` lets both finish.
  startup.load();
  const view = renderRouter(routes(startup), { initialUrl: options.url });
  await settle();
  return { device, root, view };
}

describe('route guards', () => {
  test('a signed-out visitor on "/" lands on "/sign-in"', async () => {
    const { view } = await start({ signedIn: false, url: '/' });
    // The redirect happens after the first draw, so the path is waited for and not read once.
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
    expect(screen.queryByTestId('home')).toBeNull();
  });

  // The last two addresses are in no route of the map, so they go through the unmatched route.
  // '/sign-in' does exist, but a signed-in athlete is moved on from it.
  test.each(['/', '/sign-in', '/no/such/path', '/archievement'])('a signed-in athlete opening %p ends at "/"', async (url) => {
    const { view } = await start({ signedIn: true, url });
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(await screen.findByTestId('home')).toBeTruthy();
  });
});

describe('a cold load of a signed-in address', () => {
  // No message 'm-1' is held, so its route draws the missing-message text. The athlete still stays
  // on the address: an unknown id is no reason to redirect.
  test.each([
    ['/saves', '/saves', 'saves'],
    ['/messages/m-1', '/messages/m-1', 'message-missing'],
  ])('%p stays there once the stored account is read', async (url, path, testID) => {
    const { view } = await start({ signedIn: true, url, cold: true });
    await waitFor(() => expect(view.getPathname()).toBe(path));
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  // The counterpart of the test above: waiting for the stored account must not keep a visitor
  // without one on a signed-in address.
  test('a signed-out visitor is still sent to "/sign-in" once nothing stored was found', async () => {
    const { view } = await start({ signedIn: false, url: '/saves', cold: true });
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
    expect(screen.queryByTestId('saves')).toBeNull();
  });
});

describe('a sign-in that came back to its callback address', () => {
  test('spins there until it completes, then moves once, to "/", never by "/sign-in"', async () => {
    const device = createFakeDevice();
    // The provider's tokens already wait on the device, as after a return from its page, so the
    // start-up has a sign-in to complete without any press.
    device.oauth.pendingSignIn = { provider: 'google', tokens: { accessToken: 'google-access', refreshToken: 'google-refresh', idToken: null } };
    // Does nothing until the handler below puts the promise's resolver in its place. The test may
    // call it only after the request has gone out.
    let answer: (r: Response) => void = () => undefined;
    // the platform's sign-in answer is held, so the stored account is read long before it
    device.http.setHandler((r) =>
      r.url.includes('/auth/google-oauth2/access-tokens') ? new Promise<Response>((resolve) => (answer = resolve)) : jsonResponse(200, {}),
    );
    const root = new RootStore(device);
    const startup = new Startup(root);
    startup.load();
    const view = renderRouter(routes(startup), { initialUrl: '/google-callback/auth' });
    await settle();
    // The two flags tell the stages apart: the stored account has been read and nothing was found,
    // but the sign-in is still running. A guard that looked at the first alone would send the
    // athlete to '/sign-in' here.
    expect([root.accountStore.pending, root.accountStore.pendingAuth]).toEqual([false, true]);
    expect(view.getPathname()).toBe('/google-callback/auth');
    expect(screen.getByTestId('sign-in-spinner')).toBeTruthy();

    // Lets the held request finish with the athlete's details, which completes the sign-in.
    await act(async () => answer(jsonResponse(200, { firstname: 'Ольга', lastname: 'Волкова', sex: 'F', email: 'olga@gmail.com' })));
    await settle();
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(await screen.findByTestId('home')).toBeTruthy();
  });
});

describe('sign-in while the app runs', () => {
  test('starts the sensors, so a granted location permission is known before the first workout', async () => {
    const { root, view } = await start({ signedIn: false, url: '/' });
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
    // Checked before the sign-in, so that readiness afterwards can only have come from it and not
    // from the start-up.
    expect(root.sensorsStore.isReady).toBe(false);
    await act(async () => {
      await root.accountStore.setUserData({ token: 'athlete-token', email: 'anna@example.org' });
    });
    await settle();
    await waitFor(() => expect(root.sensorsStore.isReady).toBe(true));
    // The location permission is known by now, so the athlete does not have to be asked for it.
    expect(root.sensorsStore.isBackgroundGeo).toBe(true);
    expect(root.uiStore.askGeo).toBe(false);
  });
});

describe('drawer', () => {
  test('lists its entries; counters show only while above 0', async () => {
    const { root } = await start({ signedIn: true, url: '/' });
    for (const label of ['Кеструн', 'Тренировка', 'Импорт GPX', 'Статистика', 'Достижения', 'Активность', 'Настройки', 'Выход']) {
      // Looks inside the drawer panel first and then anywhere on the screen. The second query
      // throws when the label is missing, so a lost entry fails with its name in the message.
      expect(within(screen.getByTestId('drawer-panel')).queryByText(label) ?? screen.getByText(label)).toBeTruthy();
    }
    // With no unread message and no saved workout, these two entries are left out altogether and
    // not shown with a 0.
    expect(screen.queryByText('Уведомления')).toBeNull();
    expect(screen.queryByText('Сохраненные')).toBeNull();
    expect(screen.getByText('Анна Соколова')).toBeTruthy();
    act(() => {
      // A message made this way starts unread, so the entry appears with a count of 1.
      root.messageStore.messageFactory({ title: 'Старт сезона', data: { id: '7' } });
    });
    expect(await screen.findByTestId('drawer-count-Уведомления')).toBeTruthy();
    expect(screen.getByTestId('drawer-count-Уведомления')).toHaveTextContent('1');
  });

  test('the saved workouts entry shows with the number of held workouts', async () => {
    const { root } = await start({ signedIn: true, url: '/' });
    expect(screen.queryByText('Сохраненные')).toBeNull();
    act(() => {
      // Two workouts of different disciplines: the count takes in both whatever their kind.
      root.activityStore.createActivity({ discipline: 'run' });
      root.activityStore.createActivity({ discipline: 'treadmill' });
    });
    expect(await screen.findByTestId('drawer-count-Сохраненные')).toHaveTextContent('2');
  });

  test('a held workout that cannot be read keeps the entry and counts among the held ones', async () => {
    const { root } = await start({ signedIn: true, url: '/' });
    act(() => {
      // The field is set straight from the test, so the write is wrapped in a MobX action; the
      // `act` around it lets the drawer redraw.
      runInAction(() => {
        root.activityStore.unreadableSaves = 1;
      });
    });
    expect(await screen.findByTestId('drawer-count-Сохраненные')).toHaveTextContent('1');
    act(() => {
      // One unreadable save and one new workout make 2: the counter is the sum of both kinds.
      root.activityStore.createActivity({ discipline: 'run' });
    });
    expect(screen.getByTestId('drawer-count-Сохраненные')).toHaveTextContent('2');
  });

  test('a badge of 3 read at the first showing shows as the counter while no message is held', async () => {
    const device = createFakeDevice();
    // Set before `start`, because the badge is read when the app is first shown. No message is
    // held, so the 3 can come only from the badge.
    device.push.badge = 3;
    await start({ signedIn: true, url: '/', device });
    expect(await screen.findByTestId('drawer-count-Уведомления')).toHaveTextContent('3');
  });
});

describe('push notifications', () => {
  test('registration sends the device token to the platform server', async () => {
    const { device, root } = await start({ signedIn: true, url: '/' });
    await waitFor(() => expect(root.accountStore.devicePushToken).toBe(`fake-push-token:${'00000000-0000-4000-8000-000000000000'}`));
    // The token is sent after the registration has answered, so the request is waited for. Only
    // the end of the address is compared, which leaves the server's host open.
    await waitFor(() => expect(device.http.requests.some((r) => r.url.endsWith('api/v0/tokens'))).toBe(true));
    const sent = device.http.requests.find((r) => r.url.endsWith('api/v0/tokens'));
    // The whole body is compared: the token goes alone, with nothing else about the athlete.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({ token: root.accountStore.devicePushToken });
    expect(device.push.channels).toEqual([expect.objectContaining({ id: 'default', importance: 'max' })]);
  });

  test('a received notification is filed and the badge follows the unread count; a tap opens it', async () => {
    const { device, root, view } = await start({ signedIn: true, url: '/' });
    // Filed under the id in `data`. One unread message sets both the drawer's counter and the last
    // badge written to 1.
    act(() => device.push.receive({ title: 'Новый вызов', body: 'Пробегите 10 км', badge: 1, data: { id: '42' } }));
    await settle();
    expect(root.messageStore.unreadCount).toBe(1);
    expect(device.push.badgeWrites.at(-1)).toBe(1);
    expect(screen.getByTestId('drawer-count-Уведомления')).toHaveTextContent('1');

    // The tap carries the same id, 42, as the notification already filed. Opening the message
    // marks it as read, so the unread count and then the badge go back to 0.
    act(() => device.push.tap({ title: 'Новый вызов', body: 'Пробегите 10 км', badge: 1, data: { id: '42' } }));
    await waitFor(() => expect(view.getPathname()).toBe('/messages/42'));
    expect(await screen.findByText('Пробегите 10 км')).toBeTruthy();
    await waitFor(() => expect(root.messageStore.unreadCount).toBe(0));
    expect(device.push.badgeWrites.at(-1)).toBe(0);
  });

  test('the id of a tapped notification stays one route parameter, slashes and all', async () => {
    const { device, root, view } = await start({ signedIn: true, url: '/' });
    // Put into the path as it is, this id would climb out of '/messages' and lead to '/sign-in'.
    // It has to be encoded on the way in and decoded for the lookup.
    act(() => device.push.tap({ title: 'Странное', body: 'внутри', data: { id: '../sign-in' } }));
    await waitFor(() => expect(view.getPathname()).toMatch(/^\/messages\//));
    expect(await screen.findByText('внутри')).toBeTruthy();
    // Finding the message as viewed under the unchanged id shows that the screen received the
    // whole of it.
    expect(root.messageStore.getMessageById('../sign-in')?.isViewed).toBe(true);
  });

  test('the notification that launched the app is opened once signed in', async () => {
    const device = createFakeDevice();
    // Stands for a tap made while the app was not running: no listener heard it, so it has to be
    // read from the device. It is set before `start` for that reason.
    device.push.lastResponse = { notification: { content: { title: 'Итоги', body: 'Вы третий', data: { id: '5' } } } };
    const { view } = await start({ signedIn: true, url: '/', device });
    await waitFor(() => expect(view.getPathname()).toBe('/messages/5'));
  });

  test('a tap without data changes only the counter', async () => {
    const { device, root, view } = await start({ signedIn: true, url: '/' });
    // Without `data` there is no id to file the message under or to open, so the path and the
    // message list stay as they were and only the badge's 2 reaches the counter.
    act(() => device.push.tap({ title: 'Без данных', badge: 2 }));
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(root.messageStore.messageArray).toHaveLength(0);
    expect(screen.getByTestId('drawer-count-Уведомления')).toHaveTextContent('2');
  });

  test('signed out: no registration and no listeners, the badge still set to the unread count', async () => {
    const { device } = await start({ signedIn: false, url: '/' });
    // Listeners and the notification channel belong to a signed-in athlete. The badge does not: it
    // is still written, as 0, so no old number stays on the icon.
    expect(device.push.listenerCounts).toEqual({ received: 0, tapped: 0 });
    expect(device.push.channels).toEqual([]);
    expect(device.push.badgeWrites).toContain(0);
  });

  test('sign-out removes the listeners and leads to "/sign-in"', async () => {
    const { device, view } = await start({ signedIn: true, url: '/' });
    // One listener of each kind, the starting point for the check after the sign-out.
    expect(device.push.listenerCounts).toEqual({ received: 1, tapped: 1 });
    fireEvent.press(screen.getByText('Выход'));
    // The drawer's entry only opens a question; this second button is the one that signs out. It
    // is searched for with a wait since it appears after the press.
    fireEvent.press(await screen.findByText('Выйти'));
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
    // Both counts have to return to 0, otherwise the next sign-in would add a second pair and
    // handle each notification twice.
    expect(device.push.listenerCounts).toEqual({ received: 0, tapped: 0 });
  });
});

describe('colour roles on the routes', () => {
  test('inside "/kestrun" a club that gives only a primary colour keeps the other defaults; outside all are defaults', async () => {
    const { root } = await start({ signedIn: true, url: '/' });
    act(() => {
      // The id is a number in the club's data but a string when the club is chosen, so 3 is picked
      // with '3'.
      root.clubStore.setClubs([{ id: 3, name: 'Беговой клуб', colors: { primary: '#AA0000' } }]);
      root.clubStore.setCurrentClubId('3');
    });
    // The club is already chosen at this point, yet the home route keeps the default colours: the
    // section decides, not the choice alone.
    expect(screen.getByTestId('home')).toHaveTextContent('#009640 #F8B133 #1784C3');
    act(() => {
      router.navigate('/kestrun/news');
    });
    // Only the first colour changes. The club gives no secondary or tertiary one, so those two are
    // filled from the defaults.
    expect(await screen.findByTestId('club-news')).toHaveTextContent('#AA0000 #F8B133 #1784C3');
  });
});
