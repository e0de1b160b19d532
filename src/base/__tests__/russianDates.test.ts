/*
 * Checks Russian month names in two places: the contest date line, which must produce them under
 * dayjs's default locale, and setRussianDates, which switches that default for the whole dayjs
 * module.
 */
import dayjs from 'dayjs';

import { contestDateLine } from '@/platform/views/cards/cardDates';
import { setRussianDates } from '@/base/russianDates';

// no test setup sets a global locale: each formatter must bring Russian itself, as the web bundle needs
describe('Russian dates', () => {
  test.each([
    ['a month', new Date(Date.UTC(2026, 4, 1)), new Date(Date.UTC(2026, 4, 31, 23, 59)), '1 мая - 31 мая'],
    ['across a year', new Date(Date.UTC(2026, 11, 10)), new Date(Date.UTC(2027, 0, 9)), '10 декабря - 9 января'],
    ['no finish', new Date(Date.UTC(2026, 9, 10)), undefined, '10 октября - '],
    ['neither date', undefined, undefined, ''],
  ])('a contest date line: %s', (_, start, finish, line) => {
    expect(contestDateLine(start, finish)).toBe(line);
  });

  test('start-up makes Russian the global locale', () => {
    // Shows that English was still in force, so the table above passed without the global switch.
    expect(dayjs('2026-02-03').format('D MMMM')).toBe('3 February');
    setRussianDates();
    expect(dayjs('2026-02-03').format('D MMMM')).toBe('3 февраля');
  });
});
