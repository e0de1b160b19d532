/*
 * Cuts a list of discipline keys into rows of buttons in list order and reports a press through
 * the caller's callback. The keys also serve as React keys, alone and joined per row, so a list
 * must not repeat one.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DisciplineButton } from './DisciplineButton';
import type { DisciplineKey } from './disciplines';

/** Discipline tiles two a row; a press hands the tile's key on. */
export function DisciplineTiles({ disciplines, onChoose }: { disciplines: readonly DisciplineKey[]; onChoose: (key: DisciplineKey) => void }) {
  const rows = useMemo(() => {
    const pairs: DisciplineKey[][] = [];
    // Five keys give rows of 2, 2 and 1; the lone flex tile then fills its row.
    for (let i = 0; i < disciplines.length; i += 2) pairs.push(disciplines.slice(i, i + 2));
    return pairs;
  }, [disciplines]);
  return (
    <>
      {rows.map((row) => (
        <View key={row.join('-')} style={styles.row}>
          {row.map((key) => (
            <View key={key} style={styles.tile}>
              <DisciplineButton discipline={key} onPress={() => onChoose(key)} />
            </View>
          ))}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { height: 110, flexDirection: 'row' },
  tile: { flex: 1 },
});
