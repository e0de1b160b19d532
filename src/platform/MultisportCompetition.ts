import { Competition } from './Competition';
import { Contest, type ContestOwner } from './Contest';
import { fillById } from './fillById';
import type { MultisportRecord } from './leaderboardRecords';

/** A competition made of sub-competitions in several disciplines; the team filter is never sent. */
export class MultisportCompetition extends Contest {
  readonly requestType = 'multisport-competitions';
  readonly discipline: string;
  protected override readonly byTeam = false;
  readonly api: ContestOwner['api'];
  /** Sub-competitions serve only `disciplines`: nothing pages them and the catalogue does not find them. */
  readonly competitionsMap = new Map<string, Competition>();

  constructor(record: MultisportRecord, owner: ContestOwner) {
    super(record, owner);
    this.api = owner.api;
    this.discipline = record.discipline ?? '';
    if (record.competitions) fillById(this.competitionsMap, record.competitions, (sub) => new Competition(sub, this));
  }

  get disciplines(): string[] {
    return [...this.competitionsMap.values()].map((c) => c.discipline);
  }

  protected requestPage(page: number, perPage: number): Promise<unknown> {
    return this.store.api.getTop(this.requestType, this.id, page, perPage, this.sex);
  }
}
