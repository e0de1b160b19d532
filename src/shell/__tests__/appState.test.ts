/*
 * Checks what runs when the app comes back to the foreground. The setup puts the fake device in a
 * starting state, replaces the root's two start-up methods with counters and then begins watching;
 * the tests move the state and compare the recorded calls and badge numbers. The work after a
 * return is asynchronous, so the queue is flushed before anything is compared.
 */
import { setLogSink } from '@/base/log';
import { RootStore } from '@/shell/RootStore';
import { watchAppState } from '@/shell/appStateRefresh';
import { createFakeDevice } from '@/device/fake';
import type { AppStateName } from '@/device/appstate/types';

/**
 * Ten microtask turns let the chained promises finish without any timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function setup(start: AppStateName) {
  const device = createFakeDevice();
  device.appState.state = start;
  const root = new RootStore(device);
  const calls: string[] = [];
  // counted on the instance: the whole start-up, and the sensors' start alone
  root.init = jest.fn(async () => void calls.push('init'));
  root.sensorsStore.init = jest.fn(async () => void calls.push('sensors'));
  const badges: number[] = [];
  const stop = watchAppState(root, (n) => badges.push(n));
  return { device, root, calls, badges, stop };
}

describe('app state transitions', () => {
  // The state held just before 'active' decides. Active, inactive, background, active ends as a
  // return from the background, so only the sensors start. Coming from 'inactive' runs the whole
  // init. Leaving, or 'active' repeated, runs nothing and reads no badge.
  test.each<[AppStateName, AppStateName[], string[], number]>([
    ['inactive', ['active'], ['init'], 1],
    ['background', ['active'], ['sensors'], 1],
    ['active', ['inactive', 'active'], ['init'], 1],
    ['active', ['background', 'active'], ['sensors'], 1],
    ['active', ['inactive', 'background', 'active'], ['sensors'], 1],
    ['active', ['background'], [], 0],
    ['active', ['active'], [], 0],
    ['background', ['inactive', 'active', 'background', 'active'], ['init', 'sensors'], 2],
  ])('from %p through %p runs %p and reads the badge %p times', async (start, moves, expected, badgeReads) => {
    const { device, calls, badges } = setup(start);
    device.push.badge = 4;
    for (const next of moves) device.appState.set(next);
    await flush();
    expect(calls).toEqual(expected);
    expect(badges).toEqual(Array(badgeReads).fill(4));
  });

  test('a failing start-up after a return is logged, not raised, and a failed badge read changes nothing', async () => {
    const { device, root, badges } = setup('inactive');
    // Replaced after the watching began, so the watcher has to look up `init` at the moment of the
    // return, not keep the earlier function.
    root.init = jest.fn(async () => {
      throw new Error('storage gone');
    });
    device.push.badgeReadFails = true;
    const warnings: string[] = [];
    const previous = setLogSink((level, text) => level === 'warn' && warnings.push(text));
    try {
      device.appState.set('active');
      await flush();
    } finally {
      // Restored in `finally`, so a throw inside the block cannot leave later tests with this
      // sink.
      setLogSink(previous);
    }
    expect(root.init).toHaveBeenCalledTimes(1);
    expect(badges).toEqual([]);
    expect(warnings).toEqual([expect.stringContaining('start-up after inactive failed')]);
  });

  test('the listener goes away with the layout', () => {
    const { device, stop } = setup('active');
    expect(device.appState.listenerCount).toBe(1);
    stop();
    expect(device.appState.listenerCount).toBe(0);
  });
});
