/*
 * Shows the discipline tiles in a modal whose visibility follows the model's dialogOpen flag. A
 * pressed tile goes to chooseDiscipline, which stores the key and closes the dialog in one step,
 * while the cancel button and a dismissal both go to closeDialog and leave the earlier choice in
 * place. The component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { DisciplineTiles } from '@/kit/DisciplineTiles';
import { gpxImportDisciplines } from '@/kit/disciplines';
import { AppDialog } from '@/kit/AppDialog';

import type { GpxImport } from './GpxImport';

/** The eight disciplines of the import, two tiles a row; a tile chooses, "Отмена" changes nothing. */
export const GpxDisciplineDialog = observer(function GpxDisciplineDialog({ model }: { model: GpxImport }) {
  const theme = useAppTheme();
  return (
    <Portal>
      <AppDialog visible={model.dialogOpen} onDismiss={() => model.closeDialog()} testID="gpx-discipline-dialog">
        <AppDialog.Title>Выбор дисциплины</AppDialog.Title>
        <AppDialog.ScrollArea style={styles.area}>
          <ScrollView>
            <DisciplineTiles disciplines={gpxImportDisciplines} onChoose={(key) => model.chooseDiscipline(key)} />
          </ScrollView>
        </AppDialog.ScrollArea>
        <AppDialog.Actions>
          <Button icon="cancel" textColor={theme.colors.error} onPress={() => model.closeDialog()}>
            Отмена
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
});

/**
 * The height cap makes a longer list scroll inside the dialog instead of stretching it.
 */
const styles = StyleSheet.create({
  area: { maxHeight: 440, paddingHorizontal: 8 },
});
