/*
 * Checks the root store over a fake device: how the stores are wired, the token, the timers, the
 * start-up order, the record that useStores hands to screens, and how stores turn into text. Each
 * test builds its own root, so no state passes between them. Time and frames move only when a test
 * drives the fake clock, which lets the timer tests check the moment of completion without real
 * waiting.
 */
import { render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { RootStore } from '@/shell/RootStore';
import { StoresProvider, useStores, type StoresRecord } from '@/access/useStores';
import { createFakeDevice } from '@/device/fake';
import { log } from '@/base/log';
import { nth } from '@/testing/lists';
import { logLinesOfEachTest } from '@/testing/log';

describe('root store', () => {
  test('the stores are built once, each given the root store', () => {
    const root = new RootStore(createFakeDevice());
    expect(root.api.rootStore).toBe(root);
    expect(root.uiStore.rootStore).toBe(root);
    expect(root.messageStore.rootStore).toBe(root);
    expect(root.accountStore.rootStore).toBe(root);
  });

  test('token follows the account store', () => {
    const root = new RootStore(createFakeDevice());
    expect(root.token).toBeFalsy();
    // Changed inside an action, as MobX expects for observable state. The root and the server
    // client must both show the new value, so neither may keep a copy taken at construction.
    runInAction(() => (root.accountStore.token = 'abc'));
    expect([root.token, root.api.token]).toEqual(['abc', 'abc']);
    runInAction(() => (root.accountStore.token = null));
    expect(root.token).toBeFalsy();
  });

  test('setTimeout() completes with true after 3000 ms', async () => {
    const device = createFakeDevice();
    const root = new RootStore(device);
    const done = jest.fn();
    void root.setTimeout().then(done);
    // One millisecond short of the default 3000 nothing may have resolved; the next single
    // millisecond reaches 2999 + 1 = 3000 and completes it. Together the two steps pin the exact
    // delay.
    await device.clock.advanceAsync(2999);
    expect(done).not.toHaveBeenCalled();
    await device.clock.advanceAsync(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  test('setTimeout(ms) waits the given time', async () => {
    const device = createFakeDevice();
    const root = new RootStore(device);
    const done = jest.fn();
    void root.setTimeout(50).then(done);
    await device.clock.advanceAsync(50);
    expect(done).toHaveBeenCalledWith(true);
  });

  test('requestAnimationFrame waits for the next drawn frame', async () => {
    const device = createFakeDevice();
    // Holds frames back until releaseFrames(), so the test can look at the promise while it is
    // still pending.
    device.clock.autoFrames = false;
    const root = new RootStore(device);
    const done = jest.fn();
    void root.requestAnimationFrame().then(done);
    // Lets queued promise callbacks run first; without this turn the check below would pass even
    // if the promise had already resolved.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    device.clock.releaseFrames();
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
  });

  test('a failing account start stops the later steps', async () => {
    const device = createFakeDevice();
    const root = new RootStore(device);
    // Makes the account store's storage throw, so init() rejects at its first step and the awaits
    // after it are not reached.
    device.docs.collection = () => {
      throw new Error('no storage');
    };
    // Spied on after construction, so only reads made during init() count. No key-value read shows
    // that the later steps did not begin.
    const read = jest.spyOn(device.kv, 'getItem');
    await expect(root.init()).rejects.toThrow();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('useStores', () => {
  test('every screen gets the same record, whose account store is the one the server client reads', () => {
    const root = new RootStore(createFakeDevice());
    const seen: StoresRecord[] = [];
    function Probe({ name }: { name: string }) {
      seen.push(useStores());
      return <Text>{name}</Text>;
    }
    render(
      <StoresProvider rootStore={root}>
        <Probe name="a" />
        <Probe name="b" />
      </StoresProvider>,
    );
    // One entry per probe: an extra render of either would add a third and fail here.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
    expect(nth(seen, 0).rootStore).toBe(root);
    // Goes through the client's own root reference, so a second account store behind the client
    // would be noticed.
    expect(nth(seen, 0).accountStore).toBe(root.api.rootStore.accountStore);
    expect(nth(seen, 0).uiStore).toBe(root.uiStore);
    expect(nth(seen, 0).messageStore).toBe(root.messageStore);
    expect(nth(seen, 0).sensorsStore).toBe(root.sensorsStore);
    expect(nth(seen, 0).activityStore).toBe(root.activityStore);
    expect(nth(seen, 0).clubStore).toBe(root.clubStore);
    expect(nth(seen, 0).newsStore).toBe(root.newsStore);
    expect(nth(seen, 0).challengeStore).toBe(root.challengeStore);
    // Both are RatingStore instances, so the isTeam flag is what shows that the two were not
    // swapped.
    expect([nth(seen, 0).ratingStore.isTeam, nth(seen, 0).teamRatingStore.isTeam]).toEqual([false, true]);
    expect(Object.keys(nth(seen, 0))).not.toContain('api');
  });
});

describe('stores as text', () => {
  const lines = logLinesOfEachTest();

  // `toString` of the account store and the month is a date text, not the method objects inherit
  test('the account store and its month still turn into text, and so into log lines', () => {
    const root = new RootStore(createFakeDevice());
    // Here toString is a string property and cannot be called, so the conversions below must get
    // their text some other way.
    expect(root.accountStore.toString).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    expect(String(root.accountStore)).toBe('AccountStore');
    expect(`${root.month}`).toMatch(/^MonthData \d\d\.\d\d\.\d{4}–\d\d\.\d\d\.\d{4}$/);
    // Hard to print on purpose: its toString is not callable, so String() throws on it, and its
    // reference to itself makes JSON.stringify throw. The logger must still write one line, with
    // [object Object] in its place.
    const circular: Record<string, unknown> = { toString: 'not a function' };
    circular.self = circular;
    log.warn('state', circular, root.accountStore);
    expect(lines).toEqual([expect.stringMatching(/^state \[object Object\] /)]);
  });
});
