/*
 * Checks the relay that carries location batches to a handler, and the seeded route that stands in
 * for a moving runner. The relay tests push batches in by hand, before and after a handler is set,
 * and compare what comes out in order. The route tests pass their own times to `next`, so no clock
 * is involved and two routes with the same seed and origin can be compared fix by fix.
 */
import { isAcceptedFix } from '@/recording/fixFilter';

import { nth } from '@/testing/lists';
import { ReplayRoute } from '../replayRoute';
import { TaskRelay } from '../taskRelay';
import type { RawFix } from '../types';

describe('task relay', () => {
  test('batches that reach the task before its handler is set are handed over in order, then passed straight on', () => {
    const relay = new TaskRelay();
    relay.deliver({ fixes: [{ timestamp: 1 }] });
    relay.deliver({ error: new Error('x') });
    const seen: unknown[] = [];
    // Setting the handler drains the held batches synchronously, so 1 and 'error' are already in
    // `seen` before the next deliver. A body without fixes falls through to 'error'.
    relay.setHandler((b) => seen.push(b.fixes?.[0]?.timestamp ?? 'error'));
    relay.deliver({ fixes: [{ timestamp: 2 }] });
    expect(seen).toEqual([1, 'error', 2]);
  });

  test('only the location task can be defined', () => {
    const relay = new TaskRelay();
    expect(() => relay.defineTask('other_task', () => undefined)).toThrow('unknown location task other_task');
    const seen: unknown[] = [];
    // An empty batch is still a batch: the handler runs and records length 0.
    relay.defineTask('kestrun_bg_location_task', (b) => seen.push(b.fixes?.length));
    relay.deliver({ fixes: [] });
    expect(seen).toEqual([0]);
  });
});

describe('replay route', () => {
  test('the same seed gives the same route, and every fix passes the fix filter', () => {
    const a = new ReplayRoute(7);
    const b = new ReplayRoute(7);
    // 600 seconds at 3.2 m/s is 1920 m, a little more than the 1885 m loop, so the filter sees
    // fixes from all the way round.
    const fixes = Array.from({ length: 600 }, (_, i) => a.next(1_000 * i));
    expect(fixes).toEqual(Array.from({ length: 600 }, (_, i) => b.next(1_000 * i)));
    expect(fixes.every(isAcceptedFix)).toBe(true);
    // about 3.2 m a second along the loop
    const d = Math.hypot(
      (nth(fixes, 1).coords!.latitude! - nth(fixes, 0).coords!.latitude!) * 111_320,
      (nth(fixes, 1).coords!.longitude! - nth(fixes, 0).coords!.longitude!) * 111_320 * Math.cos((55.73 * Math.PI) / 180),
    );
    expect(d).toBeGreaterThan(1.5);
    expect(d).toBeLessThan(5);
  });

  // Flat-earth distance: east-west degrees shrink by the cosine of the route's latitude. Good
  // enough over a few hundred metres.
  const metres = (a: RawFix, b: RawFix) =>
    Math.hypot(
      (b.coords!.latitude! - a.coords!.latitude!) * 111_320,
      (b.coords!.longitude! - a.coords!.longitude!) * 111_320 * Math.cos((55.73 * Math.PI) / 180),
    );

  test('position requests between the 1 Hz updates do not speed the runner up', () => {
    // Both routes get origin 0 explicitly. Left out, each would start at its first request, and
    // `asked` would count from 10 300 instead of 10 000.
    const plain = new ReplayRoute(7, 0);
    const asked = new ReplayRoute(7, 0);
    const t = (i: number) => 10_000 + i * 1000;
    const updates = Array.from({ length: 60 }, (_, i) => {
      // the countdown asks for positions of its own between the updates
      if (i < 4) asked.next(t(i) + 300);
      return asked.next(t(i));
    });
    expect(updates).toEqual(Array.from({ length: 60 }, (_, i) => plain.next(t(i))));
    // `slice(1)` shifts the index by one, so `updates[i]` is the fix before `f`. Sixty fixes leave
    // 59 one-second gaps, hence the division by 59.
    const along = updates.slice(1).reduce((sum, f, i) => sum + metres(updates[i]!, f), 0);
    // 3.2 m/s: 5:12 min/km, within the wobble
    expect(along / 59).toBeGreaterThan(2.9);
    expect(along / 59).toBeLessThan(3.6);
  });

  test('a route made again with the kept origin goes on from where the runner is, not from the first point', () => {
    const before = new ReplayRoute(7);
    const first = before.next(1_000_000);
    const last = before.next(1_000_000 + 120_000);
    const reloaded = new ReplayRoute(7, before.startedAt);
    const next = reloaded.next(1_000_000 + 121_000);
    // One second further is 3.2 m plus at most 2 m of sideways wobble. After 121 s the runner is
    // about 361 m in a straight line from the start, whereas a restarted route would be back at
    // the first point.
    expect(metres(last, next)).toBeLessThan(6);
    expect(metres(first, next)).toBeGreaterThan(300);
  });
});
