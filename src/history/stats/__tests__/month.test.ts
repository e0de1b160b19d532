/*
 * Checks the month's plain calculations, then the store's month bounds. The first tests pass bare
 * records to monthStats and groupByDay, so they need no store; the last builds a RootStore on a
 * fake clock to fix the current month.
 */
import { createFakeDevice, FakeClock } from '@/device/fake';

import { RootStore } from '@/shell/RootStore';
import { statsDisciplines } from '@/kit/disciplines';

import { entry } from '@/testing/lists';

import { groupByDay, monthStats } from '../month';

/**
 * Just the three fields that the grouping and counting are given here.
 */
const w = (id: string, dateString: string, disciplineName: string | null) => ({ id, dateString, disciplineName });

test('no workouts: the thirteen keys in table order, each 0', () => {
  expect(monthStats([])).toEqual(statsDisciplines.map((kind) => ({ kind, count: 0 })));
});

test('counts sort most first, ties keep the table order; "various" is "outdoor", others count nowhere', () => {
  // "ride" and "outdoor" both count 1 and keep their table order, although the "various" workout
  // comes before the ride in the input.
  const stats = monthStats([w('1', 'd', 'walk'), w('2', 'd', 'various'), w('3', 'd', 'walk'), w('4', 'd', 'rollerskate'), w('5', 'd', 'ride')]);
  expect(stats.slice(0, 4)).toEqual([
    { kind: 'walk', count: 2 },
    { kind: 'ride', count: 1 },
    { kind: 'outdoor', count: 1 },
    { kind: 'bikestation', count: 0 },
  ]);
  // Five workouts go in, but "rollerskate" has no key among the thirteen, so the counts add up to
  // 4.
  expect(stats.reduce((n, s) => n + s.count, 0)).toBe(4);
});

test('days: the first workout colours the day, later ones join it; no discipline marks nothing', () => {
  const days = groupByDay([w('1', '2026-12-02', 'rollerskate'), w('2', '2026-12-01', ''), w('3', '2026-12-02', 'run'), w('4', '2026-12-03', null)]);
  expect(Object.keys(days)).toEqual(['2026-12-02']);
  const day = entry(days, '2026-12-02');
  expect(day.disciplineName).toBe('rollerskate');
  expect(day.activities.map((a) => a.id)).toEqual(['1', '3']);
});

test('the shown month runs to its last instant, so later workouts of the run are asked for too', () => {
  // Month indexes start at 0, so 11 is December. The dates are built in local time, as the store's
  // bounds are.
  const clock = new FakeClock(new Date(2026, 11, 10, 12, 0).getTime());
  const account = new RootStore(createFakeDevice({ clock })).accountStore;
  expect([account.fromString, account.toString]).toEqual(['01.12.2026', '31.12.2026']);
  expect(account.to.getTime()).toBe(new Date(2026, 11, 31, 23, 59, 59, 999).getTime());
  account.changeMonth('2027-02-14');
  expect([account.from.getTime(), account.to.getTime()]).toEqual([
    new Date(2027, 1, 1).getTime(),
    new Date(2027, 1, 28, 23, 59, 59, 999).getTime(),
  ]);
  // The store holds no workouts, so a chosen day has its date text but an empty list.
  account.setSelectedDate('2027-02-14');
  expect([account.calendarDate, account.calendarDateName, account.dayData]).toEqual(['2027-02-14', '14.02.2027', []]);
});
