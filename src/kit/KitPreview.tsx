/*
 * Draws a catalogue of the kit's pictures and buttons twice, once per theme. Each sheet builds its
 * own theme and hands it to a provider, and the components below read their colours from there, so
 * both themes can stand side by side. Nothing here keeps state, and the buttons get no press
 * handler.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { plainTheme, useAppTheme } from '@/kit/theme';

import { AppLogo } from './AppLogo';
import { DisciplineButton } from './DisciplineButton';
import { DisciplineIcon } from './DisciplineIcon';
import { colorByDiscipline, disciplineColor, disciplineLabels, recordableDisciplines } from './disciplines';

/**
 * The set drops keys that sit in both tables, which keeps the React keys of the grid unique. The
 * two literals have neither a role nor a label, so the tables alone would not bring them in.
 */
const everyKey = Array.from(new Set([...Object.keys(colorByDiscipline), ...Object.keys(disciplineLabels), 'virt', 'roller']));

function Pictograms() {
  const theme = useAppTheme();
  // A key without a role, such as virt, has no discipline colour; secondaryContainer then gives
  // the card-coloured picture something to stand on.
  return (
    <View style={styles.grid}>
      {everyKey.map((key) => (
        <View key={key} style={styles.cell}>
          <View style={[styles.tile, { backgroundColor: disciplineColor(key, theme) ?? theme.colors.secondaryContainer }]}>
            <DisciplineIcon kind={key} size={60} />
          </View>
          <View style={[styles.smallTile, { backgroundColor: disciplineColor(key, theme) ?? theme.colors.secondaryContainer }]}>
            <DisciplineIcon kind={key} size={24} />
          </View>
          <DisciplineIcon kind={key} size={24} color={theme.colors.text} />
          <Text style={styles.caption}>{key}</Text>
        </View>
      ))}
    </View>
  );
}

function Buttons() {
  const rows: string[][] = [];
  // slice copies, so the shared frozen list stays as it is; its twelve keys make six rows.
  for (let i = 0; i < recordableDisciplines.length; i += 2) rows.push(recordableDisciplines.slice(i, i + 2));
  return (
    <View>
      {rows.map((row) => (
        <View key={row.join()} style={styles.buttonRow}>
          {row.map((key) => (
            <DisciplineButton key={key} discipline={key} />
          ))}
        </View>
      ))}
      <View style={styles.buttonRow}>
        <DisciplineButton discipline="bike" />
        <DisciplineButton />
        <DisciplineButton discipline="virt" />
      </View>
      <View style={styles.box90}>
        <DisciplineButton discipline="rollerskate" noTitle />
      </View>
      <DisciplineButton discipline="ski" isLine />
      <DisciplineButton discipline="ski" isLine isSelected />
      <DisciplineButton discipline="mountainbike" isLine />
      <DisciplineButton discipline="swim" isLine isSelected />
    </View>
  );
}

function Sheet({ dark }: { dark: boolean }) {
  // The sheet's own background uses this record directly, because a theme hook called here would
  // read the provider above the sheet, not the one it renders.
  const theme = plainTheme(dark);
  return (
    <PaperProvider theme={theme}>
      <View style={[styles.sheet, { backgroundColor: theme.colors.background }]}>
        <View style={styles.logo120}>
          <AppLogo />
        </View>
        <View style={styles.logo60}>
          <AppLogo />
        </View>
        <Pictograms />
        <Buttons />
      </View>
    </PaperProvider>
  );
}

/** Every pictogram, both button forms and the logo, in the light and the dark theme. */
export function KitPreview() {
  return (
    <ScrollView testID="kit-preview">
      <View style={styles.sheets}>
        <Sheet dark={false} />
        <Sheet dark />
      </View>
    </ScrollView>
  );
}

/**
 * A sheet of 560 less 10 of padding on each side leaves 540, which is six cells of 90 a row.
 */
const styles = StyleSheet.create({
  sheets: { flexDirection: 'row', flexWrap: 'wrap' },
  sheet: { width: 560, padding: 10 },
  logo120: { height: 120 },
  logo60: { height: 60, marginVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 90, alignItems: 'center', marginBottom: 8 },
  tile: { padding: 4, borderRadius: 5 },
  smallTile: { padding: 2, borderRadius: 3, marginVertical: 4 },
  caption: { fontSize: 10 },
  buttonRow: { flexDirection: 'row', height: 110 },
  box90: { width: 90, height: 90 },
});
