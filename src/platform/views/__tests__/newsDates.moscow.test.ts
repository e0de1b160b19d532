/** @jest-environment-options {"timeZone": "Europe/Moscow"} */
import { storyDate } from '../news/newsDates';

// Moscow is three hours ahead of UTC, so 07:15Z shows as 10:15, while a time without a zone stays
// as written. A date alone means local midnight, not 03:00.
test.each([
  ['the server\'s local date and time', '2026-12-27 10:15:00', '10:15 27.12.2026'],
  ['an instant in UTC, shown in Moscow', '2026-12-27T07:15:00Z', '10:15 27.12.2026'],
  ['a date alone', '2026-12-27', '00:00 27.12.2026'],
  ['a decimal', '12.5', ''],
  ['a number between blanks', ' 7 ', ''],
  ['a decimal comma', '1,5', ''],
  ['a day that does not exist', '2026-02-30 10:00:00', ''],
  ['none', null, ''],
])('a story dated with %s shows %p', (_, datetime, shown) => {
  expect(storyDate(datetime)).toBe(shown);
});
