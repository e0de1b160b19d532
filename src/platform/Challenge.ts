import { computed, makeObservable, observable, runInAction } from 'mobx';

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
  readonly conditions = observable.map<string, string>();
  readonly progress = observable.map<string, number | string>();
  protected override readonly showsTopThree = false;

  constructor(record: ChallengeRecord, owner: ContestOwner) {
    super(record, owner);
    this.discipline = record.kind.toLowerCase();
    runInAction(() => {
      if (record.rules) {
        Contest.fillNames(this.conditions, record.rules.conditions);
        Contest.fillNames(this.filters, record.rules.filters);
      }
      if (record.progress) {
        this.progress.clear();
        for (const item of record.progress) this.progress.set(String(item.conditionId), item.percentage ?? 0);
      }
    });
    makeObservable(this, { progressArray: computed });
  }

  /** One entry per condition, in condition order; progress for an unknown condition is not listed. */
  get progressArray(): ProgressEntry[] {
    return [...this.conditions].map(([id, name]) => ({ id, name, progress: this.progress.get(id) || 0 }));
  }

  protected requestPage(page: number, perPage: number): Promise<unknown> {
    return this.store.api.getChallengeAthletes(this.id, page, perPage, this.sex, this.teamId);
  }
}
