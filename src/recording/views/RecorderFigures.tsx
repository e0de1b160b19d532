/*
 * Draws the two live figures of a workout as a row of icon and text pairs. The values are read
 * from the activity inside an `observer`, so a change in the MobX data behind them redraws the row
 * without new props from the parent. Formatting is left to the text helpers, and nothing is stored
 * here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { showsSpeed } from '@/kit/disciplines';

import type { Activity } from '../Activity';
import { distanceText, paceFigureText, speedText } from './recorderTexts';

/** Distance, then speed for the speed disciplines and pace for every other. */
export const RecorderFigures = observer(function RecorderFigures({ activity }: { activity: Activity }) {
  const theme = useAppTheme();
  // This one flag picks the icon, the test id and the text of the second figure, so the three must
  // keep switching together.
  const speed = showsSpeed(activity.discipline);
  const ink = { color: theme.colors.text };
  return (
    <View style={styles.row}>
      <View style={styles.figure}>
        <MaterialCommunityIcons name="map-marker-distance" size={22} color={theme.colors.text} />
        <Text testID="recorder-distance" style={[styles.text, ink]}>
          {distanceText(activity.totalDistance)}
        </Text>
      </View>
      <View style={styles.figure}>
        <MaterialCommunityIcons name={speed ? 'speedometer' : 'timer'} size={22} color={theme.colors.text} />
        <Text testID={speed ? 'recorder-speed' : 'recorder-pace'} style={[styles.text, ink]}>
          {speed ? speedText(activity.speed) : paceFigureText(activity.pace)}
        </Text>
      </View>
    </View>
  );
});

/**
 * `tabular-nums` gives all digits the same width, which keeps the figures from jittering as they
 * count up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 4 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 22, fontVariant: ['tabular-nums'] },
});
