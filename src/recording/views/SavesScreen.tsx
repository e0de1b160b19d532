/*
 * Lists the workouts held in activityStore, one card for each, below a notice that renders nothing
 * unless some could not be read. The screen just adds the themed full-size background and hands
 * the focused flag down to the cards.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import { SavedWorkoutItem } from './SavedWorkoutItem';
import { SavesUnreadableNotice } from './SavesUnreadableNotice';

/** Every workout held on the device; an empty list shows nothing, but held workouts that cannot be read are told. */
export const SavedWorkoutList = observer(function SavedWorkoutList({ focused = true }: { focused?: boolean }) {
  // The list is read from the store during render, so the observer redraws it when a workout is
  // added or dropped; keys built from the id keep each card's own state with its workout.
  const { rootStore } = useStores();
  return (
    <ScrollView testID="saves-list" contentContainerStyle={styles.list}>
      <SavesUnreadableNotice />
      {rootStore.activityStore.saves.map((save) => (
        <SavedWorkoutItem key={`save-${save.id}`} save={save} focused={focused} />
      ))}
    </ScrollView>
  );
});

export function SavesScreen({ focused = true }: { focused?: boolean }) {
  const theme = useAppTheme();
  return (
    <View testID="saves-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <SavedWorkoutList focused={focused} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { marginHorizontal: 10, paddingBottom: 10 },
});
