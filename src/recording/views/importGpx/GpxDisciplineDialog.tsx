import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import { DisciplineButton } from '@/kit/DisciplineButton';
import { gpxImportDisciplines, type DisciplineKey } from '@/kit/disciplines';

import type { GpxImport } from './GpxImport';

const rows: DisciplineKey[][] = [];
for (let i = 0; i < gpxImportDisciplines.length; i += 2) rows.push(gpxImportDisciplines.slice(i, i + 2));

/** The eight disciplines of the import, two tiles a row; a tile chooses, "Отмена" changes nothing. */
export const GpxDisciplineDialog = observer(function GpxDisciplineDialog({ model }: { model: GpxImport }) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog visible={model.dialogOpen} onDismiss={() => model.closeDialog()} testID="gpx-discipline-dialog">
        <Dialog.Title>Выбор дисциплины</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView>
            {rows.map((row) => (
              <View key={row.join('-')} style={styles.row}>
                {row.map((key) => (
                  <View key={key} style={styles.tile}>
                    <DisciplineButton discipline={key} onPress={(k) => model.chooseDiscipline(k)} />
                  </View>
                ))}
              </View>
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button icon="cancel" textColor={theme.colors.error} onPress={() => model.closeDialog()}>
            Отмена
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
});

const styles = StyleSheet.create({
  area: { maxHeight: 440, paddingHorizontal: 8 },
  row: { height: 110, flexDirection: 'row' },
  tile: { flex: 1 },
});
