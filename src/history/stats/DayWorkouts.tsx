/*
 * Shows the workouts of the day chosen in the account store, under that day's date. It keeps no
 * state of its own: as an observer it draws again when the store values it reads change.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import { TrainingActivityCard } from '../card/TrainingActivityCard';

/** The chosen day's date and its workout cards; nothing while the month loads or the day is empty. */
export const DayWorkouts = observer(function DayWorkouts() {
  const { accountStore } = useStores();
  const { colors } = useAppTheme();
  const workouts = accountStore.dayData;
  // The empty list also covers the case of no chosen day, so the date stands only above a card.
  if (accountStore.isPendingActivities || workouts.length === 0) return null;
  return (
    <View testID="day-workouts">
      <Text variant="titleMedium" style={[styles.date, { color: colors.tertiary }]}>
        {accountStore.calendarDateName}
      </Text>
      {workouts.map((activity) => (
        <TrainingActivityCard key={activity.id} activity={activity} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  date: { textAlign: 'center', marginTop: 8 },
});
