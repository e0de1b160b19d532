/*
 * Checks how the UI store keeps the theme setting, maps disciplines to colour roles and decides
 * whether to ask for location. The theme tests mostly run a whole root store over an in-memory
 * key-value store, so start-up reading and later writing are both exercised. The write-failure and
 * colour tests build the store alone over a minimal root. The location tests feed it small MobX
 * observables, so its answer can be followed while the workout and the permission change.
 */
import { observable, reaction, runInAction } from 'mobx';

import { RootStore } from '@/shell/RootStore';
import { UiStore, type UiRoot } from '@/account/UiStore';
import { createFakeDevice, MemoryKeyValueStore } from '@/device/fake';
import type { Device } from '@/device/types';

/** A root with no workout under way. */
const uiRoot = (device: Device): UiRoot => ({
  device,
  activityStore: { currentActivityId: null, currentActivity: undefined },
  sensorsStore: { isGeo: null },
});

/**
 * Start-up reads the stored theme, so `init` is awaited before any check. The caller passes `kv`
 * in, which lets a test seed it, inspect it, or start a second root over the same storage.
 */
async function startedRoot(kv: MemoryKeyValueStore) {
  const root = new RootStore(createFakeDevice({ kv }));
  await root.init();
  return root;
}

describe('theme setting', () => {
  test('read, cycled, stored, and read back by a new root store over the same storage', async () => {
    const kv = new MemoryKeyValueStore({ theme: 'dark' });
    const root = await startedRoot(kv);
    expect(root.uiStore.theme).toBe('dark');

    // Each entry pairs the theme in memory with the stored one after a step. Three steps from
    // 'dark' go through 'default' and 'light' back to 'dark', a full cycle.
    const seen: [string, string | undefined][] = [];
    for (let i = 0; i < 3; i++) {
      root.uiStore.switchTheme();
      // The write is not awaited by `switchTheme`; one turn of the promise queue is enough for it
      // to reach the fake storage.
      await Promise.resolve();
      seen.push([root.uiStore.theme, kv.items.get('theme')]);
    }
    expect(seen).toEqual([
      ['default', 'default'],
      ['light', 'light'],
      ['dark', 'dark'],
    ]);

    // Two steps from 'dark' with no wait between them: 'default', then 'light'. The new root must
    // read the later value.
    root.uiStore.switchTheme();
    root.uiStore.switchTheme();
    const again = await startedRoot(kv);
    expect(again.uiStore.theme).toBe('light');
    expect(again.uiStore.valuesObject).toEqual({ theme: 'light' });
  });

  test('nothing stored gives "default", and "default" is written back at once', async () => {
    const kv = new MemoryKeyValueStore();
    const root = await startedRoot(kv);
    expect(root.uiStore.theme).toBe('default');
    expect(kv.items.get('theme')).toBe('default');
  });

  test('a stored unknown value stays the setting and the next step is "default"', async () => {
    const kv = new MemoryKeyValueStore({ theme: 'blue' });
    const root = await startedRoot(kv);
    expect(root.uiStore.valuesObject).toEqual({ theme: 'blue' });
    root.uiStore.switchTheme();
    expect(root.uiStore.theme).toBe('default');
    await Promise.resolve();
    expect(kv.items.get('theme')).toBe('default');
  });

  // Storage starts with 'dark', so 'default' can only come from the `setTheme` call and not from
  // start-up.
  test.each([[''], [undefined]])('setTheme(%p) sets and stores "default"', async (value) => {
    const kv = new MemoryKeyValueStore({ theme: 'dark' });
    const root = await startedRoot(kv);
    root.uiStore.setTheme(value);
    await Promise.resolve();
    expect([root.uiStore.theme, kv.items.get('theme')]).toEqual(['default', 'default']);
  });

  test('a failed write keeps the setting in memory and raises nothing', async () => {
    const kv = new MemoryKeyValueStore();
    kv.setItem = () => Promise.reject(new Error('disk full'));
    const ui = new UiStore(uiRoot(createFakeDevice({ kv })));
    ui.setTheme('dark');
    // `setImmediate` fires after the promise queue has drained, so the rejected write has settled
    // before the check.
    await new Promise((r) => setImmediate(r));
    expect(ui.theme).toBe('dark');
  });

  test('a failed read ends the root store start-up and keeps the theme', async () => {
    const kv = new MemoryKeyValueStore();
    kv.getItem = () => Promise.reject(new Error('storage gone'));
    const root = new RootStore(createFakeDevice({ kv }));
    // Set before `init`, to a value other than 'default', so a failed read that reset the theme
    // would show.
    root.uiStore.setTheme('light');
    await expect(root.init()).rejects.toThrow('storage gone');
    expect(root.uiStore.theme).toBe('light');
  });
});

