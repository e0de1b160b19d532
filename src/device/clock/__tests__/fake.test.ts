/*
 * Checks the fake clock's timers and frames: firing order, repeats and clearing, timers set from
 * within timers, and frames that are held until released.
 */
import { FakeClock } from '../fake';

describe('fake clock', () => {
  test('timers fire in time order during advance, intervals repeat, cleared ones do not fire', () => {
    const clock = new FakeClock(1000);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => fired.push(`a@${clock.now()}`), 100);
    const every = clock.setInterval(() => fired.push(`i@${clock.now()}`), 150);
    const gone = clock.setTimeout(() => fired.push('never'), 50);
    clock.clearTimeout(gone);

    clock.advance(310);
    // From 1000 the advance ends at 1310: the interval is due at 1150 and 1300, and its next turn
    // at 1450 falls outside.
    expect(fired).toEqual(['a@1100', 'i@1150', 'b@1200', 'i@1300']);
    expect(clock.now()).toBe(1310);

    clock.clearInterval(every);
    clock.advance(1000);
    expect(fired).toHaveLength(4);
    expect(clock.pendingTimers).toBe(0);
  });

  test('a timer set by a timer fires in the same advance when due', () => {
    const clock = new FakeClock(0);
    const fired: number[] = [];
    clock.setTimeout(() => clock.setTimeout(() => fired.push(clock.now()), 10), 10);
    // The outer timer fires at 10 and sets the inner one for 20, still within 25.
    clock.advance(25);
    expect(fired).toEqual([20]);
  });

  test('frames resolve at once by default and wait when held', async () => {
    const clock = new FakeClock();
    await clock.nextFrame();
    clock.autoFrames = false;
    let passed = false;
    const wait = clock.nextFrame().then(() => (passed = true));
    // Gives promise callbacks a turn, so a frame that wrongly resolved would show up here.
    await Promise.resolve();
    expect(passed).toBe(false);
    expect(clock.pendingFrames).toBe(1);
    expect(clock.releaseFrames()).toBe(1);
    await wait;
    expect(passed).toBe(true);
    expect(clock.framesRequested).toBe(2);
  });
});
