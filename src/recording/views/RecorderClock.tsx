/*
 * Draws the elapsed time of a workout as large text. An interval on the device clock forces a
 * redraw every CLOCK_TICK_MS, and each redraw computes the time afresh from the segments, so late
 * or missed ticks delay the display but never add up to an error.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import type { Activity } from '../Activity';
import { recorderClockText } from './recorderTexts';

export const CLOCK_TICK_MS = 100;

/** Ticks by itself, so the 100 ms redraw touches the clock text and nothing else of the recorder. */
export const RecorderClock = observer(function RecorderClock({ activity }: { activity: Activity }) {
  const { rootStore } = useStores();
  const clock = rootStore.device.clock;
  const theme = useAppTheme();
  // The counter's value is never read; setting it is just what makes the component render again.
  const [, setTick] = useState(0);
  useEffect(() => {
    const handle = clock.setInterval(() => setTick((t) => t + 1), CLOCK_TICK_MS);
    return () => clock.clearInterval(handle);
  }, [clock]);

  const last = activity.lastSegment;
  // An open segment counts up to now, a stopped or absent one as 0. With 60000 ms in finished
  // segments and an open one begun 2500 ms ago, the text is made from 62500 ms.
  const running = last && !last.stop ? clock.now() - last.start.getTime() : 0;
  const text = recorderClockText(running + activity.totalTimeForFinishedSegments);
  return (
    <View style={styles.row}>
      <Ionicons name="time-outline" size={50} color={theme.colors.text} />
      <Text testID="recorder-clock" style={[styles.clock, { color: theme.colors.text }]}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 4 },
  clock: { fontSize: 50, lineHeight: 60, fontVariant: ['tabular-nums'] },
});
