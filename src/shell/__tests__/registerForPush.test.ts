/*
 * Checks how the app obtains a push token and what it does with incoming notifications.
 * Registration sets up a channel, settles the permission and stores the token on the account; the
 * wiring adds listeners that file messages, set the badge and open a tapped message. The fake
 * device holds the permission, can fail a chosen step and delivers notifications on demand. What
 * the wiring passes outward is seen through the two callbacks given to it.
 */
import { RootStore } from '@/shell/RootStore';
import { registerForPush, startPushWiring } from '@/shell/pushWiring';
import { createFakeDevice } from '@/device/fake';
import type { PushPermission } from '@/device/push/types';

const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

function setup() {
  const device = createFakeDevice();
  const root = new RootStore(device);
  return { device, root };
}

describe('registerForPush', () => {
  // A held grant needs no request, even though the answer would be 'denied'. Every other row asks
  // exactly once, including the one where permission was denied before, and then the answer
  // decides.
  test.each<[PushPermission, PushPermission, boolean, number]>([
    ['granted', 'denied', true, 0],
    ['undetermined', 'granted', true, 1],
    ['denied', 'granted', true, 1],
    ['undetermined', 'denied', false, 1],
  ])('permission %p, answer to the request %p: token %p after %p requests', async (held, answer, gets, requests) => {
    const { device, root } = setup();
    device.push.permission = held;
    device.push.grantOnRequest = answer;
    const token = await registerForPush(root);
    expect(token !== undefined).toBe(gets);
    expect(device.push.permissionRequests).toBe(requests);
    // Without permission the function gives undefined while the account store keeps null.
    expect(root.accountStore.devicePushToken).toBe(gets ? token : null);
    expect(device.push.channels[0]).toEqual({
      id: 'default',
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  test.each(['channel', 'permission', 'token'] as const)('a failing %s step gives no token and nothing is sent', async (step) => {
    const { device, root } = setup();
    device.push.failing = step;
    const stop = startPushWiring(root, { setBadge: jest.fn(), openMessage: jest.fn() });
    await flush();
    expect(root.accountStore.devicePushToken).toBeNull();
    // Registration can fail at any of the three steps, and in each case no request reaches the
    // token address.
    expect(device.http.requests.filter((r) => r.url.endsWith('api/v0/tokens'))).toEqual([]);
    // the listeners are made all the same
    expect(device.push.listenerCounts).toEqual({ received: 1, tapped: 1 });
    stop();
  });
});

describe('notifications', () => {
  test('a replacement of an unread message keeps the count; the badge number becomes the notification badge (none as 0)', async () => {
    const { device, root } = setup();
    const badges: number[] = [];
    startPushWiring(root, { setBadge: (n) => badges.push(n), openMessage: jest.fn() });
    // Sent straight after the wiring starts, with no flush, so the listeners must be attached
    // before startPushWiring returns. The second notification has the same id: it replaces the
    // title, and the unread count stays 1.
    device.push.receive({ title: 'A', data: { id: '1' }, badge: 5 });
    device.push.receive({ title: 'A2', data: { id: '1' } });
    device.push.receive(null);
    expect(root.messageStore.unreadCount).toBe(1);
    expect(root.messageStore.getMessageById('1')?.title).toBe('A2');
    expect(badges).toEqual([5, 0]);
  });

  test('a tap on a notification with data opens its message; without an id only the list', async () => {
    const { device, root } = setup();
    const opened: (string | undefined)[] = [];
    startPushWiring(root, { setBadge: jest.fn(), openMessage: (id) => opened.push(id) });
    // The numeric id 42 reaches the callback as the string '42'. Data without an id still calls
    // it, with undefined.
    device.push.tap({ title: 'X', data: { id: 42 } });
    device.push.tap({ title: 'Y', data: { kind: 'news' } });
    expect(opened).toEqual(['42', undefined]);
  });

  test('after the wiring stops, nothing more is filed', async () => {
    const { device, root } = setup();
    const stop = startPushWiring(root, { setBadge: jest.fn(), openMessage: jest.fn() });
    stop();
    device.push.receive({ title: 'late', data: { id: '9' } });
    expect(root.messageStore.messageArray).toHaveLength(0);
  });
});
