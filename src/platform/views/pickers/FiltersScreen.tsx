/*
 * Draws the filter choices as one sectioned list with a close button under it. The sections are
 * built from the club store's pending flag and current season, and each row reads its selected
 * state from the store and writes a press straight back to it. There is no draft selection to
 * confirm, so closing only navigates. Sex and month rows share one tile, while disciplines use the
 * kit's own button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListState } from '@/components/ListState';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { DisciplineButton } from '@/kit/DisciplineButton';
import type { DisciplineKey } from '@/kit/disciplines';
import type { Month } from '@/platform/Month';

import { SectionHeader } from '../SectionHeader';
import { CLUBS_FAILED_TEXT, loadClubs } from './clubCatalogue';
import { capitalizeWords, filterSections, type SexChoice } from './filterRows';

/**
 * What a filter row hands to the shared tile. The tile holds no state: the caller decides what
 * selected means and what a press does.
 */
interface TileProps {
  testID: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  isSelected: boolean;
  /**
   * Fills the tile only while it is selected; otherwise the theme's card colour is the background.
   */
  selectedColor: string;
  onPress: () => void;
}

function FilterTile({ testID, icon, title, isSelected, selectedColor, onPress }: TileProps) {
  const { colors } = useAppTheme();
  // Ink and background swap together: a selected tile writes in the card colour over its fill, an
  // unselected one in the text colour over the card colour. Changing one without the other can
  // leave the title unreadable.
  const ink = isSelected ? colors.card : colors.text;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: isSelected ? selectedColor : colors.card, opacity: pressed ? 0.5 : 1 }]}
    >
      <Ionicons name={icon} size={25} color={ink} />
      <Text style={[styles.tileTitle, { color: ink }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Compares by the choice's value, the same value a press stores, so the highlight follows the
 * store and not the press itself.
 */
const SexFilterItem = observer(function SexFilterItem({ item }: { item: SexChoice }) {
  const { clubStore } = useStores();
  const { colors } = useAppTheme();
  return (
    <FilterTile
      testID={`filter-sex-${item.value}`}
      icon={item.icon}
      title={item.title}
      isSelected={clubStore.sex === item.value}
      selectedColor={colors.primary}
      onPress={() => clubStore.setSex(item.value)}
    />
  );
});

/**
 * Selection goes by month id, so the highlight does not depend on the title, which is capitalised
 * for display only.
 */
const MonthFilterItem = observer(function MonthFilterItem({ item }: { item: Month }) {
  const { clubStore } = useStores();
  const { colors } = useAppTheme();
  return (
    <FilterTile
      testID={`filter-month-${item.id}`}
      icon="today-outline"
      title={capitalizeWords(item.title)}
      isSelected={clubStore.currentMonthId === item.id}
      selectedColor={colors.tertiary}
      onPress={() => clubStore.setMonthId(item.id)}
    />
  );
});

/**
 * The item is the discipline key itself, not an object. The cast to DisciplineKey is not checked
 * at run time. The wrapping view is there to carry the test id.
 */
const DisciplineFilterItem = observer(function DisciplineFilterItem({ item }: { item: string }) {
  const { clubStore } = useStores();
  return (
    <View testID={`filter-discipline-${item}`}>
      <DisciplineButton
        discipline={item as DisciplineKey}
        isLine
        isSelected={clubStore.currentDiscipline === item}
        onPress={() => clubStore.setDisciplineId(item)}
      />
    </View>
  );
});

/** Sex, period and discipline of the selection; every choice applies at once. */
export const FiltersScreen = observer(function FiltersScreen() {
  const { clubStore } = useStores();
  const { colors } = useAppTheme();
  // The bottom inset pads the close button's container, which keeps the button clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  // Worked out on each render; both arguments are observed, so the sections are rebuilt when the
  // catalogue finishes loading or the season changes.
  const sections = filterSections(clubStore.isPending, clubStore.currentSeason);
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <SectionList
        testID="filters"
        initialNumToRender={60}
        sections={sections as { id: string; title: string; icon: 'person-outline'; data: readonly unknown[] }[]}
        keyExtractor={(item, index) => `${typeof item === 'string' ? item : (item as { id: string }).id} ${index}`}
        renderSectionHeader={({ section }) => <SectionHeader section={section} />}
        // the periods and disciplines come with the club catalogue: empty because it did not load is what failed
        ListFooterComponent={
          <ListState
            pending={clubStore.isPending}
            failure={clubStore.failed && !clubStore.currentSeason ? CLUBS_FAILED_TEXT : undefined}
            onRetry={() => loadClubs(clubStore)}
            color={colors.primary}
          />
        }
        renderItem={({ item, section }) => {
          // The list types its items as unknown, so the section id alone decides which row is
          // drawn and which cast holds. These ids must match the ones filterSections gives.
          if (section.id === 'sex') return <SexFilterItem item={item as SexChoice} />;
          if (section.id === 'month') return <MonthFilterItem item={item as Month} />;
          // Whatever is neither sex nor month is drawn as a discipline, so a new kind of section
          // needs a branch of its own above this line.
          return <DisciplineFilterItem item={item as string} />;
        }}
      />
      <View style={{ paddingBottom: insets.bottom }}>
        <Button
          testID="filters-close"
          mode="contained"
          icon={({ size }) => <Ionicons name="close-outline" size={size} color={colors.card} />}
          buttonColor={colors.error}
          textColor={colors.card}
          style={styles.close}
          onPress={() => (router.canGoBack() ? router.back() : router.navigate('/kestrun'))}
        >
          Закрыть
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, margin: 5, padding: 12, borderRadius: 8 },
  tileTitle: { fontSize: 16, fontWeight: '600' },
  close: { margin: 10 },
});
