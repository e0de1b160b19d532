/*
 * Builds a contest from a competition record; the inherited paging calls its page request, which
 * reads the sex and team selected at that moment.
 */
import { Contest, type ContestOwner } from './Contest';
import type { CompetitionRecord } from './leaderboardRecords';

/** An individual competition; its leaderboard follows the sex and team filters. */
export class Competition extends Contest {
  readonly requestType: string = 'competitions';
  readonly discipline: string;

  constructor(record: CompetitionRecord, owner: ContestOwner) {
    super(record, owner);
    this.discipline = record.discipline ?? '';
    // The map exists only once super has run; a record without filters leaves it empty.
    if (record.filters) Contest.fillNames(this.filters, record.filters);
  }

  protected requestPage(page: number, perPage: number): Promise<unknown> {
    return this.store.api.getTop(this.requestType, this.id, page, perPage, this.sex, this.teamId);
  }
}
