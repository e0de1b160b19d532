import { makeAutoObservable, observable } from 'mobx';

import type { Api } from '@/base/Api';
import { LatestLoadState } from '@/base/latestLoad';
import { readList } from '@/base/schema';

import type { ClubStore } from './ClubStore';
import { ratingRecordSchema } from './leaderboardRecords';
import { Rating } from './Rating';

export interface RatingRoot {
  readonly api: Api;
  readonly clubStore: ClubStore;
}

/** The current season's individual ratings, or with `isTeam` its team ratings. */
export class RatingStore {
  readonly rootStore: RatingRoot;
  readonly api: Api;
  readonly isTeam: boolean;
  readonly ratingMap = observable.map<string, Rating>(undefined, { deep: false });
  /** Every load overtakes the one before: an answer for an earlier season never shows under a later one. */
  private readonly loads = new LatestLoadState();

  constructor(rootStore: RatingRoot, isTeam = false) {
    this.rootStore = rootStore;
    this.api = rootStore.api;
    this.isTeam = isTeam;
    makeAutoObservable<RatingStore, 'loads'>(this, { rootStore: false, api: false, isTeam: false, loads: false }, { autoBind: true });
  }

  get pending(): boolean {
    return this.loads.pending;
  }

  /** The latest load failed: no ratings came, which is not a season without ratings. */
  get failed(): boolean {
    return this.loads.failed;
  }

  get isPending(): boolean {
    return this.pending;
  }

  get season(): string | undefined {
    return this.rootStore.clubStore.currentSeasonId;
  }

  get ratingArray(): Rating[] {
    return [...this.ratingMap.values()];
  }

  getRatingById(id: string): Rating | undefined {
    return this.ratingMap.get(id);
  }

  /** Reloads the season's ratings; a failed request reaches the caller with the list empty. */
  async init(): Promise<void> {
    this.ratingMap.clear();
    const season = this.season;
    if (season === undefined) {
      // nothing to ask: a load under way is overtaken all the same, and nothing is pending
      this.loads.invalidate();
      return;
    }
    await this.loads.run(async (latest) => {
      const answer = await this.api.getRatings(season, this.isTeam);
      if (latest()) this.processRatings(answer);
    });
  }

  /** The season's list (the client refuses an answer that is not one); one broken record is skipped with a warning. */
  processRatings(answer: readonly unknown[]): void {
    for (const record of readList(ratingRecordSchema, this.isTeam ? 'team ratings' : 'ratings', answer)) {
      const rating = new Rating(record, this);
      this.ratingMap.set(rating.id, rating);
    }
  }

  /** Sign-out: the ratings and their leaderboards go, and no list or page still on its way lands. */
  reset(): void {
    this.loads.invalidate();
    for (const rating of this.ratingMap.values()) rating.stopPaging();
    this.ratingMap.clear();
  }
}
