import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';
import { ActivityIndicator } from 'react-native-paper';

// the calendar library (with lodash, moment, xdate) loads when a calendar is first drawn, not with the app's first screen
const LoadedCalendar = lazy(() => import('./calendarLocale'));

/** The Russian month calendar, with a spinner of the calendar's height while its code loads. */
export function LazyCalendar(props: CalendarProps & { testID?: string }) {
  return (
    <Suspense fallback={<ActivityIndicator testID={props.testID ? `${props.testID}-loading` : undefined} style={[styles.fallback, props.style]} />}>
      <LoadedCalendar {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fallback: { minHeight: 330 },
});
