/*
 * Hands the store's current activity to the recorder and lays the permission sheet after it in the
 * same full-height view. As an observer, the screen draws again when the current activity is
 * replaced, while `focused` passes through unchanged to the recorder.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import { LocationPermissionSheet } from './LocationPermissionSheet';
import { WorkoutRecorder } from './WorkoutRecorder';

/** "/track": the full-size recorder of the current workout, with the location permission sheet over it. */
export const TrackScreen = observer(function TrackScreen({ focused = true }: { focused?: boolean }) {
  const { rootStore } = useStores();
  const theme = useAppTheme();
  return (
    <View testID="track-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <WorkoutRecorder activity={rootStore.activityStore.currentActivity} focused={focused} />
      <LocationPermissionSheet />
    </View>
  );
});

const styles = StyleSheet.create({ screen: { flex: 1 } });
