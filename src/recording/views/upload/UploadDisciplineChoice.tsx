import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import { DisciplineButton } from '@/kit/DisciplineButton';
import { manualUploadDisciplines, type DisciplineKey } from '@/kit/disciplines';
import { FillButton } from './FillButton';

const rows: DisciplineKey[][] = [];
for (let i = 0; i < manualUploadDisciplines.length; i += 2) rows.push(manualUploadDisciplines.slice(i, i + 2));

/** The twelve disciplines of the manual upload, two tiles a row. */
export function UploadDisciplineChoice({ onChoose, onBack }: { onChoose: (key: DisciplineKey) => void; onBack: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.screen} testID="upload-disciplines">
      <Text style={[styles.title, { color: theme.colors.text }]}>Выберите дисциплину</Text>
      <ScrollView contentContainerStyle={styles.list}>
        {rows.map((row) => (
          <View key={row.join('-')} style={styles.row}>
            {row.map((key) => (
              <View key={key} style={styles.tile}>
                <DisciplineButton
                  discipline={key}
                  onPress={(k) => {
                    Keyboard.dismiss();
                    if (k) onChoose(k);
                  }}
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <FillButton
        icon="arrow-left"
        fill="error"
        style={styles.button}
        onPress={() => {
          Keyboard.dismiss();
          onBack();
        }}
      >
        Назад
      </FillButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 18, padding: 12 },
  list: { paddingBottom: 12 },
  row: { height: 110, flexDirection: 'row' },
  tile: { flex: 1 },
  button: { margin: 12 },
});
