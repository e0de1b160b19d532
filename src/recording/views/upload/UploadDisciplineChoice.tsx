/*
 * Offers the disciplines of the manual upload as tiles in a scrolling list, with the back button
 * fixed below it. It keeps no state: a tap reports the chosen key through `onChoose`, the button
 * calls `onBack`, and the parent decides what is shown next.
 */
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { DisciplineTiles } from '@/kit/DisciplineTiles';
import { manualUploadDisciplines, type DisciplineKey } from '@/kit/disciplines';
import { FillButton } from './FillButton';

/** The twelve disciplines of the manual upload, two tiles a row. */
export function UploadDisciplineChoice({ onChoose, onBack }: { onChoose: (key: DisciplineKey) => void; onBack: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.screen} testID="upload-disciplines">
      <Text style={[styles.title, { color: theme.colors.text }]}>Выберите дисциплину</Text>
      <ScrollView contentContainerStyle={styles.list}>
        <DisciplineTiles
          disciplines={manualUploadDisciplines}
          onChoose={(key) => {
            // Comes before the callback, so that an open keyboard is not left over whatever the
            // parent shows next.
            Keyboard.dismiss();
            onChoose(key);
          }}
        />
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
  button: { margin: 12 },
});
