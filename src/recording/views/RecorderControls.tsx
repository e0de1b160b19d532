// The recorder's controls: the phase's large buttons under the full form, the icon column of the mini form.
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';

import type { Activity } from '../Activity';
import { pictureOf, type RecorderState } from './RecorderState';

/**
 * Both components take their props from here: BottomRow loosens activity to allow undefined, and
 * MiniColumn leaves out color.
 */
interface Props {
  activity: Activity;
  state: RecorderState;
  color: string | undefined;
}

/**
 * Passed as labelStyle, so it sets the button's text rather than its box; the fixed white does not
 * follow the theme.
 */
const BIG = { fontSize: 25, color: '#fff', lineHeight: 32 };

/** "Повторить отправку", "Старт", "Пауза" and the close icon, as the phase allows. */
export const BottomRow = observer(function BottomRow({ activity, state, color }: Omit<Props, 'activity'> & { activity: Activity | undefined }) {
  // The activity may not exist yet. Then start and stop are undefined, so the row still shows its
  // before-start form, with the start button disabled.
  const theme = useAppTheme();
  const start = activity?.start;
  const stop = activity?.stop;
  const virtual = activity?.isDisciplineVirtual ?? false;
  // the phase's large buttons share one look; each keeps its own text and action
  const big = { mode: 'contained', style: styles.big, buttonColor: color, labelStyle: BIG, loading: state.busy } as const;
  // The conditions below are independent, so the row can hold several buttons or none. Before the
  // start it holds the start button and the close icon; during the countdown it is empty; a
  // running workout has only the pause button; a stopped one has the retry button until state.sent
  // is true.
  const buttons = [];
  if (!state.sent && stop) {
    buttons.push(
      <Button
        key="retry"
        testID="retry-upload"
        icon="apple-icloud"
        {...big}
        onPress={() => void state.uploadWorkout()}
      >
        Повторить отправку
      </Button>,
    );
  }
  // A virtual discipline also needs its first picture before it can start, while for others an
  // existing activity is enough.
  if (!start && !stop && !state.countingDown) {
    buttons.push(
      <Button
        key="start"
        testID="start-button"
        icon="run"
        {...big}
        disabled={!activity || (virtual && !pictureOf(activity.photo))}
        onPress={() => state.startWithCountdown()}
      >
        Старт
      </Button>,
    );
  }
  if (start && !stop) {
    buttons.push(
      <Button
        key="pause"
        testID="pause-button"
        icon="pause"
        {...big}
        onPress={() => void state.onPause()}
      >
        Пауза
      </Button>,
    );
  }
  // Closing is offered only before a start exists; from then on this row has no way to drop the
  // workout.
  if (!start && !state.countingDown) {
    buttons.push(
      <IconButton
        key="close"
        testID="close-button"
        accessibilityLabel="Закрыть тренировку"
        icon="close"
        size={52}
        iconColor={theme.colors.error}
        containerColor={theme.colors.card}
        mode="contained"
        onPress={() => state.onDrop()}
      />,
    );
  }
  return <View style={styles.bottom}>{buttons}</View>;
});

/**
 * Sends, deletes or shares the workout from a narrow column of icons. It checks neither the phase
 * nor the busy flag, so whoever renders it decides when these actions are available. Sharing is
 * left out for a virtual discipline, which is confirmed by pictures.
 */
export const MiniColumn = observer(function MiniColumn({ activity, state }: Omit<Props, 'color'>) {
  const theme = useAppTheme();
  // Turns an Ionicons name into the render function that IconButton accepts as its icon; a plain
  // string would be looked up in Paper's own icon set instead. Size and color come from the
  // button, so the glyph follows the values in mini.
  const icon = (name: 'save-outline' | 'trash-outline' | 'share-outline') =>
    function MiniIcon({ size, color }: { size: number; color: string }) {
      return <Ionicons name={name} size={size} color={color} />;
    };
  // Holds no containerColor, since each button sets its own after the spread.
  const mini = { size: 52, mode: 'contained', iconColor: theme.colors.card } as const;
  return (
    <View style={styles.column}>
      <IconButton
        testID="mini-send"
        accessibilityLabel="Отправить тренировку"
        icon={icon('save-outline')}
        {...mini}
        containerColor={theme.colors.primary}
        onPress={() => void state.uploadWorkout()}
      />
      <IconButton
        testID="mini-delete"
        accessibilityLabel="Удалить тренировку"
        icon={icon('trash-outline')}
        {...mini}
        containerColor={theme.colors.errorContainer}
        onPress={() => state.onDrop()}
      />
      {!activity.isDisciplineVirtual ? (
        <IconButton
          testID="mini-share"
          accessibilityLabel="Поделиться файлом GPX"
          icon={icon('share-outline')}
          {...mini}
          containerColor={theme.colors.primary}
          onPress={() => void state.shareWorkoutGpx()}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  big: { flex: 1 },
  column: { justifyContent: 'flex-start', gap: 4, paddingLeft: 6 },
});
