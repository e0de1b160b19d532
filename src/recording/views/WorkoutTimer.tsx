/*
 * Keeps a running workout clock on screen. An interval writes the device clock's time into the
 * activity, and the observer draws `totalTimeS` again when it changes, so the component keeps no
 * time of its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import type { Activity } from '../Activity';
import { clockText } from '../time';

/**
 * Shorter than the second that is shown, so a new second appears about a quarter of a second late
 * at worst, not almost a whole one.
 */
const CHECK_MS = 250;

/** The workout's total time as a time of day "HH:mm:ss", worked out again every 250 ms. */
export const WorkoutTimer = observer(function WorkoutTimer({ activity, isMini = false }: { activity: Activity; isMini?: boolean }) {
  const { rootStore } = useStores();
  const clock = rootStore.device.clock;
  const theme = useAppTheme();
  useEffect(() => {
    const handle = clock.setInterval(() => activity.setCheckTimestamp(clock.now()), CHECK_MS);
    // Without this, an unmounted timer or one given another activity would go on stamping the
    // former activity.
    return () => clock.clearInterval(handle);
  }, [activity, clock]);
  return (
    <View style={styles.row}>
      <Text testID="workout-timer" style={[isMini ? styles.mini : styles.big, { color: theme.colors.onBackground }]}>
        {clockText(activity.totalTimeS)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  mini: { fontSize: 30, lineHeight: 38, fontVariant: ['tabular-nums'] },
  big: { fontSize: 50, lineHeight: 60, fontVariant: ['tabular-nums'] },
});
