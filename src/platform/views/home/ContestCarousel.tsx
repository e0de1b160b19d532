/*
 * Lays out the contests of one kind as a horizontal row that stops at one card at a time. The kind
 * selects two things: the fixed texts, icon and route in `carousels`, and the function in
 * `contestCards` that draws a card. Card width follows the window, and the snapping distance is
 * derived from it, so the two have to change together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Href } from 'expo-router';
import { observer } from 'mobx-react-lite';
import type { ComponentProps, ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/kit/theme';
import { webSnapItem, webSnapList } from '@/kit/webSnap';

import { contestCards, type CardMode, type ContestKind } from '../cards/contestCards';
import { MoreButton } from './MoreButton';

interface CarouselKind {
  testID: string;
  more: Href;
  emptyIcon: ComponentProps<typeof Ionicons>['name'];
  emptyText: string;
}

/**
 * Keyed by every ContestKind, so adding a kind without an entry here fails the type check.
 */
const carousels: Record<ContestKind, CarouselKind> = {
  competitions: { testID: 'carousel-competitions', more: '/kestrun/competitions', emptyIcon: 'podium-outline', emptyText: 'Нет соревнований' },
  challenges: { testID: 'carousel-challenges', more: '/kestrun/challenges', emptyIcon: 'medal-outline', emptyText: 'Нет вызовов' },
  team: { testID: 'carousel-team', more: '/kestrun/teamChallenges', emptyIcon: 'id-card-outline', emptyText: 'Нет соревнований' },
  multisport: { testID: 'carousel-multisport', more: '/kestrun/multisportCompetitions', emptyIcon: 'layers-outline', emptyText: 'Нет соревнований' },
};

/**
 * The common shape to which the card functions are cast. After the cast the compiler no longer
 * checks that the items belong to the kind, so the caller must pair them, as the home list does by
 * taking both from one section.
 */
type AnyCard = (item: { id: string }, mode: CardMode) => ReactElement;

/** A snapping row of one kind's cards, ending with the "Ещё" tile. */
export const ContestCarousel = observer(function ContestCarousel({ kind, data }: { kind: ContestKind; data: readonly { id: string }[] }) {
  const { colors } = useAppTheme();
  const { width: windowWidth } = useWindowDimensions();
  const { testID, more, emptyIcon, emptyText } = carousels[kind];
  const card = contestCards[kind] as AnyCard;
  // A window 400 points wide gives cards of 360 and a snap interval of 370, which leaves room for
  // the edge of a neighbouring card.
  const width = windowWidth * 0.9;
  // FlatList draws its footer for an empty list too, so the "Ещё" tile stands beside the empty
  // notice. At 400 points the notice takes 240 and the tile 100 with its margins, so both fit
  // without scrolling.
  return (
    <FlatList
      testID={testID}
      horizontal
      style={webSnapList}
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <View style={webSnapItem}>{card(item, { width })}</View>}
      // a card and its 5-point margins on each side
      snapToInterval={width + 10}
      snapToAlignment="center"
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      ListFooterComponentStyle={webSnapItem}
      ListFooterComponent={<MoreButton testID={`${testID}-more`} link={more} text="Ещё" />}
      ListEmptyComponent={
        <View style={[styles.empty, { width: windowWidth * 0.6 }]}>
          <Ionicons name={emptyIcon} size={30} color={colors.primary} />
          <Text style={[styles.emptyText, { color: colors.primary }]}>{emptyText}</Text>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  emptyText: { fontSize: 15, maxWidth: 300, textAlign: 'center' },
});
