/** @jest-environment-options {"timeZone": "Pacific/Chatham"} */
// The zone a file names is the one its dates see, also for a zone 45 minutes off the hour.
test('a file runs in the zone its docblock names', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Pacific/Chatham');
  // +13:45 in the southern summer, +12:45 in winter
  expect([new Date(Date.UTC(2027, 0, 15)).getTimezoneOffset(), new Date(Date.UTC(2027, 6, 15)).getTimezoneOffset()]).toEqual([-825, -765]);
});
