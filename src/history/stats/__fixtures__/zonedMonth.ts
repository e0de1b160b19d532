// The month's figures under one device time zone; the zoned test files call it with their expectations.
import { RootStore } from '@/shell/RootStore';
import { defaultRoleColors } from '@/base/tokens';
import { createFakeDevice } from '@/device/fake';

import { calendarMarks, CHOSEN_DAY_COLOR } from '../calendarMarks';
import { radarGeometry } from '../radar';

const colors = { ...defaultRoleColors, onPrimary: '#ffffff' };

/** Just after midnight on 1 June east of UTC, still 31 May in UTC. */
const JUST_AFTER_MIDNIGHT = '2026-05-31T22:30:00Z';
const month = [
  { id: 1, start: JUST_AFTER_MIDNIGHT, disciplineName: 'run' },
  { id: 2, start: '2026-06-01T13:30:00Z', disciplineName: 'ride' },
  { id: 3, start: '2026-06-15T09:00:00Z', disciplineName: 'pool' },
  { id: 4, start: '2026-06-15T10:00:00Z', disciplineName: null },
];

export interface ZoneExpectations {
  /** The month query's first instant for June 2026. */
  from: string;
  /** Each marked day with its fill colour. */
  fills: Record<string, string>;
  /** The start time of the workout just after midnight. */
  firstStart: string;
}

function juneRoot(): RootStore {
  const root = new RootStore(createFakeDevice());
  root.accountStore.changeMonth('2026-06-10');
  root.accountStore.processActivities(month);
  return root;
}

const june = () => juneRoot().accountStore;

const fillsOf = (marks: ReturnType<typeof calendarMarks>) =>
  Object.fromEntries(Object.entries(marks).map(([day, m]) => [day, m.fill]));

export function describeZonedMonth(zone: string, expected: ZoneExpectations): void {
  describe(`the month under ${zone}`, () => {
    test('a workout is filed under its local day, inside the local month the query asks for', () => {
      const account = june();
      expect(account.from.toISOString()).toBe(expected.from);
      expect(Date.parse(JUST_AFTER_MIDNIGHT)).toBeGreaterThanOrEqual(account.from.getTime());
      expect(account.activities.get('1')?.dateString).toBe('2026-06-01');
      expect(account.activities.get('1')?.startTimeText).toBe(expected.firstStart);
    });

    test('each day is filled in its first discipline\'s colour; the chosen day light blue', () => {
      const root = juneRoot();
      const account = root.accountStore;
      const roles = root.uiStore.colorByDiscipline;
      expect(fillsOf(calendarMarks(account.premarkedDates, null, roles, colors))).toEqual(expected.fills);
      const chosen = fillsOf(calendarMarks(account.premarkedDates, '2026-06-15', roles, colors));
      expect(chosen['2026-06-15']).toBe(CHOSEN_DAY_COLOR);
      // a chosen day without workouts carries no mark
      expect(calendarMarks(account.premarkedDates, '2026-06-20', roles, colors)['2026-06-20']).toBeUndefined();
      const mark = calendarMarks(account.premarkedDates, null, roles, colors)['2026-06-15'];
      expect(mark?.text).toBe(colors.onPrimary);
    });

    test('the chart of the month: three counted workouts, the largest count at radius 100', () => {
      const g = radarGeometry(june().stats, 300);
      expect(g?.vertices[0]).toEqual({ x: 150, y: 50 });
      expect(g?.vertices).toHaveLength(13);
    });
  });
}
