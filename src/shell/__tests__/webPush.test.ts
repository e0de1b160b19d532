// The browser's push: the demo server's stream in a build made for it, nothing at all in any other build.
import { RootStore } from '@/shell/RootStore';
import { settings } from '@/base/settings';
import { startPushWiring } from '@/shell/pushWiring';
import { createFakeDevice } from '@/device/fake';

import { createDemoPushService } from '@/device/push/demoPush';
import type { PushService } from '@/device/push/types';
import { createUnavailablePush } from '@/device/push/unavailable';

/**
 * Stands in for the browser's event stream without any network. Each instance adds itself to the
 * static list, so a test can count the streams and read their addresses. Listeners are kept one
 * per event type, so a second one for the same type would replace the first. The test plays the
 * server by calling a stored listener itself.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  readonly listeners = new Map<string, (event: { data: string }) => void>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    this.listeners.set(type, listener);
  }
}

/**
 * Each await lets queued promise callbacks run, so twenty rounds settle a chain of that many
 * steps. Timers do not fire here, so work behind a timeout would still be pending.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

const globals = globalThis as unknown as { EventSource?: unknown };
const saved = globals.EventSource;
beforeEach(() => {
  // Without a new list, the stream opened by the first test would still be counted when the second
  // expects none.
  FakeEventSource.opened = [];
  globals.EventSource = FakeEventSource;
});
afterAll(() => {
  globals.EventSource = saved;
});

/**
 * The wiring starts promise work that it does not hand back, hence the flush before returning. The
 * caller must call `stop` at the end.
 */
async function wire(push: PushService) {
  const root = new RootStore(createFakeDevice({ push }));
  const badges: number[] = [];
  const stop = startPushWiring(root, { setBadge: (n) => badges.push(n), openMessage: () => undefined });
  await flush();
  return { root, badges, stop };
}

test('a build for the demo server listens to its stream and delivers what arrives there', async () => {
  const push = createDemoPushService();
  const { badges, stop } = await wire(push);
  expect(FakeEventSource.opened.map((s) => s.url)).toEqual([`${settings.domain}__demo/push/stream`]);
  await expect(push.getPermission()).resolves.toBe('granted');
  // If no stream or listener exists, the optional calls do nothing and the badge check on the next
  // line fails instead.
  FakeEventSource.opened[0]?.listeners.get('notification')?.({ data: JSON.stringify({ title: 'Новый вызов', badge: 3 }) });
  expect(badges).toContain(3);
  stop();
});

test('any other build reports push as unavailable and requests nothing', async () => {
  const push = createUnavailablePush();
  await expect(push.getPermission()).resolves.toBe('unavailable');
  await expect(push.requestPermission()).resolves.toBe('unavailable');
  // Unlike the two permission calls, which resolve to a status, asking for a token rejects.
  await expect(push.getPushToken('project')).rejects.toThrow('unavailable');
  const { root, stop } = await wire(push);
  expect(FakeEventSource.opened).toEqual([]);
  expect(root.accountStore.devicePushToken).toBeNull();
  stop();
});
