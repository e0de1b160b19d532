/*
 * Lists a contest's filter names in a box of the card's colour, for the cards in detail mode.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { CardBox } from './ContestCardFrame';

/** The filter box of a detail card: one line per filter name. */
export function FilterNames({ names, color }: { names: readonly string[]; color: string | undefined }) {
  // The index in each key keeps two filters of the same name apart; with no names the box is still
  // drawn, without lines.
  return (
    <CardBox testID="card-filters">
      {names.map((name, index) => (
        <View key={`${name} ${index}`} style={styles.line}>
          <Ionicons name="filter-outline" size={14} color={color} />
          <Text style={[styles.text, { color }]}>{name}</Text>
        </View>
      ))}
    </CardBox>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  text: { fontSize: 14 },
});
