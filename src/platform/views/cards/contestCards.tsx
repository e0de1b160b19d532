import type { Challenge } from '@/platform/Challenge';
import type { Competition } from '@/platform/Competition';
import type { MultisportCompetition } from '@/platform/MultisportCompetition';
import type { TeamChallenge } from '@/platform/TeamChallenge';

import { ChallengeCard } from './ChallengeCard';
import { CompetitionCard } from './CompetitionCard';
import { MultisportCard } from './MultisportCard';
import { TeamChallengeCard } from './TeamChallengeCard';

export interface CardMode {
  /** Detail mode: the card heads its contest's own screen. */
  noTop?: boolean;
  width?: number;
}

/** Each kind's card drawn from its contest model; a card in detail mode ignores what only the list shows. */
export const contestCards = {
  competitions: (c: Competition, mode: CardMode = {}) => <CompetitionCard item={c} {...mode} />,
  challenges: (c: Challenge, mode: CardMode = {}) => (
    <ChallengeCard
      id={c.id}
      name={c.name}
      discipline={c.discipline}
      start={c.start}
      finish={c.finish}
      progressArray={c.progressArray}
      filterNames={c.filterNames}
      {...mode}
    />
  ),
  multisport: (c: MultisportCompetition, mode: CardMode = {}) => (
    <MultisportCard
      id={c.id}
      name={c.name}
      discipline={c.discipline}
      start={c.start}
      finish={c.finish}
      disciplines={c.disciplines}
      topThree={c.topThree}
      {...mode}
    />
  ),
  team: (c: TeamChallenge, mode: CardMode = {}) => (
    <TeamChallengeCard id={c.id} name={c.name} discipline={c.discipline} start={c.start} finish={c.finish} topThree={c.topThree} {...mode} />
  ),
};

export type ContestKind = keyof typeof contestCards;
