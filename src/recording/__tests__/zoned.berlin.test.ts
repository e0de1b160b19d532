/** @jest-environment-options {"timeZone": "Europe/Berlin"} */
import { Activity } from '../Activity';
import { trkptNode } from '../gpx';
import { Point } from '../Point';
import { PlainOwner } from '../__fixtures__/recording';

// Run away from UTC: local readings belong only where the form record asks for them.

test('the zone is really in force', () => {
  expect(new Date(Date.UTC(2026, 5, 1)).getTimezoneOffset()).toBe(-120);
});

// Read on the day the clocks change, a duration laid on the local midnight would be an hour off.
describe('form record on a day the clocks change', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['spring forward', '2026-03-28T23:30:00Z', '2026-03-29T02:30:00Z', '29.03.2026'],
    ['fall back', '2026-10-24T22:30:00Z', '2026-10-25T01:30:00Z', '25.10.2026'],
  ])('%s: three hours read 03:00:00', (_name, start, stop, date) => {
    jest.useFakeTimers({ now: Date.parse(stop) });
    const owner = new PlainOwner();
    owner.clock = Date.parse(stop);
    const form = new Activity({ discipline: 'pool', start, stop }, owner).virtualOutput;
    expect([form.date, form.timezone, form.start, form.duration]).toEqual([date, 'Europe/Berlin', '00:30:00', '03:00:00']);
  });
});

test('a track point time is UTC with three decimals', () => {
  const node = trkptNode(new Point({ latitude: 52.5, longitude: 13.4, timestamp: Date.UTC(2026, 5, 1, 23, 30, 5, 40) }));
  expect(node.children?.find((c) => c.name === 'time')?.value).toBe('2026-06-01T23:30:05.040Z');
});
