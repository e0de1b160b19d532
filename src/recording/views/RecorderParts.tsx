/*
 * Supplies the recorder's building blocks: countdown, map or pictogram, photos, and the controls
 * of the full-size view and of the mini card. The components keep no state of their own; they read
 * the activity and `RecorderState`, and their buttons call methods of that state. Those methods
 * change observables, which redraws the observers and so brings up the next set of controls. Which
 * buttons appear follows from `start`, `stop`, `countingDown` and `sent`, not from a stored phase.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { DisciplineIcon } from '@/kit/DisciplineIcon';

import type { Activity } from '../Activity';
import { RecorderMap } from './RecorderMap';
import { pictureOf, type RecorderState } from './RecorderState';

interface Props {
  activity: Activity;
  state: RecorderState;
  color: string | undefined;
}

/**
 * Must be shown by the caller only while `countingDown` is true, because `countdownNumber` rests
 * at 3 outside a countdown.
 */
export const CountdownBox = observer(function CountdownBox({ state, color }: Omit<Props, 'activity'>) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.background }]}>
      <Text testID="countdown-number" style={[styles.countdown, { color }]}>
        {state.countdownNumber}
      </Text>
    </View>
  );
});

/** The map once a region is known; the discipline's large pictogram until then. */
export const MapOrPictogram = observer(function MapOrPictogram({ activity, state, color, isMini }: Props & { isMini: boolean }) {
  const theme = useAppTheme();
  // `RecorderMap` draws nothing without a region, so this check is what puts the pictogram in the
  // gap.
  if (state.mapRegion) return <RecorderMap activity={activity} state={state} isMini={isMini} />;
  return (
    <View testID="discipline-pictogram-box" style={[styles.box, { backgroundColor: theme.colors.background }]}>
      <DisciplineIcon kind={activity.discipline ?? undefined} size={200} color={color} />
    </View>
  );
});

