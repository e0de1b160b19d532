/*
 * Holds the overlays that the recorder lays over its form: the finish question, the completed
 * workout, two notices about an unsent workout, the busy spinner and the battery advice. Each is
 * an observer that works out its visibility from RecorderState, some also from the Activity, so a
 * change of state opens or closes it. Presses go back to RecorderState, while a typed distance is
 * written straight to the Activity. The busy flag is shared: it disables buttons in the finish and
 * completed dialogs and also brings up the spinner.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Modal, Portal, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { AppDialog } from '@/kit/AppDialog';

import type { Activity } from '../Activity';
import { typedDistance } from './recorderTexts';
import { pictureOf, type RecorderState } from './RecorderState';

/**
 * The overlays that depend on the workout itself take both; the notices and the spinner need the
 * state alone.
 */
interface Props {
  activity: Activity;
  state: RecorderState;
}

/** Open while finish was asked, or while the workout is paused and not finished (also after a restart). */
export const FinishDialog = observer(function FinishDialog({ activity, state }: Props) {
  const theme = useAppTheme();
  // a paused workout asks, once its pause is on the device
  const visible = state.finishAsked || (!!activity.pause && !activity.stop && !state.pausing);
  // Dismissing the dialog means the same as continuing. It cannot simply be hidden: while pause is
  // set without a stop, the condition above keeps it open, so onContinue has to change the state
  // behind it. With a pause set and pausing still true it stays hidden, and appears when pausing
  // turns false, unless finishAsked has opened it already.
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={() => state.onContinue()} testID="finish-dialog">
        <AppDialog.Icon icon="flag" color={theme.colors.primary} />
        <AppDialog.Title style={styles.center}>Завершить тренировку?</AppDialog.Title>
        <AppDialog.Actions style={styles.actions}>
          <Button
            icon="play"
            textColor={theme.colors.tertiary}
            loading={state.busy}
            disabled={state.busy}
            onPress={() => state.onContinue()}
          >
            Продолжить
          </Button>
          <Button
            icon="stop"
            textColor={theme.colors.primary}
            loading={state.busy}
            disabled={state.busy}
            onPress={() => void state.onFinish()}
          >
            Закончить
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
});

/**
 * Offers a finished workout for saving or deletion. For a virtual discipline it is also a form,
 * where the distance is typed and the end picture taken; other workouts get just the title and the
 * two buttons. Dismissing it only clears completedOpen, so the workout is neither sent nor
 * deleted, and BottomRow still offers the retry button for a stopped, unsent one.
 */
