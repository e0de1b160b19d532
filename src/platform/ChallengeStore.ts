import { makeAutoObservable, observable, untracked } from 'mobx';

import type { Api } from '@/base/Api';
import { LatestLoadState } from '@/base/latestLoad';
import { readList } from '@/base/schema';
import { log } from '@/base/log';

import { Challenge } from './Challenge';
import type { ClubStore } from './ClubStore';
import { Competition } from './Competition';
import { fillById } from './fillById';
import {
  challengeRecordSchema,
  competitionRecordSchema,
  multisportRecordSchema,
  teamChallengeRecordSchema,
} from './leaderboardRecords';
import { MultisportCompetition } from './MultisportCompetition';
import { TeamChallenge } from './TeamChallenge';

export interface ChallengeRoot {
  readonly api: Api;
  readonly clubStore: ClubStore;
}

export interface SectionData<T> {
  id: string;
  data: T[];
}

type Kind = 'challenges' | 'competitions' | 'multisport' | 'teamChallenges';

/** One list of the summary: a list that is missing or not a list gives an empty kind. */
function listOf(summary: unknown, kind: Kind): unknown[] {
  if (!summary || typeof summary !== 'object') return [];
  const list = (summary as Record<string, unknown>)[kind];
  if (list !== undefined && list !== null && !Array.isArray(list)) log.warn(`season summary: ${kind} is not a list`);
  return Array.isArray(list) ? list : [];
}

const firstThree = <T>(map: Map<string, T>): T[] => [...map.values()].slice(0, 3);

/** The current season's contests of the four kinds, from one summary request. */
export class ChallengeStore {
  readonly rootStore: ChallengeRoot;
  readonly api: Api;
  readonly competitions = observable.map<string, Competition>(undefined, { deep: false });
  readonly challenges = observable.map<string, Challenge>(undefined, { deep: false });
  readonly multisportCompetitions = observable.map<string, MultisportCompetition>(undefined, { deep: false });
  readonly teamChallenges = observable.map<string, TeamChallenge>(undefined, { deep: false });
  /** Every load overtakes the one before; only the latest load's answer fills the maps and clears `pending`. */
  private readonly loads = new LatestLoadState();

  constructor(rootStore: ChallengeRoot) {
    this.rootStore = rootStore;
    this.api = rootStore.api;
    makeAutoObservable<ChallengeStore, 'loads'>(this, { rootStore: false, api: false, loads: false }, { autoBind: true });
  }

  get pending(): boolean {
    return this.loads.pending;
  }

  /** The latest load failed: the catalogue is empty because nothing came, not because the season has nothing. */
  get failed(): boolean {
    return this.loads.failed;
  }

  get isPending(): boolean {
    return this.pending;
  }

  get competitionSectionData(): SectionData<Competition> {
    return { id: 'competitions', data: firstThree(this.competitions) };
  }

  get challengeSectionData(): SectionData<Challenge> {
    return { id: 'challenges', data: firstThree(this.challenges) };
  }

  get teamChallengeSectionData(): SectionData<TeamChallenge> {
    return { id: 'team', data: firstThree(this.teamChallenges) };
  }

  get multisportSectionData(): SectionData<MultisportCompetition> {
    return { id: 'multisport', data: firstThree(this.multisportCompetitions) };
  }

  get competitionList(): Competition[] {
    return [...this.competitions.values()];
  }

  get challengeList(): Challenge[] {
    return [...this.challenges.values()];
  }

  get teamChallengeList(): TeamChallenge[] {
    return [...this.teamChallenges.values()];
  }

  get multisportList(): MultisportCompetition[] {
    return [...this.multisportCompetitions.values()];
  }

  // lookups read the maps untracked: a screen keeps the model it looked up until it looks again
  getCompetitionById(id: string | number): Competition | undefined {
    return untracked(() => this.competitions.get(String(id)));
  }

  getChallengeById(id: string | number): Challenge | undefined {
    return untracked(() => this.challenges.get(String(id)));
  }

  getTeamChallengeById(id: string | number): TeamChallenge | undefined {
    return untracked(() => this.teamChallenges.get(String(id)));
  }

  getMultisportCompetitionById(id: string | number): MultisportCompetition | undefined {
    return untracked(() => this.multisportCompetitions.get(String(id)));
  }

  /**
   * Reloads the whole catalogue from the summary of the current selection. A failed request
   * reaches the caller with the catalogue empty; an overtaken load changes nothing.
   */
  async initForMain(): Promise<void> {
    this.clear();
    const { clubStore } = this.rootStore;
    // the period in effect, the season's first when none was chosen
    if (!clubStore.currentSeason || !clubStore.currentMonth) {
      // nothing to ask: a load under way is overtaken all the same, and nothing is pending
      this.loads.invalidate();
      return;
    }
    await this.loads.run(async (latest) => {
      const summary = await clubStore.getMain();
      if (latest()) this.takeSummary(summary);
    });
  }

  private takeSummary(summary: unknown): void {
    this.processChallenges(listOf(summary, 'challenges'));
    this.processCompetitions(listOf(summary, 'competitions'));
    this.processMultisportCompetitions(listOf(summary, 'multisport'));
    this.processTeamChallenges(listOf(summary, 'teamChallenges'));
  }

  /** Sign-out: the contests and their leaderboards go, and no summary or page still on its way lands. */
  reset(): void {
    this.loads.invalidate();
    const kinds = [this.competitions, this.challenges, this.multisportCompetitions, this.teamChallenges];
    for (const kind of kinds) for (const contest of kind.values()) contest.stopPaging();
    this.clear();
  }

  clear(): void {
    this.competitions.clear();
    this.challenges.clear();
    this.multisportCompetitions.clear();
    this.teamChallenges.clear();
  }

  processCompetitions(list: readonly unknown[]): void {
    fillById(this.competitions, readList(competitionRecordSchema, 'competitions', list), (r) => new Competition(r, this));
  }

  processChallenges(list: readonly unknown[]): void {
    fillById(this.challenges, readList(challengeRecordSchema, 'challenges', list), (r) => new Challenge(r, this));
  }

  processMultisportCompetitions(list: readonly unknown[]): void {
    const records = readList(multisportRecordSchema, 'multisport competitions', list);
    fillById(this.multisportCompetitions, records, (r) => new MultisportCompetition(r, this));
  }

  processTeamChallenges(list: readonly unknown[]): void {
    fillById(this.teamChallenges, readList(teamChallengeRecordSchema, 'team challenges', list), (r) => new TeamChallenge(r, this));
  }
}
