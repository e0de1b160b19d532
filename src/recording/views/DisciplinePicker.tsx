/*
 * Lays out the choice of a discipline: the athlete's card, a caption and the tiles. It keeps no
 * state: a pressed tile's key goes to the caller through `onButtonPress`, while opening the
 * statistics is handled here by the router.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { AthleteCard } from '@/components/AthleteCard';
import { useAppTheme } from '@/kit/theme';
import { DisciplineTiles } from '@/kit/DisciplineTiles';
import { recordableDisciplines, type DisciplineKey } from '@/kit/disciplines';
import { useStores } from '@/access/useStores';

/** The recordable disciplines as tiles, two a row; a press starts a new workout of that discipline. */
export function DisciplinePicker({ onButtonPress }: { onButtonPress: (key: DisciplineKey) => void }) {
  // `rootStore` is needed for the device's `Picture` component, which is handed to the card as a
  // prop.
  const { accountStore, rootStore } = useStores();
  const theme = useAppTheme();
  const router = useRouter();
  // The card and caption sit outside the `ScrollView`, so they stay in place while the tiles
  // scroll.
  return (
    <Surface mode="flat" style={[styles.surface, { backgroundColor: theme.colors.card }]}>
      <AthleteCard account={accountStore} Picture={rootStore.device.images.Picture} onOpenStats={() => router.navigate('/stats')} />
      <Text style={[styles.caption, { color: theme.colors.text }]}>Выберите дисциплину</Text>
      <ScrollView style={{ backgroundColor: theme.colors.background }} contentContainerStyle={styles.list}>
        <DisciplineTiles disciplines={recordableDisciplines} onChoose={onButtonPress} />
      </ScrollView>
    </Surface>
  );
}

/**
 * Theme colours are added inline above, because the hook's value exists only during a render.
 */
const styles = StyleSheet.create({
  surface: { flex: 1 },
  caption: { fontSize: 15, paddingHorizontal: 12, paddingVertical: 6 },
  list: { paddingBottom: 20 },
});
