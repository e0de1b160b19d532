import { ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { AthleteCard } from '@/core/AthleteCard';
import { useAppTheme } from '@/core/theme';
import { DisciplineButton } from '@/kit/DisciplineButton';
import { recordableDisciplines, type DisciplineKey } from '@/kit/disciplines';

const rows: DisciplineKey[][] = [];
for (let i = 0; i < recordableDisciplines.length; i += 2) rows.push(recordableDisciplines.slice(i, i + 2));

/** The recordable disciplines as tiles, two a row; a press starts a new workout of that discipline. */
export function DisciplinePicker({ onButtonPress }: { onButtonPress: (key: DisciplineKey) => void }) {
  const theme = useAppTheme();
  return (
    <Surface mode="flat" style={[styles.surface, { backgroundColor: theme.colors.card }]}>
      <AthleteCard />
      <Text style={[styles.caption, { color: theme.colors.text }]}>Выберите дисциплину</Text>
      <ScrollView style={{ backgroundColor: theme.colors.background }} contentContainerStyle={styles.list}>
        {rows.map((row) => (
          <View key={row.join('-')} style={styles.row}>
            {row.map((key) => (
              <View key={key} style={styles.tile}>
                <DisciplineButton discipline={key} onPress={(k) => k && onButtonPress(k)} />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </Surface>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1 },
  caption: { fontSize: 15, paddingHorizontal: 12, paddingVertical: 6 },
  list: { paddingBottom: 20 },
  row: { height: 110, flexDirection: 'row' },
  tile: { flex: 1 },
});
