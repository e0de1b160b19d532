import type { TeamRecord } from './records';
import type { Season } from './Season';

/** One team of a season. The id stays as the server sent it; the season keys it by its text. */
export class Company {
  readonly store: Season;
  readonly id: string | number;
  readonly name: string | undefined;

  constructor(record: TeamRecord, season: Season) {
    this.store = season;
    this.id = record.id;
    this.name = record.name ?? undefined;
  }
}
