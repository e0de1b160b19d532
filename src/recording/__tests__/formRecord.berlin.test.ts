/**
 * @jest-environment ./src/platform/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { Activity } from '../Activity';
import { PlainOwner } from '../__fixtures__/recording';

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
