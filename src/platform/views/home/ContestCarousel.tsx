import { Ionicons } from '@expo/vector-icons';
import type { Href } from 'expo-router';
import { observer } from 'mobx-react-lite';
import type { ComponentProps, ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/kit/theme';
import type { Challenge } from '@/platform/Challenge';
import type { Competition } from '@/platform/Competition';
import type { MultisportCompetition } from '@/platform/MultisportCompetition';
import type { TeamChallenge } from '@/platform/TeamChallenge';

import { ChallengeCard } from '../cards/ChallengeCard';
import { CompetitionCard } from '../cards/CompetitionCard';
import { MultisportCard } from '../cards/MultisportCard';
import { TeamChallengeCard } from '../cards/TeamChallengeCard';
import { MoreButton } from './MoreButton';

interface CarouselProps<T extends { id: string }> {
  testID: string;
  data: readonly T[];
  more: Href;
  emptyIcon: ComponentProps<typeof Ionicons>['name'];
  emptyText: string;
  renderCard: (item: T, width: number) => ReactElement;
}

/** A snapping row of one kind's cards, ending with the "Ещё" tile. */
function ContestCarousel<T extends { id: string }>({ testID, data, more, emptyIcon, emptyText, renderCard }: CarouselProps<T>) {
  const { colors } = useAppTheme();
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth * 0.9;
  return (
    <FlatList
      testID={testID}
      horizontal
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderCard(item, width)}
      // a card and its 5-point margins on each side
      snapToInterval={width + 10}
      snapToAlignment="center"
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      ListFooterComponent={<MoreButton testID={`${testID}-more`} link={more} text="Ещё" />}
      ListEmptyComponent={
        <View style={[styles.empty, { width: windowWidth * 0.6 }]}>
          <Ionicons name={emptyIcon} size={30} color={colors.primary} />
          <Text style={[styles.emptyText, { color: colors.primary }]}>{emptyText}</Text>
        </View>
      }
    />
  );
}

export const CompetitionCarousel = observer(function CompetitionCarousel({ data }: { data: readonly Competition[] }) {
  return (
    <ContestCarousel
      testID="carousel-competitions"
      data={data}
      more="/kestrun/competitions"
      emptyIcon="podium-outline"
      emptyText="Нет соревнований"
      renderCard={(item, width) => <CompetitionCard item={item} width={width} />}
    />
  );
});

export const ChallengeCarousel = observer(function ChallengeCarousel({ data }: { data: readonly Challenge[] }) {
  return (
    <ContestCarousel
      testID="carousel-challenges"
      data={data}
      more="/kestrun/challenges"
      emptyIcon="medal-outline"
      emptyText="Нет вызовов"
      renderCard={(item, width) => (
        <ChallengeCard
          id={item.id}
          name={item.name}
          discipline={item.discipline}
          start={item.start}
          finish={item.finish}
          progressArray={item.progressArray}
          width={width}
        />
      )}
    />
  );
});

export const TeamChallengeCarousel = observer(function TeamChallengeCarousel({ data }: { data: readonly TeamChallenge[] }) {
  return (
    <ContestCarousel
      testID="carousel-team"
      data={data}
      more="/kestrun/teamChallenges"
      emptyIcon="id-card-outline"
      emptyText="Нет соревнований"
      renderCard={(item, width) => (
        <TeamChallengeCard
          id={item.id}
          name={item.name}
          discipline={item.discipline}
          start={item.start}
          finish={item.finish}
          topThree={item.topThree}
          width={width}
        />
      )}
    />
  );
});

export const MultisportCarousel = observer(function MultisportCarousel({ data }: { data: readonly MultisportCompetition[] }) {
  return (
    <ContestCarousel
      testID="carousel-multisport"
      data={data}
      more="/kestrun/multisportCompetitions"
      emptyIcon="layers-outline"
      emptyText="Нет соревнований"
      renderCard={(item, width) => (
        <MultisportCard
          id={item.id}
          name={item.name}
          discipline={item.discipline}
          start={item.start}
          finish={item.finish}
          topThree={item.topThree}
          disciplines={item.disciplines}
          width={width}
        />
      )}
    />
  );
});

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  emptyText: { fontSize: 15, maxWidth: 300, textAlign: 'center' },
});