export const PhotoBoxes = observer(function PhotoBoxes({ activity, state, isMini }: Props & { isMini: boolean }) {
  const theme = useAppTheme();
  // Unreadable photo text counts as no photo here, just as it does for the start button in
  // `BottomRow`.
  const photo = pictureOf(activity.photo);
  const photoEnd = pictureOf(activity.photoEnd);
  return (
    <View style={styles.photos}>
      <View style={[styles.photoBox, isMini && styles.photoBoxMini, { backgroundColor: theme.colors.backdrop }]}>
        {photo ? (
          <Image testID="start-photo" source={{ uri: photo.uri }} style={styles.photo} resizeMode="contain" />
        ) : (
          <Button icon="camera" mode="contained" buttonColor={theme.colors.primary} onPress={() => void state.openWorkoutCamera()}>
            Сделать фото
          </Button>
        )}
      </View>
      {isMini ? (
        <View style={[styles.photoBox, styles.photoBoxMini, { backgroundColor: theme.colors.backdrop }]}>
          {photoEnd ? (
            <Image testID="end-photo-mini" source={{ uri: photoEnd.uri }} style={styles.photo} resizeMode="contain" />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

export const ChangeStartPhoto = observer(function ChangeStartPhoto({ activity, state }: Omit<Props, 'color'>) {
  const theme = useAppTheme();
  // A photo must exist to be changed; for the first one `PhotoBoxes` has its own button.
  if (!activity.photo || activity.start || state.countingDown) return null;
  return (
    <Button icon="image" textColor={theme.colors.tertiary} onPress={() => void state.openWorkoutCamera()}>
      Изменить
    </Button>
  );
});

/**
 * The label stays white in every theme, since the button behind it takes the `color` passed in,
 * not a theme colour.
 */
const BIG = { fontSize: 25, color: '#fff', lineHeight: 32 };

/** "Повторить отправку", "Старт", "Пауза" and the close icon, as the phase allows. */
export const BottomRow = observer(function BottomRow({ activity, state, color }: Omit<Props, 'activity'> & { activity: Activity | undefined }) {
  const theme = useAppTheme();
  // Without an activity both times are undefined, so the row falls through to a disabled start
  // button and the close icon.
  const start = activity?.start;
  const stop = activity?.stop;
  const virtual = activity?.isDisciplineVirtual ?? false;
  // the phase's large buttons share one look; each keeps its own text and action
  const big = { mode: 'contained', style: styles.big, buttonColor: color, labelStyle: BIG, loading: state.busy } as const;
  // The conditions below are checked independently, so more than one button can be added. Before
  // the start that gives start and close, during a recording only pause, and after a stop only
  // retry. The keys let React tell the buttons apart as the set changes.
  const buttons = [];
  // `sent` hides the retry as soon as the upload is accepted, even while the workout is still
  // being dropped. The `loading` look does not block presses; `uploadWorkout` itself returns early
  // while `busy` is set.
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
  // A photo-confirmed discipline can't start without a readable start photo, so the button stays
  // disabled until `pictureOf` finds one. During the countdown the button is gone, and
  // `startWithCountdown` also ignores a second call.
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
  // The button does not look at `activity.pause`, so it stays during a pause. `onPause` waits for
  // the writer to settle before it asks whether to finish, and presses made in that time are
  // ignored through `pausing`.
  if (start && !stop) {
    buttons.push(
      <Button
        key="pause"
        testID="pause-button"
        icon="pause"
        {...big}
        onPress={() => state.onPause()}
      >
        Пауза
      </Button>,
    );
  }
  // Once a workout has started, this row offers no way to drop it, so a stray tap can't discard a
  // recording. The icon works without an activity too and then only leaves the recorder.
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
 * Needs an existing activity, unlike `BottomRow`. Sending may end in a dialog instead of an
 * upload: `uploadWorkout` first asks for a missing end photo or reports a track that is too short.
 * Sharing a GPX file is left out for photo-confirmed disciplines. An export also sets `busy`, so a
 * send pressed while the file is being written does nothing.
 */
export const MiniColumn = observer(function MiniColumn({ activity, state }: Omit<Props, 'color'>) {
  const theme = useAppTheme();
  // Paper draws icon names from its own icon set, so an Ionicons glyph has to be passed as a
  // function. Paper calls it with the button's `size` and `iconColor`, which is how the values in
  // `mini` reach the glyph.
  const icon = (name: 'save-outline' | 'trash-outline' | 'share-outline') =>
    function MiniIcon({ size, color }: { size: number; color: string }) {
      return <Ionicons name={name} size={size} color={color} />;
    };
  // `containerColor` is left out because it differs per button: the error container marks the
  // deletion, the primary colour the other two.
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

/**
 * Reads no workout data, only the theme, so it needs no `observer`.
 */
export function NoGeoRow() {
  const theme = useAppTheme();
  return (
    <View testID="no-geo" style={styles.noGeo}>
      <MaterialCommunityIcons name="close" size={20} color={theme.colors.text} />
      <Text style={{ fontSize: 15, color: theme.colors.text }}>Геолокация недоступна</Text>
    </View>
  );
}

/**
 * `big` lets a phase button take all the width left in the bottom row, while the close icon keeps
 * its own size.
 */
const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 150, alignItems: 'center', justifyContent: 'center' },
  countdown: { fontSize: 200, lineHeight: 230, textAlign: 'center' },
  photos: { flexDirection: 'row', gap: 6, flex: 1 },
  photoBox: { flex: 1, minHeight: 150, alignItems: 'center', justifyContent: 'center' },
  photoBoxMini: { maxHeight: 230 },
  photo: { width: '100%', height: '100%', minHeight: 150 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  big: { flex: 1 },
  column: { justifyContent: 'flex-start', gap: 4, paddingLeft: 6 },
  noGeo: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 12 },
});
