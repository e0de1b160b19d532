import { Contest, type ContestOwner } from './Contest';
import type { ChallengeRecord } from './leaderboardRecords';

export interface ProgressEntry {
  id: string;
  name: string;
  progress: number | string;
}

/** An individual challenge: conditions and the athlete's progress towards each; its athletes page like a top. */
export class Challenge extends Contest {
  readonly discipline: string;
  // filled once while the challenge is built
  readonly conditions = new Map<string, string>();
  readonly progress = new Map<string, number | string>();
  protected override readonly showsTopThree = false;

  constructor(record: ChallengeRecord, owner: ContestOwner) {
    super(record, owner);
    this.discipline = record.kind.toLowerCase();
    if (record.rules) {
      Contest.fillNames(this.conditions, record.rules.conditions);
      Contest.fillNames(this.filters, record.rules.filters);
    }
    if (record.progress) {
      for (const item of record.progress) this.progress.set(String(item.conditionId), item.percentage ?? 0);
    }
  }

  /** One entry per condition, in condition order; progress for an unknown condition is not listed. */
  get progressArray(): ProgressEntry[] {
    return [...this.conditions].map(([id, name]) => ({ id, name, progress: this.progress.get(id) || 0 }));
  }

  protected requestPage(page: number, perPage: number): Promise<unknown> {
    return this.store.api.getChallengeAthletes(this.id, page, perPage, this.sex, this.teamId);
  }
}
