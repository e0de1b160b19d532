/*
 * Tells the athlete about trouble with recording or sending. `RecorderNotices` covers a view that
 * still has a workout, and `LeftInSaves` takes over when a failed send has left the view without
 * one. Both derive what they show from `RecorderState` and from the store writer's `failing` flag,
 * so a message disappears by itself when its cause ends.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';

import type { RecorderState } from './RecorderState';

/**
 * The `alert` role lets screen readers treat the box as an important message. Both notices can be
 * on screen at once, one below the other.
 */
function Notice({ testID, text }: { testID: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} accessibilityRole="alert" style={[styles.notice, { backgroundColor: theme.colors.errorContainer }]}>
      <MaterialCommunityIcons name="alert-outline" size={22} color={theme.colors.onErrorContainer} />
      <Text style={[styles.text, { color: theme.colors.onErrorContainer }]}>{text}</Text>
    </View>
  );
}

/** What the athlete must know while recording: no usable position, or records that are not on the device. */
export const RecorderNotices = observer(function RecorderNotices({ state }: { state: RecorderState }) {
  // A failing writer matters here only while the view holds a workout. The position notice has its
  // own conditions in `noUsablePosition`: with two rejected fixes in a row nothing is shown, with
  // the third it appears, and a paused or stopped workout never shows it.
  const unsaved = state.root.activityStore.writer.failing && !!state.activity;
  return (
    <>
      {state.noUsablePosition ? (
        <Notice
          testID="notice-no-position"
          text="Нет точного местоположения: точки с погрешностью 12 м и больше не записываются. Выйдите на открытое место."
        />
      ) : null}
      {unsaved ? (
        <Notice
          testID="notice-unsaved"
          text="Тренировку не удается сохранить на устройстве: память заполнена или недоступна. Записанное хранится в приложении и будет сохранено, как только это станет возможно. Не закрывайте приложение."
        />
      ) : null}
    </>
  );
});

/** The emptied full-size recorder after a send that failed: where the workout is now. */
export const LeftInSaves = observer(function LeftInSaves({ state }: { state: RecorderState }) {
  const theme = useAppTheme();
  // True only when the view has no workout and the one last attempted from it is still held by the
  // store, so the box goes away once that workout leaves the store.
  if (!state.leftInSaves) return null;
  // the workout waits in "Сохраненные" only once everything recorded is on the device
  const stored = !state.root.activityStore.writer.failing;
  return (
    <View testID="left-in-saves" style={styles.saves}>
      <Text style={[styles.text, { color: theme.colors.text }]}>
        {stored
          ? 'Тренировка не отправлена и ждет в разделе "Сохраненные": там ее можно отправить снова.'
          : 'Тренировка не отправлена и пока хранится только в приложении: не закрывайте его. Она будет сохранена на устройстве, как только запись снова станет возможна.'}
      </Text>
      <Button icon="content-save-outline" mode="outlined" onPress={() => state.activityStore.showSaves()}>
        Сохраненные
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, marginHorizontal: 8, marginVertical: 4, borderRadius: 8 },
  text: { flex: 1, fontSize: 15 },
  saves: { gap: 8, padding: 12, alignItems: 'stretch' },
});
