/** @jest-environment ./jest/node-env.js */
// A file that names no zone runs in the suite's one default zone, never the machine's.
const expected = process.env.JEST_DEFAULT_TIME_ZONE || 'Europe/Moscow';

test('the node environment pins the default zone too', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(expected);
});
