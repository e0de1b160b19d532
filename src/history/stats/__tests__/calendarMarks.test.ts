/*
 * Checks which fill a single day gets from calendarMarks, given the chosen day and the colour
 * roles. A day needs workouts to be marked at all; being chosen then wins over the discipline's
 * colour.
 */
import { CHOSEN_DAY_COLOR, calendarMarks } from '../calendarMarks';

const colors = { primary: '#009640', secondary: '#F8B133', tertiary: '#1784C3', onPrimary: '#FFFFFF' };
/**
 * "yoga" is left out on purpose of the rows about a discipline without a role.
 */
const roles = { run: 'primary', ride: 'secondary' } as const;
const days = { '2026-06-02': { disciplineName: 'run' }, '2026-06-05': { disciplineName: 'yoga' } };

describe('calendar marks', () => {
  test.each([
    ['a day of a discipline with a role is filled in its colour', null, '2026-06-02', colors.primary],
    ['the chosen day is light blue', '2026-06-02', '2026-06-02', CHOSEN_DAY_COLOR],
    // white bold text on the calendar's light background would be invisible
    ['a day of a discipline without a role is not marked', null, '2026-06-05', undefined],
    ['a chosen day of a discipline without a role is light blue', '2026-06-05', '2026-06-05', CHOSEN_DAY_COLOR],
    ['a chosen day without workouts is not marked', '2026-06-09', '2026-06-09', undefined],
  ])('%s', (_, chosen, day, fill) => {
    const mark = calendarMarks(days, chosen, roles, colors)[day];
    expect(mark?.fill).toBe(fill);
    // Rows that expect no mark have no text colour to compare.
    if (mark) expect(mark.text).toBe(colors.onPrimary);
  });
});
