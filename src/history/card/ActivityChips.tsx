import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { activityChips } from './activityChips';
import type { TrainingActivity } from '../TrainingActivity';

/** The workout's figures as borderless chips in the card's colour; read inside an observer. */
export function ActivityChips({ activity, color, wrap = false }: { activity: TrainingActivity; color: string | undefined; wrap?: boolean }) {
  return (
    <View style={wrap ? styles.wrap : styles.column}>
      {activityChips(activity).map((chip) => (
        <Chip
          key={chip.key}
          testID={`chip-${chip.key}`}
          mode="outlined"
          icon={chip.icon}
          selectedColor={color}
          // an MD3 chip draws its icon in the theme's primary colour whatever selectedColor says
          theme={color ? { colors: { primary: color } } : undefined}
          style={styles.chip}
          textStyle={color ? { color } : undefined}
        >
          {chip.text}
        </Chip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chip: { borderWidth: 0, backgroundColor: 'transparent' },
});
