/*
 * Builds the home list out of the season summary in the challenge store. A reaction on the club
 * store's selection starts `initForMain`; `homeSections` turns the store's section records into
 * list sections, and each section draws one carousel. While the summary is pending or failed there
 * are no sections, and the footer tells which of the two it is.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SectionList } from 'react-native';

import { ListState } from '@/components/ListState';
import { log, reason } from '@/base/log';
import { useAppTheme } from '@/kit/theme';
import { themedRefresh } from '@/kit/themedRefresh';
import { useStores } from '@/access/useStores';
import type { ChallengeStore } from '@/platform/ChallengeStore';

import type { ContestKind } from '../cards/contestCards';
import { SectionHeader, type SectionIcon } from '../SectionHeader';
import { ClubBannerHeader } from './ClubBannerHeader';
import { ContestCarousel } from './ContestCarousel';

/**
 * The section records are typed by the store's own properties, so a change of their shape there
 * shows up here at compile time.
 */
type SectionRecord =
  | ChallengeStore['competitionSectionData']
  | ChallengeStore['challengeSectionData']
  | ChallengeStore['teamChallengeSectionData']
  | ChallengeStore['multisportSectionData'];

interface HomeSection {
  id: ContestKind;
  title: string;
  icon: SectionIcon;
  /**
   * Holds exactly one record. `SectionList` draws one item per entry, and here that item is the
   * whole carousel; the contests are in the record's own `data`.
   */
  data: SectionRecord[];
}

function homeSections(store: ChallengeStore): HomeSection[] {
  // a failed summary is not a season without contests: no empty sections for it
  if (store.isPending || store.failed) return [];
  const sections: HomeSection[] = [
    { id: 'competitions', title: 'Соревнования', icon: 'podium-outline', data: [store.competitionSectionData] },
    { id: 'challenges', title: 'Вызовы', icon: 'medal-outline', data: [store.challengeSectionData] },
    { id: 'team', title: 'Командные', icon: 'id-card-outline', data: [store.teamChallengeSectionData] },
  ];
  // Multisport gets a section only when it has contests. The three above stay even when theirs are
  // empty, so a season with no contests at all still gives three sections.
  const multisport = store.multisportSectionData;
  if (multisport.data.length > 0) sections.push({ id: 'multisport', title: 'Мультиспорт', icon: 'layers-outline', data: [multisport] });
  return sections;
}

/**
 * `section.id` doubles as the contest kind, which tells the carousel what it is showing.
 */
function HomeSectionItem({ section, item }: { section: HomeSection; item: SectionRecord }) {
  return <ContestCarousel kind={section.id} data={item.data} />;
}

/**
 * Shared by the reaction, the retry button and the pull to refresh. The rejection is only logged,
 * as the list shows the outcome from `isPending` and `failed`.
 */
const load = (store: ChallengeStore) => {
  store.initForMain().catch((error: unknown) => log.debug('season summary not loaded', reason(error)));
};

/** The home list: banner header, then one carousel per contest kind; it reloads when the selection changes. */
export const ClubHomeList = observer(function ClubHomeList() {
  const { challengeStore, clubStore } = useStores();
  const { colors } = useAppTheme();

  // a reaction, not an effect: the catalogue empties before the next drawing, so the cards of the
  // old summary unmount without restarting their leaderboards for a selection they no longer show
  useEffect(
    () =>
      reaction(
        () => [clubStore.currentSeason, clubStore.currentMonthId, clubStore.sex, clubStore.currentDiscipline] as const,
        ([season]) => {
          // Without a season there is nothing to load. The selection is a new array on each run,
          // so the comparison below goes entry by entry, by identity; otherwise a recomputed but
          // unchanged selection would load again. `fireImmediately` makes the first load on
          // mounting, and the disposer that `reaction` returns becomes the effect's cleanup.
          if (season) load(challengeStore);
        },
        { fireImmediately: true, equals: (a, b) => a.every((value, i) => value === b[i]) },
      ),
    [challengeStore, clubStore],
  );

  return (
    <SectionList
      testID="home-list"
      style={{ backgroundColor: colors.background }}
      sections={homeSections(challengeStore)}
      keyExtractor={(item) => item.id}
      ListHeaderComponent={<ClubBannerHeader />}
      ListFooterComponent={
        <ListState
          pending={challengeStore.isPending}
          failure={challengeStore.failed ? 'Не удалось загрузить соревнования сезона' : undefined}
          onRetry={() => load(challengeStore)}
          color={colors.primary}
        />
      }
      renderSectionHeader={({ section }) => <SectionHeader section={section} />}
      renderItem={({ section, item }) => <HomeSectionItem section={section} item={item} />}
      stickySectionHeadersEnabled={false}
      refreshControl={themedRefresh(colors, challengeStore.isPending, () => load(challengeStore))}
    />
  );
});