describe('discipline colour roles', () => {
  const ui = new UiStore(uiRoot(createFakeDevice()));
  test.each([
    ['all', 'primary'],
    ['run', 'primary'],
    ['various', 'primary'],
    ['ride', 'secondary'],
    ['exercycle', 'secondary'],
    ['cycle', 'secondary'],
    ['pool', 'tertiary'],
    ['rollerscate', 'tertiary'],
    ['rollerskate', 'tertiary'],
    ['virt', undefined],
    ['roller', undefined],
    ['Run', undefined],
    // a server key that names a member of plain objects is no row either
    ['constructor', undefined],
    ['toString', undefined],
  ])('%s -> %p', (key, role) => {
    expect(ui.colorByDiscipline[key]).toBe(role);
  });

  // Only nine rows above expect a role; the count also catches a key added or dropped that no row
  // names.
  test('the table has the 19 keys', () => {
    expect(Object.keys(ui.colorByDiscipline)).toHaveLength(19);
  });
});

describe('askGeo', () => {
  type Activity = { isDisciplineVirtual: boolean };
  function world() {
    const activities = observable.map<string, Activity>();
    const activityStore = observable({
      currentActivityId: null as string | null,
      // MobX turns this getter into a computed value, so it follows both the id and the map. An id
      // missing from the map gives undefined.
      get currentActivity() {
        return this.currentActivityId ? activities.get(this.currentActivityId) : undefined;
      },
    });
    const sensorsStore = observable({ isGeo: undefined as boolean | undefined });
    const root = { device: createFakeDevice(), activityStore, sensorsStore };
    return { ui: new UiStore(root), activities, activityStore, sensorsStore };
  }

  // Columns: label, current id, workout stored under it, location permission, expected answer. It
  // is true only for a non-virtual workout whose permission is not true; undefined counts as not
  // granted.
  test.each<[string, string | null, Activity | null, boolean | undefined, boolean]>([
    ['no current workout', null, null, undefined, false],
    ['an id that resolves to no workout', 'activity-1', null, undefined, false],
    ['a treadmill workout', 'activity-1', { isDisciplineVirtual: true }, false, false],
    ['background location granted', 'activity-1', { isDisciplineVirtual: false }, true, false],
    ['a run before the sensors reported', 'activity-1', { isDisciplineVirtual: false }, undefined, true],
    ['a run with location refused', 'activity-1', { isDisciplineVirtual: false }, false, true],
  ])('%s', (_label, id, activity, isGeo, expected) => {
    const w = world();
    runInAction(() => {
      // The second row has an id but no workout, so the map stays empty and the id dangles.
      if (activity && id) w.activities.set(id, activity);
      w.activityStore.currentActivityId = id;
      w.sensorsStore.isGeo = isGeo;
    });
    expect(w.ui.askGeo).toBe(expected);
  });

  test('follows the permission as it changes', () => {
    const w = world();
    runInAction(() => {
      w.activities.set('activity-1', { isDisciplineVirtual: false });
      w.activityStore.currentActivityId = 'activity-1';
    });
    const values: boolean[] = [];
    const stop = reaction(() => w.ui.askGeo, (v) => values.push(v), { fireImmediately: true });
    // Each change has its own action because a reaction runs when the outermost action ends; in a
    // single batch the values in between would be lost. The first true comes from
    // `fireImmediately`, with the permission still undefined.
    runInAction(() => (w.sensorsStore.isGeo = true));
    runInAction(() => (w.sensorsStore.isGeo = false));
    runInAction(() => (w.activityStore.currentActivityId = null));
    stop();
    expect(values).toEqual([true, false, true, false]);
  });

  test('a root store without the recording stores gives false', () => {
    expect(new RootStore(createFakeDevice()).uiStore.askGeo).toBe(false);
  });
});
