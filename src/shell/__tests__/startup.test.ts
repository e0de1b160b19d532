/*
 * Checks the order of the app's start-up and the background task that imports workouts. `load`
 * does the work needed before anything is shown; the first showing runs the root's init, registers
 * the task and hides the splash. Tests read that order from the fake device's records and from the
 * theme, which init reads from storage. A background run can come during the start-up or in a
 * process that never shows a screen, and must have the account in both cases.
 */
import { RootStore } from '@/shell/RootStore';
import { setLogSink, type LogSink } from '@/base/log';
import { Startup, WORKOUTS_FETCH_OPTIONS, WORKOUTS_FETCH_TASK } from '@/shell/startup';
import { createFakeDevice, MemoryKeyValueStore } from '@/device/fake';
import type { BackgroundFetchStatus } from '@/device/background/types';

/**
 * Each setImmediate round lets the whole microtask queue drain first, so 20 rounds cover long
 * chains. It needs real timers.
 */
const settle = async (rounds = 20) => {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/** A key-value store whose reads wait until the test opens the gate. */
class GatedKv extends MemoryKeyValueStore {
  /**
   * Resolves the current gate; null until close() is first called.
   */
  private open: (() => void) | null = null;
  private gate: Promise<void> | null = null;
  close(): void {
    // A promise runs its executor at once, so `open` is set before close() returns.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release(): void {
    this.open?.();
    // Reads already waiting go on through the resolved promise, and later reads find no gate.
    this.gate = null;
  }
  override async getItem(key: string): Promise<string | null> {
    // Only reads wait. Values can still be written while the gate is closed.
    if (this.gate) await this.gate;
    return super.getItem(key);
  }
}

/**
 * The sink pushes into whichever array this variable holds, so a test may assign a new one to drop
 * earlier lines.
 */
let logged: { level: string; text: string }[] = [];
let previousSink: LogSink;
beforeEach(() => {
  logged = [];
  previousSink = setLogSink((level, text) => logged.push({ level, text }));
});
afterEach(() => setLogSink(previousSink));

/**
 * The stored theme 'dark' serves as a marker: the UI store shows it only after init has read it.
 */
function build(kv = new MemoryKeyValueStore({ theme: 'dark' })) {
  const device = createFakeDevice({ kv });
  const root = new RootStore(device);
  const startup = new Startup(root);
  return { device, root, startup };
}

describe('start-up order', () => {
  test('load holds the splash and gives the background task its body before anything is shown', () => {
    const { device, startup } = build();
    startup.load();
    expect(device.splash.calls).toEqual(['preventAutoHide']);
    expect(device.background.calls).toEqual([`defineTask ${WORKOUTS_FETCH_TASK}`]);
    expect(device.push.rule).toEqual({ showAlert: true, playSound: false, setBadge: false });
  });

  test('creating the stores sends nothing; load completes a pending sign-in and starts the Health Connect import, once', async () => {
    const device = createFakeDevice();
    device.health.healthConnect.status = 'available';
    const root = new RootStore(device);
    await root.accountStore.setUserData({ token: 'athlete-token', sex: 'F', email: 'b@example.org' });
    await settle();
    // The account is signed in and the import available, yet all three counts are 0 because load()
    // has not run.
    expect([device.http.requests.length, device.oauth.completions, device.health.healthConnect.reads.length]).toEqual([0, 0, 0]);
    const startup = new Startup(root);
    startup.load();
    // The second load() must add nothing: each count below stays at 1.
    startup.load();
    await settle();
    expect([device.oauth.completions, device.health.healthConnect.reads.length]).toEqual([1, 1]);
  });

  test('the first showing runs init, then registers the task, then hides the splash; later showings do nothing', async () => {
    const { device, root, startup } = build();
    startup.load();
    const seenAtHide: string[] = [];
    // Records the theme at the moment of hiding. Reading it after the test's work would not show
    // the order.
    device.splash.onHide = () => seenAtHide.push(root.uiStore.theme);
    const statusAsked: string[] = [];
    // Bound because the method is about to be replaced on its object and would otherwise lose
    // `this` when called alone.
    const getStatus = device.background.getStatus.bind(device.background);
    device.background.getStatus = async () => {
      statusAsked.push(root.uiStore.theme);
      return getStatus();
    };

    startup.onFirstShown();
    // A layout may report its showing repeatedly. One status query and one 'hide' show that the
    // second report was ignored.
    startup.onFirstShown();
    await settle();

    // the stored theme is read by init, so it shows init had ended at both moments
    expect(seenAtHide).toEqual(['dark']);
    expect(statusAsked).toEqual(['dark']);
    expect(device.splash.calls).toEqual(['preventAutoHide', 'hide']);
    expect(device.background.registered.get(WORKOUTS_FETCH_TASK)).toEqual({
      minimumIntervalS: 900,
      stopOnTerminate: false,
      startOnBoot: true,
    });
    expect(WORKOUTS_FETCH_OPTIONS.minimumIntervalS).toBe(900);
  });

  test('a failing init still hides the splash and registers the task', async () => {
    const { device, startup } = build();
    // Makes init fail while the splash and the background service still work, so what follows
    // shows that neither depends on its success.
    device.docs.collection = () => {
      throw new Error('no storage');
    };
    startup.load();
    startup.onFirstShown();
    await settle();
    expect(device.splash.hidden).toBe(true);
    expect(device.background.registered.has(WORKOUTS_FETCH_TASK)).toBe(true);
    expect(logged).toContainEqual({ level: 'warn', text: expect.stringContaining('start-up failed') });
  });

  test.each<[string, BackgroundFetchStatus, boolean, boolean]>([
    ['available and not registered: registers', 'available', false, true],
    ['not available: nothing', 'denied', false, false],
    ['restricted: nothing', 'restricted', false, false],
    ['already registered: the old registration stays', 'available', true, false],
  ])('background registration when %s', async (_, status, registeredBefore, registers) => {
    const { device, startup } = build();
    device.background.status = status;
    // Differs from the app's own options in all three fields, so any overwriting would show.
    const earlier = { minimumIntervalS: 60, stopOnTerminate: true, startOnBoot: false };
    if (registeredBefore) device.background.registered.set(WORKOUTS_FETCH_TASK, earlier);
    startup.load();
    await startup.initRootStore();
    await settle();
    expect(device.background.calls.includes(`registerTask ${WORKOUTS_FETCH_TASK}`)).toBe(registers);
    if (registeredBefore) expect(device.background.registered.get(WORKOUTS_FETCH_TASK)).toEqual(earlier);
    expect(device.splash.hidden).toBe(true);
  });

  test('a failing status query hides the splash all the same', async () => {
    const { device, startup } = build();
    device.background.getStatus = async () => {
      throw new Error('service gone');
    };
    startup.load();
    await startup.initRootStore();
    await settle();
    expect(device.splash.hidden).toBe(true);
  });

  test('an Apple Health event runs the Apple Health import in its background mode', async () => {
    const { device, root, startup } = build();
    await root.accountStore.setUserData({ token: 'athlete-token', sex: 'M', email: 'a@example.org' });
    device.health.appleHealth.grants = false;
    startup.load();
    startup.onFirstShown();
    await settle();
    // The new workout raises the event. The single query counted below is therefore the one it
    // caused.
    device.health.appleHealth.addWorkouts({ id: 'w1' });
    await settle();
    // the background mode neither asks for access (refused here) nor marks Apple Health as chosen
    expect(device.health.appleHealth.queries).toHaveLength(1);
    expect(root.accountStore.appleHealth).toBe(false);
    expect(logged.filter((l) => l.level === 'warn')).toEqual([]);
  });
});

describe('background workouts task', () => {
  // Signs in and waits for the work this sets off, so that later records belong to the run itself.
  async function signedIn() {
    const built = build();
    await built.root.accountStore.setUserData({ token: 'athlete-token', sex: 'M', email: 'a@example.org' });
    await settle();
    return built;
  }

  test('failing health and watch imports are logged and the run still ends with new data', async () => {
    const { device, startup } = await signedIn();
    startup.load();
    device.health.healthConnect.status = 'available';
    // Health Connect is available but holds no permissions, so its import fails while the run goes
    // on to the next one.
    device.health.healthConnect.granted.clear();
    // Drops lines from the start-up, leaving only what the run writes.
    logged = [];
    await expect(device.background.run(WORKOUTS_FETCH_TASK)).resolves.toBe('newData');
    const texts = logged.filter((l) => l.level === 'debug').map((l) => l.text);
    expect(texts).toContainEqual(expect.stringContaining('background Health Connect import failed'));
    expect(texts).toContainEqual(expect.stringContaining('background Garmin import failed'));
    // The failure texts are joined and searched together, so the account's token may not occur in
    // any debug line.
    expect(texts.join('\n')).not.toContain('athlete-token');
  });

  test('a run that starts during the start-up waits for it before importing', async () => {
    const kv = new GatedKv({ theme: 'light' });
    const device = createFakeDevice({ kv });
    const root = new RootStore(device);
    // the start-up import runs before Health Connect is found available
    root.accountStore.start();
    await root.accountStore.setUserData({ token: 'athlete-token', sex: 'F', email: 'b@example.org' });
    await settle();
    device.health.healthConnect.status = 'available';
    const startup = new Startup(root);
    startup.load();
    // Closed after load() and before the first showing, so init stops at its first storage read
    // and the run has something to wait for.
    kv.close();
    startup.onFirstShown();
    // Not awaited yet: with the gate closed it could not finish. The checks below show it pending,
    // with nothing imported and the splash still up.
    const run = device.background.run(WORKOUTS_FETCH_TASK);
    await settle();
    expect(device.health.healthConnect.reads).toHaveLength(0);
    expect(device.splash.hidden).toBe(false);
    kv.release();
    await expect(run).resolves.toBe('newData');
    // Exactly one read: the run imported once, after the start-up had ended.
    expect(device.health.healthConnect.reads).toHaveLength(1);
  });

  test('in a process without a screen the run loads the account itself', async () => {
    const device = createFakeDevice();
    const first = new RootStore(device);
    await first.accountStore.setUserData({ token: 'athlete-token', sex: 'F', email: 'b@example.org' });
    await settle();
    // a fresh process over the same storage, started by the service, never shows the layout
    const root = new RootStore(device);
    const startup = new Startup(root);
    startup.load();
    device.health.healthConnect.status = 'available';
    await expect(device.background.run(WORKOUTS_FETCH_TASK)).resolves.toBe('newData');
    expect(root.accountStore.token).toBe('athlete-token');
    // No first showing took place, so the run did the import without going through the step that
    // hides the splash.
    expect(device.splash.hidden).toBe(false);
  });
});
