/*
 * Checks how much moving time a workout reports, with the fake clock as the source of time.
 * record() drives a signed-in store through a list of steps, and clockMs() works out the
 * recorder's reading from the last segment, so that it can be set against the activity's own
 * totals. Time counts from 3000 ms after the start, which is why the first wait is often written
 * as 3000 plus the stretch. A treadmill stretch counts by itself, while a run's stretch needs a
 * fix in it.
 */
import { setLogSink } from '@/base/log';

import { fixAt, signedInRoot, T0 } from '../__fixtures__/recording';

beforeAll(() => setLogSink(() => undefined));

type Step = ['wait', number] | ['pause'] | ['continue'] | ['finish'];

/** Runs a workout from its "Старт" at T0 through the steps, on the fake clock, with no fix at all. */
function record(discipline: 'treadmill' | 'run', steps: Step[]) {
  const ctx = signedInRoot();
  const store = ctx.root.activityStore;
  store.setDiscipline(discipline);
  store.onStart(discipline === 'treadmill' ? { uri: 'file:///start.jpg' } : undefined);
  for (const step of steps) {
    if (step[0] === 'wait') ctx.device.clock.advance(step[1]);
    else if (step[0] === 'pause') store.onPause();
    else if (step[0] === 'continue') store.onResume();
    else store.onStop();
  }
  return { ...ctx, store, activity: store.currentActivity! };
}

/** What the recorder's clock shows, in ms: the open stretch so far plus the closed ones. */
function clockMs(ctx: ReturnType<typeof record>): number {
  const last = ctx.activity.lastSegment;
  // A closed last segment gives 0 here because its time is already in the finished total; adding
  // it again would count it twice.
  const open = last && !last.stop ? ctx.device.clock.now() - last.start.getTime() : 0;
  return open + ctx.activity.totalTimeForFinishedSegments;
}

describe('a workout without location counts every stretch without a single fix', () => {
  // In the second row 600 s before the pause and 600 s after the continue make 1200 s, and the 61
  // s between them are left out. Only the first start has the extra 3000 ms; a later continue
  // counts at once.
  test.each<[string, Step[], number, string]>([
    ['ten minutes running', [['wait', 3000 + 600_000]], 600, '00:10:00'],
    [
      'a pause and a continue',
      [['wait', 3000 + 600_000], ['pause'], ['wait', 61_000], ['continue'], ['wait', 600_000], ['pause'], ['finish']],
      1200,
      '00:20:00',
    ],
    ['finished after a pause that lasted', [['wait', 3000 + 60_000], ['pause'], ['wait', 300_000], ['finish']], 60, '00:01:00'],
  ])('%s', (_name, steps, seconds, duration) => {
    const ctx = record('treadmill', steps);
    expect(ctx.activity.totalTimeS).toBe(seconds);
    expect(clockMs(ctx)).toBe(seconds * 1000);
    // the saved card reads totalTimeS; the form record must send the same time
    expect(ctx.activity.virtualOutput.duration).toBe(duration);
  });

  test('the recorder clock keeps running after a continue', () => {
    const ctx = record('treadmill', [['wait', 3000 + 10_000], ['pause'], ['wait', 5000], ['continue']]);
    ctx.device.clock.advance(4000);
    // 10 s before the pause plus 4 s after the continue; the 5 s of pause are not in it.
    expect(clockMs(ctx)).toBe(14_000);
    ctx.device.clock.advance(1000);
    expect(clockMs(ctx)).toBe(15_000);
  });

  test('a GPS workout still counts a stretch only once a fix is in it', async () => {
    const ctx = record('run', [['wait', 3000 + 10_000]]);
    expect(ctx.activity.totalTimeS).toBe(0);
    // The fix is stamped 9 s into the stretch, yet the total is 10 s: once a fix is in, the
    // stretch counts up to the clock (T0 + 13 000), not up to the fix.
    await ctx.root.sensorsStore.onTask([fixAt(T0 + 12_000)]);
    expect(ctx.activity.totalTimeS).toBe(10);
  });
});

describe('"Пауза" during the countdown', () => {
  test.each<[string, 'treadmill' | 'run']>([
    ['indoors', 'treadmill'],
    ['with location', 'run'],
  ])('%s: no stretch ends before it starts and no time is lost', async (_name, discipline) => {
    // 1000 + 500 + 1500 ms make up the 3000 ms countdown, so the pause and the continue both fall
    // inside it and the last 30 000 ms are the whole counted time.
    const ctx = record(discipline, [['wait', 1000], ['pause'], ['wait', 500], ['continue'], ['wait', 1500 + 30_000]]);
    const [first, second] = ctx.activity.segmentIds.map((id) => ctx.store.getSegmentById(id)!);
    expect(first!.stop!.getTime()).toBeGreaterThanOrEqual(first!.start.getTime());
    expect(second!.start.getTime()).toBe(T0 + 3000);
    // Without this fix the run would count nothing; it lies one second before the pause at T0 + 33
    // 000.
    await ctx.root.sensorsStore.onTask([fixAt(T0 + 3000 + 29_000)]);
    ctx.store.onPause();
    ctx.store.onStop();
    expect(ctx.activity.totalTimeS).toBe(30);
    expect(ctx.activity.totalTimeForFinishedSegments).toBe(30_000);
  });

  test('the stored first segment never stops before its start', () => {
    const ctx = record('run', [['wait', 1000], ['pause']]);
    const stored = ctx.store.getSegmentById(ctx.activity.segmentIds[0]!)!.dbOutput;
    expect(Date.parse(stored.stop!)).toBeGreaterThanOrEqual(Date.parse(stored.start!));
  });
});
