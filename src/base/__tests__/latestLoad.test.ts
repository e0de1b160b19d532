// Overlapping loads: only the latest one writes its answer and its flags, a reset drops them all,
// and the flags change inside actions, so an observer sees each step.
import { autorun, configure } from 'mobx';

import { LatestLoad, LatestLoadState, type IsLatest } from '../latestLoad';

/** A load whose answer the test hands over when it likes. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return below; that is what makes the "!" on these declarations sound.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestLoad', () => {
  // In each row the function acts on the same LatestLoad after the first load has begun. Joining
  // leaves the first check true, while beginning or invalidating turns it false.
  test.each<[string, boolean, (loads: LatestLoad) => void]>([
    ['nothing else', true, () => undefined],
    ['a later load begins', false, (loads) => loads.begin()],
    ['a later load joins', true, (loads) => loads.join()],
    ['every load is dropped', false, (loads) => loads.invalidate()],
  ])('a begun load, then %s: still latest %s', (_, latest, then) => {
    const loads = new LatestLoad();
    const first = loads.begin();
    then(loads);
    expect(first()).toBe(latest);
  });

  test('joined loads land side by side until a load begins or a reset comes', () => {
    const loads = new LatestLoad();
    // Neither join overtakes the other, so both checks hold at once, until begin() makes both
    // stale in one go.
    const [a, b] = [loads.join(), loads.join()];
    expect([a(), b()]).toEqual([true, true]);
    const c = loads.begin();
    expect([a(), b(), c()]).toEqual([false, false, true]);
    const d = loads.join();
    loads.invalidate();
    // The double call starts a new load and asks its check at once: a reset ends the loads before
    // it, not those started after it.
    expect([c(), d(), loads.join()()]).toEqual([false, false, true]);
  });
});

describe('LatestLoadState', () => {
  /** Starts a load that writes its answer into `landed` only while it is the latest. */
  function start(state: LatestLoadState, landed: string[], options?: { overtake?: boolean }) {
    // The load stays open until the test settles this answer, so a test fixes the order in which
    // overlapping loads end.
    const answer = deferred<string>();
    const done = state.run(async (latest: IsLatest) => {
      const text = await answer.promise;
      if (latest()) landed.push(text);
    }, options);
    // the test reads how each load ended; a rejection is expected, not unhandled
    const outcome = done.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    // Tests await the outcome before they read the flags. It follows the promise that run returns,
    // so by then run must have finished its own writes to the state.
    return { answer, outcome };
  }

  // A plain copy of both flags, so that one toEqual checks them together and a failure shows both.
  const flags = (state: LatestLoadState) => ({ pending: state.pending, failed: state.failed });

  test('of overlapping loads only the latest writes, and pending lasts until it ends', async () => {
    const state = new LatestLoadState();
    const landed: string[] = [];
    const first = start(state, landed);
    const second = start(state, landed);
    expect(flags(state)).toEqual({ pending: true, failed: false });

    first.answer.resolve('first');
    await first.outcome;
    // The first load did receive its text, but its check was already false, so nothing is pushed.
    // Pending stays true because the second load is still open.
    expect([landed, flags(state)]).toEqual([[], { pending: true, failed: false }]);

    second.answer.resolve('second');
    await second.outcome;
    expect([landed, flags(state)]).toEqual([['second'], { pending: false, failed: false }]);
  });

  test('a failed load is failed, not pending, and its error reaches the caller', async () => {
    const state = new LatestLoadState();
    const load = start(state, []);
    load.answer.reject(new Error('no answer'));
    expect(await load.outcome).toBe('no answer');
    expect(flags(state)).toEqual({ pending: false, failed: true });
  });

  // The const assertion keeps "resolve" and "reject" as literal types, which the parameter of end
  // below requires.
  test.each([
    ['a failure overtaken by a later success', 'reject', 'resolve', false],
    ['a success overtaken by a later failure', 'resolve', 'reject', true],
  ] as const)('%s: the later load decides', async (_, earlier, later, failed) => {
    const state = new LatestLoadState();
    const landed: string[] = [];
    const first = start(state, landed);
    const second = start(state, landed);
    const end = (load: typeof first, how: 'resolve' | 'reject') =>
      how === 'resolve' ? load.answer.resolve('answer') : load.answer.reject(new Error('no answer'));

    end(first, earlier);
    await first.outcome;
    // the earlier load ended, overtaken: it leaves the flags to the later one
    expect(flags(state)).toEqual({ pending: true, failed: false });

    end(second, later);
    await second.outcome;
    // When the later load succeeds, its answer is the one that lands. When it fails, nothing
    // lands: the earlier answer was overtaken, and the later load throws at its await before it
    // reaches the push.
    expect([landed.length, flags(state)]).toEqual([failed ? 0 : 1, { pending: false, failed }]);
  });

  test('a failed load is not failed any more once the next one starts', async () => {
    const state = new LatestLoadState();
    const failedLoad = start(state, []);
    failedLoad.answer.reject(new Error('no answer'));
    await failedLoad.outcome;
    // This load is left unanswered on purpose: the failed flag must clear when a load starts, not
    // when it ends.
    start(state, []);
    expect(flags(state)).toEqual({ pending: true, failed: false });
  });

  test.each(['resolve', 'reject'] as const)('a reset drops the loads under way: an answer that comes after it (%s) changes nothing', async (how) => {
    const state = new LatestLoadState();
    const landed: string[] = [];
    const load = start(state, landed);
    // Pending drops at once, while the load's promise is still open; its later end must not touch
    // the flags again.
    state.invalidate();
    expect(flags(state)).toEqual({ pending: false, failed: false });

    if (how === 'resolve') load.answer.resolve('of the athlete who left');
    else load.answer.reject(new Error('no answer'));
    // the caller still learns how the dropped load ended
    expect(await load.outcome).toBe(how === 'resolve' ? 'resolved' : 'no answer');
    expect([landed, flags(state)]).toEqual([[], { pending: false, failed: false }]);

    const next = start(state, landed);
    next.answer.resolve('after the reset');
    await next.outcome;
    expect([landed, flags(state)]).toEqual([['after the reset'], { pending: false, failed: false }]);
  });

  test('loads that overtake none all write; the first to end ends pending, any failure is failed', async () => {
    const state = new LatestLoadState();
    const landed: string[] = [];
    // Without overtaking, both checks stay true, so the first load may still write after the
    // second has ended.
    const first = start(state, landed, { overtake: false });
    const second = start(state, landed, { overtake: false });

    second.answer.reject(new Error('no answer'));
    await second.outcome;
    expect(flags(state)).toEqual({ pending: false, failed: true });

    first.answer.resolve('first');
    await first.outcome;
    // The first load's success does not clear the failure left by the second: among loads side by
    // side, failed stays set until something else resets it.
    expect([landed, flags(state)]).toEqual([['first'], { pending: false, failed: true }]);
  });

  test('a load that throws before its first wait is a failed load like any other', async () => {
    const state = new LatestLoadState();
    // The callback is not async, so it throws while run is calling it. Run has to turn that into a
    // rejected promise; otherwise the error would escape here, before done is assigned.
    const done = state.run(() => {
      throw new Error('no season');
    });
    await expect(done).rejects.toThrow('no season');
    expect(flags(state)).toEqual({ pending: false, failed: true });
  });

  describe('under strict actions', () => {
    // MobX configuration is global, so the strict setting must be undone afterwards. With
    // "always", a change outside an action is reported even when nobody observes the value.
    beforeAll(() => configure({ enforceActions: 'always' }));
    afterAll(() => configure({ enforceActions: 'observed' }));

    test('an observer sees every step, and no flag changes outside an action', async () => {
      // MobX reports such a change with console.warn and does not throw, so the spy is what makes
      // it visible to the test.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const state = new LatestLoadState();
        const seen: string[] = [];
        // The autorun runs once immediately, which gives the first "idle", and again after each
        // action that changes a flag it read.
        const stop = autorun(() => seen.push(`${state.pending ? 'pending' : 'idle'}${state.failed ? ', failed' : ''}`));

        const ok = start(state, []);
        ok.answer.resolve('answer');
        await ok.outcome;
        const bad = start(state, []);
        bad.answer.reject(new Error('no answer'));
        await bad.outcome;
        start(state, []);
        state.invalidate();
        stop();

        // The good load gives pending, idle; the bad one pending, then "idle, failed"; the last
        // start pending, and the reset idle. No "pending, failed" appears between, so a start must
        // set pending and clear failed in one action.
        expect(seen).toEqual(['idle', 'pending', 'idle', 'pending', 'idle, failed', 'pending', 'idle']);
        expect(warn).not.toHaveBeenCalled();
      } finally {
        // Restoring in finally keeps console.warn from staying muted for later tests when an
        // expectation fails.
        warn.mockRestore();
      }
    });
  });
});
