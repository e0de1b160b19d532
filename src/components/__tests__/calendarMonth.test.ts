/*
 * Checks the month arithmetic and the Russian texts of the calendar helpers on fixed days, so
 * nothing here depends on the current date.
 */
import { dayLabel, monthStart, monthTitle, WEEKDAYS_FROM_MONDAY } from '../calendarMonth';

describe('turning months', () => {
  test.each([
    ['the month itself', '2026-06-10', 0, '2026-06-01'],
    ['back across the year', '2026-01-31', -1, '2025-12-01'],
    ['on across the year', '2026-12-15', 1, '2027-01-01'],
    // from the 31st a month on is February, not the 3rd of March
    ['on from a 31st', '2026-01-31', 1, '2026-02-01'],
    ['a year back', '2026-03-31', -12, '2025-03-01'],
  ])('%s', (_, day, count, first) => {
    // monthStart goes to the 1st before it adds months: 2026-01-31 becomes 2026-01-01, then
    // 2026-02-01, so the length of a month cannot push the result further.
    expect(monthStart(day, count)).toBe(first);
  });
});

test('names in Russian, weeks from Monday', () => {
  expect([monthTitle('2026-06-01'), monthTitle('2027-01-31')]).toEqual(['Июнь 2026', 'Январь 2027']);
  expect(WEEKDAYS_FROM_MONDAY).toEqual(['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС']);
  expect(dayLabel('2026-06-02', false)).toBe('вторник, 2 июня 2026');
  expect(dayLabel('2026-03-01', true)).toBe('Сегодня, воскресенье, 1 марта 2026');
});
