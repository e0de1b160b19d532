import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';

import type { TopItem } from '@/platform/TopItem';

import { useDisciplineColor } from '../disciplineColor';
import { PrintablesPanel } from '../printables/PrintablesPanel';
import { ContestCardFrame } from './ContestCardFrame';
import { TopThree } from './TopThree';

interface Props {
  id: string;
  name: string;
  discipline: string;
  start: Date | undefined;
  finish: Date | undefined;
  topThree?: readonly TopItem[];
  noTop?: boolean;
  width?: number;
}

/** A contest between teams: its top three teams; a tap opens its detail, also from the detail. */
export const TeamChallengeCard = observer(function TeamChallengeCard(props: Props) {
  const { id, name, discipline, start, finish, topThree = [], noTop = false, width } = props;
  const color = useDisciplineColor(discipline);
  return (
    <ContestCardFrame
      testID={`team-challenge-card-${id}`}
      name={name}
      discipline={discipline}
      start={start}
      finish={finish}
      color={color}
      width={width}
      onPress={() => router.push({ pathname: '/kestrun/teamChallenges/[id]', params: { id } })}
    >
      {noTop ? (
        <PrintablesPanel id={id} discipline={discipline} start={start} finish={finish} urlPart="team-competitions" />
      ) : (
        <TopThree rows={topThree} color={color} isTeam />
      )}
    </ContestCardFrame>
  );
});