export const CompletedDialog = observer(function CompletedDialog({ activity, state }: Props) {
  const theme = useAppTheme();
  const virtual = activity.isDisciplineVirtual;
  // This one value chooses between the preview and the camera button, shows the button for
  // changing the picture, and unlocks saving.
  const endPhoto = pictureOf(activity.photoEnd);
  // A virtual workout without an end picture cannot be saved even when nothing is running, while a
  // GPS workout waits only for busy to clear. Deleting does not need the picture.
  const saveDisabled = state.busy || (virtual && !endPhoto);
  // The distance field is controlled by the activity: each edit passes through typedDistance into
  // setDistance, and the field then shows the stored number, not the raw keystrokes. Saving closes
  // the dialog after uploadWorkout settles without an error, whatever came of the upload, so its
  // result has to be shown elsewhere.
  return (
    <Portal>
      <AppDialog visible={state.completedOpen} onDismiss={() => state.setCompletedOpen(false)} testID="completed-dialog">
        <AppDialog.Icon icon="check" color={theme.colors.primary} />
        <AppDialog.Title style={styles.center}>Тренировка завершена</AppDialog.Title>
        {virtual ? (
          <AppDialog.Content>
            <View style={styles.distanceRow}>
              <Text style={{ color: theme.colors.text }}>Дистанция (м):</Text>
              <TextInput
                testID="distance-field"
                style={styles.distanceField}
                keyboardType="numeric"
                placeholder="0"
                value={String(activity.totalDistance)}
                onChangeText={(text) => activity.setDistance(typedDistance(text))}
              />
            </View>
            <View style={styles.photoBox}>
              {endPhoto ? (
                <Image testID="end-photo" source={{ uri: endPhoto.uri }} style={styles.photo} resizeMode="contain" />
              ) : (
                <Button icon="camera" textColor={theme.colors.primary} onPress={() => void state.openWorkoutCamera()}>
                  Сделать фото
                </Button>
              )}
            </View>
            {endPhoto ? (
              <Button icon="image" textColor={theme.colors.tertiary} onPress={() => void state.openWorkoutCamera()}>
                Изменить
              </Button>
            ) : null}
          </AppDialog.Content>
        ) : null}
        <AppDialog.Actions style={styles.actions}>
          <Button
            icon="delete"
            textColor={theme.colors.error}
            loading={state.busy}
            disabled={state.busy}
            onPress={() => state.onDrop()}
          >
            Удалить
          </Button>
          <Button
            icon="upload"
            textColor={theme.colors.primary}
            loading={state.busy}
            disabled={saveDisabled}
            // uploadWorkout reports its own failures
            onPress={() => void state.uploadWorkout().then(() => state.setCompletedOpen(false))}
          >
            Сохранить
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
});

/**
 * Tells the user that a track of 10 m or less was not sent. The button and a dismissal both call
 * dropTooShort, so the notice cannot be closed in a way that keeps the workout, in line with its
 * text saying that it will be deleted.
 */
export const TooShortDialog = observer(function TooShortDialog({ state }: { state: RecorderState }) {
  const theme = useAppTheme();
  return (
    <Portal>
      <AppDialog visible={state.tooShortOpen} onDismiss={() => state.dropTooShort()} testID="too-short-dialog">
        <AppDialog.Icon icon="map-marker-off" color={theme.colors.error} />
        <AppDialog.Title style={styles.center}>Тренировка не отправлена</AppDialog.Title>
        <AppDialog.Content>
          <Text style={{ color: theme.colors.text }}>
            Трек слишком короткий (10 м или меньше), поэтому ничего не отправлено. Тренировка будет удалена с устройства.
          </Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button textColor={theme.colors.primary} onPress={() => state.dropTooShort()}>
            Понятно
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
});

/** A short track that was not read whole from the device: the workout stays held, unsent. */
export const TrackUnreadDialog = observer(function TrackUnreadDialog({ state }: { state: RecorderState }) {
  // Both ways out call closeTrackUnread and not a drop, because the text promises that the workout
  // has not been deleted. Keep this apart from TooShortDialog, which looks much the same but ends
  // in dropTooShort.
  const theme = useAppTheme();
  return (
    <Portal>
      <AppDialog visible={state.trackUnreadOpen} onDismiss={() => state.closeTrackUnread()} testID="track-unread-dialog">
        <AppDialog.Icon icon="alert-outline" color={theme.colors.error} />
        <AppDialog.Title style={styles.center}>Тренировка не отправлена</AppDialog.Title>
        <AppDialog.Content>
          <Text style={{ color: theme.colors.text }}>
            Трек тренировки не удалось прочитать с устройства, поэтому она не отправлена и не удалена.
          </Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button textColor={theme.colors.primary} onPress={() => state.closeTrackUnread()}>
            Понятно
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
});

/**
 * Covers the recorder with a spinner while state.busy is true. It is not dismissable, so neither a
 * tap outside nor the back button closes it; the user gets the screen back only when busy turns
 * false, and any work that sets the flag must therefore clear it on failure too.
 */
export const BusySheet = observer(function BusySheet({ state, color }: { state: RecorderState; color?: string }) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Modal visible={state.busy} dismissable={false} overlayAccessibilityLabel="Идет отправка" contentContainerStyle={styles.busy}>
        <ActivityIndicator testID="busy-spinner" size="large" color={color ?? theme.colors.primary} />
      </Modal>
    </Portal>
  );
});

/**
 * One stop on the settings path in the battery prompt. The quotation marks are added here, so
 * callers pass the bare name. It needs no observer, as it reads nothing but plain props.
 */
const Step = ({ name, color }: { name: string; color: string }) => (
  <View style={styles.step}>
    <MaterialCommunityIcons name="arrow-down" size={18} color={color} />
    <Text style={{ color }}>{`"${name}"`}</Text>
  </View>
);

/**
 * Advises turning off battery management before a workout that is not virtual. It only explains:
 * it opens no settings and does not check whether the user followed the advice, and the workout
 * can be started without doing so.
 */
export const BatteryPrompt = observer(function BatteryPrompt({ activity, state }: Props) {
  const theme = useAppTheme();
  // The flag alone is not enough. With batteryOpen true, a discipline chosen and no start, a GPS
  // workout shows the prompt; once start is set it disappears although batteryOpen may still be
  // true. For a virtual discipline it never shows.
  const visible = state.batteryOpen && !!activity.discipline && !activity.start && !activity.isDisciplineVirtual;
  // Shared by the button and a tap outside, so both clear the flag and neither touches the
  // workout.
  const close = () => state.setBatteryOpen(false);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={close}
        overlayAccessibilityLabel="Закрыть подсказку"
        contentContainerStyle={[styles.card, { backgroundColor: theme.colors.background }]}
      >
        <View testID="battery-prompt" style={styles.sheet}>
          <MaterialCommunityIcons name="alert-outline" size={40} color={theme.colors.error} />
          <Text style={[styles.title, { color: theme.colors.error }]}>Включено управление расходом заряда</Text>
          <Text style={{ color: theme.colors.text }}>
            Для точной записи данныx тренировки необходимо отключить управление расходом заряда.
          </Text>
          <Text style={{ color: theme.colors.text }}>
            Вы можете проигнорировать это сообщение, тогда мы не можем гарантировать полную запись маршрута в фоновом
            режиме.
          </Text>
          <Text style={{ color: theme.colors.tertiary }}>
            Для отключения управления расходом заряда перейдите в {'"Настройки"'}
          </Text>
          <Step name="Приложения" color={theme.colors.tertiary} />
          <Step name="Kestrun" color={theme.colors.tertiary} />
          <Step name="Батарея" color={theme.colors.tertiary} />
          <Text style={{ color: theme.colors.text }}>Выберите:</Text>
          <Text style={[styles.choice, { color: theme.colors.primary }]}>{'"Без ограничений"'}</Text>
          <Button
            mode="contained"
            icon="cancel"
            buttonColor={theme.colors.error}
            textColor={theme.colors.onError}
            onPress={close}
          >
            Закрыть
          </Button>
        </View>
      </Modal>
    </Portal>
  );
});

/**
 * A picture loaded from an address has no size of its own in React Native, so photo needs its
 * fixed height or nothing would be seen. The minimum height of photoBox keeps room for the camera
 * button before there is a picture.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  actions: { justifyContent: 'space-between' },
  distanceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  distanceField: { flex: 1 },
  photoBox: { marginTop: 12, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: 200 },
  busy: { alignItems: 'center', justifyContent: 'center' },
  card: { margin: 20, borderRadius: 12, padding: 16 },
  sheet: { gap: 8, alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  step: { flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'center' },
  choice: { fontSize: 20, textAlign: 'center' },
});
