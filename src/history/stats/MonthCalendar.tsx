import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { localDay } from '@/components/calendarMonth';
import { MonthGrid } from '@/components/MonthGrid';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import { calendarTheme } from '../calendarTheme';
import { calendarMarks } from './calendarMarks';

/** The account store's month, each day with workouts filled in its first discipline's colour. */
export const MonthCalendar = observer(function MonthCalendar({ width }: { width: number }) {
  const { rootStore, accountStore, uiStore } = useStores();
  const { colors } = useAppTheme();
  const days = accountStore.premarkedDates;
  const chosen = accountStore.calendarDate;
  const marks = useMemo(
    () => calendarMarks(days, chosen, uiStore.colorByDiscipline, colors),
    [days, chosen, uiStore.colorByDiscipline, colors],
  );
  return (
    <MonthGrid
      testID="month-calendar"
      style={{ width }}
      // the store's month, not one of its own: another view may move the shared month
      month={localDay(accountStore.from)}
      today={localDay(rootStore.device.clock.now())}
      marks={marks}
      selected={chosen}
      loading={accountStore.isPendingActivities}
      colors={calendarTheme(colors)}
      onDayPress={(day) => accountStore.setSelectedDate(day)}
      onMonthChange={(day) => accountStore.changeMonth(day)}
    />
  );
});
