import { Contest, type ContestOwner } from './Contest';
import type { TeamChallengeRecord } from './leaderboardRecords';

/** A contest between teams: its rows are teams, so the team filter is never sent. */
export class TeamChallenge extends Contest {
  readonly requestType = 'team-challenges';
  readonly discipline: string;
  protected override readonly byTeam = false;

  constructor(record: TeamChallengeRecord, owner: ContestOwner) {
    super(record, owner);
    this.discipline = record.discipline.toLowerCase();
  }

  protected requestPage(page: number, perPage: number): Promise<unknown> {
    return this.store.api.getTop(this.requestType, this.id, page, perPage, this.sex);
  }
}
