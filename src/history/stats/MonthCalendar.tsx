import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/shell/access/useStores';

import { LazyCalendar } from '../LazyCalendar';
import { calendarTheme } from '../calendarTheme';
import { calendarMarks } from './calendarMarks';

/** The account store's month, each day with workouts filled in its first discipline's colour. */
export const MonthCalendar = observer(function MonthCalendar({ width }: { width: number }) {
  const { accountStore, uiStore } = useStores();
  const theme = useAppTheme();
  const { colors } = theme;
  const days = accountStore.premarkedDates;
  const chosen = accountStore.calendarDate;
  const marks = useMemo(
    () => calendarMarks(days, chosen, uiStore.colorByDiscipline, colors),
    [days, chosen, uiStore.colorByDiscipline, colors],
  );
  return (
    <LazyCalendar
      // rebuilt when the theme setting changes, so it takes the new colours
      key={uiStore.theme}
      testID="month-calendar"
      style={{ width }}
      // `initialDate`, unlike `current`, is read again when it changes: another view may move the shared month
      initialDate={dayjs(accountStore.from).format('YYYY-MM-DD')}
      firstDay={1}
      hideExtraDays
      markingType="custom"
      markedDates={marks}
      displayLoadingIndicator={accountStore.isPendingActivities}
      onDayPress={(day) => accountStore.setSelectedDate(day.dateString)}
      onMonthChange={(month) => accountStore.changeMonth(month.dateString)}
      theme={calendarTheme(colors)}
    />
  );
});
