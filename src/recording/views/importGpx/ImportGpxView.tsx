/*
 * Draws the GPX import screen from one GpxImport model; presses go back to that model or out
 * through the two callbacks. Once model.success is set, a success view replaces the whole screen.
 * Until then, gpxError hides the discipline row and takes the map's place, while loading keeps the
 * map out and puts a spinner over the window. The upload button follows canSend, and errorCode and
 * errorMessage feed the snackbar.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Icon, IconButton, Modal, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { DisciplineButton } from '@/kit/DisciplineButton';
import { disciplineColor } from '@/kit/disciplines';
import { ErrorSnackbar, uploadErrorCodeTexts } from '@/kit/ErrorSnackbar';

import { FillButton } from '../upload/FillButton';

import { GpxDisciplineDialog } from './GpxDisciplineDialog';
import type { GpxImport } from './GpxImport';
import { GpxTrackMap } from './GpxTrackMap';

export interface ImportGpxViewProps {
  model: GpxImport;
  /**
   * Wired to the file row only until model.success is set; after that the row takes no presses.
   */
  onPressFile: () => void;
  onClose: () => void;
  /** Whether the screen is in front: its snackbar is drawn over the whole window. */
  focused?: boolean;
}

/**
 * Leaving onPress out turns the row into a plain label: the Pressable is disabled but the file
 * name stays in view. The cross is blocked while model.busy, so the screen can't be closed from
 * here during that work. A plain component rather than an observer, it is redrawn along with
 * ImportGpxView.
 */
function FileRow({ model, onPress, onClose }: { model: GpxImport; onPress?: () => void; onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.fileRow}>
      <Pressable testID="gpx-file-row" accessibilityRole="button" disabled={!onPress} onPress={onPress} style={styles.fileButton}>
        <Icon source="file" size={24} color={theme.colors.text} />
        <Text testID="gpx-file-name" numberOfLines={1} style={[styles.fileName, { color: theme.colors.text }]}>
          {model.fileName ?? 'Выберите файл'}
        </Text>
      </Pressable>
      <IconButton testID="gpx-close" icon="close" iconColor={theme.colors.error} disabled={model.busy} onPress={onClose} />
    </View>
  );
}

/** The file row, the discipline, the map and the upload; or, after an accepted send, the success view. */
export const ImportGpxView = observer(function ImportGpxView({ model, onPressFile, onClose, focused = true }: ImportGpxViewProps) {
  // Called ahead of the success return, so the hooks run in the same order on both paths.
  const theme = useAppTheme();
  // Used only by the loading spinner; while no discipline is chosen it is undefined and the
  // spinner takes the kit's default colour.
  const color = model.discipline ? disciplineColor(model.discipline, theme) : undefined;

  // Returning here leaves out the upload button, the map, the discipline dialog and the snackbar
  // together. FileRow gets no onPress and the discipline button an empty handler, so both only
  // show what the model still holds.
  if (model.success) {
    return (
      <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="gpx-success">
        <FileRow model={model} onClose={onClose} />
        <Divider />
        <View style={styles.disciplineRow}>
          <Text style={styles.caption}>Дисциплина:</Text>
          <View style={styles.disciplineButton}>
            <DisciplineButton discipline={model.discipline ?? undefined} isLine isSelected onPress={() => undefined} />
          </View>
        </View>
        <View style={styles.center}>
          <Icon source="check" size={64} color={theme.colors.primary} />
          <Text style={[styles.message, { color: theme.colors.primary }]}>Файл GPX успешно загружен</Text>
        </View>
        <FillButton
          icon="close"
          fill="primary"
          style={styles.action}
          onPress={onClose}
        >
          Закрыть
        </FillButton>
      </View>
    );
  }

  // gpxError is tested first in the map area, so it wins even if lines are present. With no error,
  // the map waits for loading to end and for at least one line: a finished load with lines = []
  // leaves the area empty. The Portal lifts the spinner above the rest of the window, and a tap
  // can't dismiss it; only model.loading turning false does.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="gpx-import">
      <FileRow model={model} onPress={onPressFile} onClose={onClose} />
      <Divider />
      <ScrollView contentContainerStyle={styles.body}>
        {model.gpxError ? null : (
          <View style={styles.disciplineRow}>
            <Text style={styles.caption}>Дисциплина:</Text>
            {model.discipline ? (
              <View style={styles.disciplineButton}>
                <DisciplineButton discipline={model.discipline} isLine isSelected onPress={() => model.openDialog()} />
              </View>
            ) : (
              <Button
                testID="gpx-choose-discipline"
                mode="contained"
                icon="check"
                buttonColor={theme.colors.card}
                textColor={theme.colors.text}
                loading={model.busy}
                onPress={() => model.openDialog()}
              >
                Выбрать
              </Button>
            )}
          </View>
        )}
        <View style={styles.mapArea}>
          {model.gpxError ? (
            <View style={styles.center} testID="gpx-error">
              <Icon source="cancel" size={64} color={theme.colors.error} />
              <Text style={[styles.message, { color: theme.colors.error }]}>{model.gpxError}</Text>
            </View>
          ) : !model.loading && model.lines.length > 0 ? (
            <GpxTrackMap model={model} />
          ) : null}
        </View>
      </ScrollView>
      <FillButton
        testID="gpx-upload"
        icon="upload"
        fill="primary"
        loading={model.busy}
        disabled={!model.canSend}
        style={styles.action}
        onPress={() => void model.uploadGpx()}
      >
        Загрузить
      </FillButton>
      <Portal>
        <Modal visible={model.loading} dismissable={false} overlayAccessibilityLabel="Идет чтение файла" contentContainerStyle={styles.spinner}>
          <ActivityIndicator testID="gpx-loading" size="large" color={color} />
        </Modal>
      </Portal>
      <GpxDisciplineDialog model={model} />
      <ErrorSnackbar
        visible={model.snackbar && focused}
        onDismiss={() => model.hideSnackbar()}
        code={model.errorCode}
        message={model.errorMessage}
        texts={uploadErrorCodeTexts}
      />
    </View>
  );
});

/**
 * flexGrow on body lets short content fill the scroll view, which gives mapArea's flex room to
 * stretch. On a low screen minHeight keeps the map at 300 and the content scrolls instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fileRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  fileButton: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  fileName: { flex: 1, fontSize: 16 },
  body: { flexGrow: 1 },
  disciplineRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
  caption: { fontSize: 16 },
  disciplineButton: { flex: 1 },
  mapArea: { flex: 1, minHeight: 300 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  message: { fontSize: 18, textAlign: 'center' },
  action: { margin: 12 },
  // a bare spinner: the modal's transparent surface would show its raised edge as a box
  spinner: { alignItems: 'center', justifyContent: 'center', shadowOpacity: 0, elevation: 0 },
});
