// The server's figures are read by one reader wherever they arrive: a number, or one written as
// decimal text, is the same number in the month and in a leaderboard row; anything else (a word,
// a comma, digits too many to make a finite number) is refused alike, the entry skipped by name.
import { createFakeDevice, FakeClock } from '@/device/fake';
import { jsonResponse } from '@/device/http/fake';
import { RootStore } from '@/shell/RootStore';
import { logLinesOfEachTest } from '@/testing/log';

import { readTopRows } from '../leaderboardRecords';
import { TopItem } from '../TopItem';

const lines = logLinesOfEachTest();

/** The month's workouts by id after one load of the given answer. */
async function month(entries: Record<string, unknown>[]) {
  const device = createFakeDevice({ clock: new FakeClock(Date.UTC(2026, 5, 15, 9)) });
  device.http.setHandler(() => jsonResponse(200, entries));
  const root = new RootStore(device);
  await root.month.fetchActivities();
  return root.month.activities;
}

const rows = (entries: Record<string, unknown>[]) =>
  new Map(readTopRows(entries, 'leaderboard').map((record) => new TopItem(record)).map((item) => [item.id, item]));

const workout = (id: number, figure: unknown) => ({
  id,
  start: '2026-06-03T06:00:00Z',
  disciplineName: 'run',
  distance: figure,
  movingTime: figure,
  elevationGain: figure,
});
const row = (id: number, figure: unknown) => ({ id, distance: figure, movingTime: figure, elevationGain: figure, points: figure });

describe.each([
  ['the month', async (figure: unknown) => {
    const held = await month([workout(1, figure), workout(2, 5)]);
    const w = held.get('1');
    return { figures: w && [w.distance, w.movingTime, w.elevationGain], others: [...held.keys()].filter((id) => id !== '1') };
  }],
  ['a leaderboard page', async (figure: unknown) => {
    const held = rows([row(1, figure), row(2, 5)]);
    const r = held.get('1');
    return { figures: r && [r.distance, r.movingTime, r.elevationGain], others: [...held.keys()].filter((id) => id !== '1') };
  }],
])('%s', (_, read) => {
  test.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['1005', 1005],
    ['-.5', -0.5],
    [12.5, 12.5],
  ])('%p reads as %p', async (figure, number) => {
    expect(await read(figure)).toEqual({ figures: [number, number, number], others: ['2'] });
    expect(lines).toEqual([]);
  });

  test.each([
    ['a word', 'далеко'],
    ['a decimal comma', '1,5'],
    ['an exponent', '1e3'],
    ['400 digits', '9'.repeat(400)],
    ['"Infinity"', 'Infinity'],
  ])('%s is refused: that entry is skipped by name, the next one kept', async (_case, figure) => {
    expect(await read(figure)).toEqual({ figures: undefined, others: ['2'] });
    expect(lines).toEqual([expect.stringMatching(/entry 0 \(id 1\) skipped/)]);
  });
});
