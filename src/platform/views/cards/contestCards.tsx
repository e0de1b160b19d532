/*
 * Maps each contest kind to the function that draws its card, so that the list and the detail
 * screen can pick a card by kind alone. Without a mode the card takes its list form; the detail
 * screen passes noTop.
 */
import type { Challenge } from '@/platform/Challenge';
import type { Competition } from '@/platform/Competition';
import type { MultisportCompetition } from '@/platform/MultisportCompetition';
import type { TeamChallenge } from '@/platform/TeamChallenge';

import { ChallengeCard } from './ChallengeCard';
import { CompetitionCard } from './CompetitionCard';
import { type CardMode, contestHead } from './ContestCardFrame';
import { MultisportCard } from './MultisportCard';
import { TeamChallengeCard } from './TeamChallengeCard';

export type { CardMode } from './ContestCardFrame';

/** Each kind's card drawn from its contest model; a card in detail mode ignores what only the list shows. */
export const contestCards = {
  // The model goes in whole, since this card looks its competition up by id and follows its page
  // state.
  competitions: (c: Competition, mode: CardMode = {}) => <CompetitionCard item={c} {...mode} />,
  challenges: (c: Challenge, mode: CardMode = {}) => (
    <ChallengeCard {...contestHead(c)} progressArray={c.progressArray} filterNames={c.filterNames} {...mode} />
  ),
  multisport: (c: MultisportCompetition, mode: CardMode = {}) => (
    <MultisportCard {...contestHead(c)} disciplines={c.disciplines} topThree={c.topThree} {...mode} />
  ),
  team: (c: TeamChallenge, mode: CardMode = {}) => <TeamChallengeCard {...contestHead(c)} topThree={c.topThree} {...mode} />,
};

/**
 * Taken from the map's keys: a kind added there must also get an entry in both screens' kinds
 * tables, or they no longer compile.
 */
export type ContestKind = keyof typeof contestCards;
