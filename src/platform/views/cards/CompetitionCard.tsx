import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator } from 'react-native';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import type { Competition } from '@/platform/Competition';

import { useDisciplineColor } from '../disciplineColor';
import { PageState } from '../PageState';
import { PrintablesPanel } from '../printables/PrintablesPanel';
import { CardBox, ContestCardFrame, type CardMode } from './ContestCardFrame';
import { FilterNames } from './FilterNames';
import { TopThree } from './TopThree';

interface Props extends CardMode {
  item: Competition;
}

/** A competition; it sees to its first leaderboard page, again on a change of sex or team filter. */
export const CompetitionCard = observer(function CompetitionCard({ item, noTop = false, width }: Props) {
  const { challengeStore, clubStore } = useStores();
  const { colors } = useAppTheme();
  const color = useDisciplineColor(item.discipline);
  const { id } = item;
  // looked up once per id: a later catalogue load does not swap the object under a drawn card
  const competition = useMemo(() => challengeStore.getCompetitionById(id), [challengeStore, id]);
  const sex = clubStore.sex;
  const teamId = clubStore.currentSeason?.currentTeamId;

  // every card of the competition drawn at one moment (home, list, a detail's header) shares one first page
  useEffect(() => {
    competition?.getFirstPage();
  }, [competition, sex, teamId]);

  const pending = competition?.isPagePending ?? false;
  const spinner = pending ? (
    <CardBox testID="card-spinner" minHeight={40}>
      <ActivityIndicator color={color} />
    </CardBox>
  ) : null;
  // in detail mode the screen under the card tells of a failed page
  const failed =
    competition?.isPageFailed && !noTop ? (
      <CardBox testID="card-failed">
        <PageState board={competition} color={color ?? colors.primary} />
      </CardBox>
    ) : null;

  return (
    <ContestCardFrame
      testID={`competition-card-${id}`}
      head={item}
      color={color}
      width={width}
      onPress={noTop ? undefined : () => router.navigate({ pathname: '/kestrun/competitions/[id]', params: { id } })}
    >
      {noTop ? (
        <>
          {spinner}
          <FilterNames names={item.filterNames} color={color} />
          <PrintablesPanel id={id} discipline={item.discipline} start={item.start} finish={item.finish} urlPart="competitions" />
        </>
      ) : (
        <>
          <TopThree rows={pending ? [] : item.topThree} color={color} />
          {spinner}
          {failed}
        </>
      )}
    </ContestCardFrame>
  );
});
