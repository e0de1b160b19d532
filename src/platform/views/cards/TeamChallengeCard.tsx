/*
 * Draws a team contest in the shared frame, with one block under the head line: the top three in
 * the list, or the printables panel in detail mode. The rows are marked as team rows, which
 * TopThree draws without avatars.
 */
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';

import type { TopItem } from '@/platform/TopItem';

import { useDisciplineColor } from '../disciplineColor';
import { PrintablesPanel } from '../printables/PrintablesPanel';
import { ContestCardFrame, type CardMode, type ContestHead } from './ContestCardFrame';
import { TopThree } from './TopThree';

interface Props extends ContestHead, CardMode {
  topThree?: readonly TopItem[];
}

/** A contest between teams: its top three teams; a tap opens its detail, also from the detail. */
export const TeamChallengeCard = observer(function TeamChallengeCard(props: Props) {
  // The rest after these three props is the frame's head; a missing topThree counts as empty, so
  // the card still draws before any results exist.
  const { topThree = [], noTop = false, width, ...head } = props;
  const { id, discipline, start, finish } = head;
  const color = useDisciplineColor(discipline);
  return (
    <ContestCardFrame
      testID={`team-challenge-card-${id}`}
      head={head}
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
