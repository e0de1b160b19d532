// The month grid's weeks under one device time zone; the zoned test files call it.
import { localDay, monthStart, monthWeeks, weekDays, weekStep } from '../calendarMonth';

/** Month, days in it, empty places before the 1st (weeks run from Monday), weeks. */
const MONTHS: [string, string, number, number, number][] = [
  ['starts on a Monday, 30 days', '2026-06-10', 30, 0, 5],
  ['starts on a Sunday, 31 days: six weeks', '2026-03-31', 31, 6, 6],
  ['starts on a Saturday, 31 days: six weeks', '2026-08-01', 31, 5, 6],
  ['February from a Monday: four whole weeks', '2027-02-14', 28, 0, 4],
  ['February from a Sunday', '2026-02-01', 28, 6, 5],
  ['February of a leap year', '2028-02-29', 29, 1, 5],
  // in Asunción the clocks jumped from 00:00 to 01:00 on 1 October 2023
  ['a month whose first midnight never came in Asunción', '2023-10-01', 31, 6, 6],
  // and went back from 00:00 to 23:00 of the 23rd on 24 March 2024, so that day lasted 25 hours
  ['a month with a 25-hour day in Asunción', '2024-03-24', 31, 4, 5],
];

const pad = (n: number) => String(n).padStart(2, '0');

/** A day, its week from Monday, and the same weekday a week on. */
const WEEKS: [string, string, string[], string][] = [
  ['a week inside a month', '2026-06-10', ['2026-06-08', '2026-06-09', '2026-06-10', '2026-06-11', '2026-06-12', '2026-06-13', '2026-06-14'], '2026-06-17'],
  ['a Sunday closes its week', '2026-06-14', ['2026-06-08', '2026-06-09', '2026-06-10', '2026-06-11', '2026-06-12', '2026-06-13', '2026-06-14'], '2026-06-21'],
  ['a week across two months and a year', '2026-12-31', ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03'], '2027-01-07'],
  ['the week whose Sunday had no midnight in Asunción', '2023-09-27', ['2023-09-25', '2023-09-26', '2023-09-27', '2023-09-28', '2023-09-29', '2023-09-30', '2023-10-01'], '2023-10-04'],
  ['the week whose Sunday lasted 25 hours in Asunción', '2024-03-24', ['2024-03-18', '2024-03-19', '2024-03-20', '2024-03-21', '2024-03-22', '2024-03-23', '2024-03-24'], '2024-03-31'],
];

export function describeCalendarMonths(zone: string): void {
  describe(`months under ${zone}`, () => {
    test.each(MONTHS)('%s', (_, day, length, lead, weeks) => {
      const grid = monthWeeks(day);
      expect(grid).toHaveLength(weeks);
      for (const week of grid) expect(week).toHaveLength(7);
      const cells = grid.flat();
      expect(cells.findIndex((cell) => cell !== null)).toBe(lead);
      // every day once, in order, and nothing of the months around it
      const month = day.slice(0, 8);
      expect(cells.filter((cell) => cell !== null)).toEqual(Array.from({ length }, (_, i) => `${month}${pad(i + 1)}`));
      expect(cells.slice(lead + length).every((cell) => cell === null)).toBe(true);
      expect(monthStart(day)).toBe(`${month}01`);
    });

    test.each(WEEKS)('%s', (_, day, week, next) => {
      expect(weekDays(day)).toEqual(week);
      expect(weekStep(day, 1)).toBe(next);
      expect(weekStep(next, -1)).toBe(day);
    });

    test('the first instant of a local month is that month\'s first day', () => {
      // local midnight of the 1st is still the day before in UTC east of it, and after it west of it
      expect(localDay(new Date(2026, 5, 1))).toBe('2026-06-01');
      expect(localDay(new Date(2026, 5, 30, 23, 59, 59, 999))).toBe('2026-06-30');
      expect(localDay(new Date(2023, 9, 1))).toBe('2023-10-01');
      expect(monthStart(localDay(new Date(2026, 0, 1)), -1)).toBe('2025-12-01');
    });
  });
}
