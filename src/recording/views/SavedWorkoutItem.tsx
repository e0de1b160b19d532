/*
 * Draws one held workout as a card whose header shows its start and stop times. A press on the
 * header flips a flag local to the card, and the accordion draws its children only while that flag
 * is true, so the timer and the mini recorder mount on opening and unmount on closing. Both get
 * the same activity object, and `focused` goes through to the recorder.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { DisciplineIcon } from '@/kit/DisciplineIcon';
import { disciplineColor } from '@/kit/disciplines';

import type { Activity } from '../Activity';
import { WorkoutRecorder } from './WorkoutRecorder';
import { WorkoutTimer } from './WorkoutTimer';

/**
 * A null time gives a dash, so a card without a start or stop keeps both header lines. Seven past
 * four on 5 March 2026 gives "05.03.2026 04:07", in the device's local zone.
 */
const when = (time: Date | null): string => (time ? dayjs(time).format('DD.MM.YYYY HH:mm') : '—');

/** A held workout as an expandable card; expanded, its time and the mini recorder. */
export const SavedWorkoutItem = observer(function SavedWorkoutItem({ save, focused = true }: { save: Activity; focused?: boolean }) {
  const theme = useAppTheme();
  // Held per card, so several can be open at once.
  const [expanded, setExpanded] = useState(false);
  const color = disciplineColor(save.discipline, theme);
  return (
    <View style={styles.item}>
      <List.Accordion
        testID={`save-${save.id}`}
        expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        title={when(save.start)}
        titleStyle={{ color }}
        description={when(save.stop)}
        style={[
          styles.card,
          { backgroundColor: theme.colors.card },
          expanded ? styles.cardOpen : null,
        ]}
        left={() => (
          <View style={[styles.icon, { backgroundColor: color }]}>
            <DisciplineIcon kind={save.discipline ?? undefined} size={50} />
          </View>
        )}
      >
        <View style={[styles.body, { backgroundColor: theme.colors.card }]}>
          <WorkoutTimer activity={save} isMini />
          <WorkoutRecorder activity={save} isMiniMap focused={focused} />
        </View>
      </List.Accordion>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { marginTop: 10 },
  card: { borderRadius: 15 },
  cardOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  icon: { borderRadius: 5, marginLeft: 8, padding: 2 },
  // the kit indents an accordion's content past its left part; the card's content spans the card
  body: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15, padding: 8, paddingLeft: 8 },
});
