import { makeAutoObservable, observable } from 'mobx';

import type { Api } from '@/base/Api';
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
  pending = false;
  /** The latest load failed: no ratings came, which is not a season without ratings. */
  failed = false;
  readonly ratingMap = observable.map<string, Rating>(undefined, { deep: false });
  /** Raised by every load; an answer for an earlier season never shows under a later one. */
  private loadNumber = 0;

  constructor(rootStore: RatingRoot, isTeam = false) {
    this.rootStore = rootStore;
    this.api = rootStore.api;
    this.isTeam = isTeam;
    makeAutoObservable<RatingStore, 'loadNumber'>(
      this,
      { rootStore: false, api: false, isTeam: false, loadNumber: false },
      { autoBind: true },
    );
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
    const load = ++this.loadNumber;
    this.setPending(true);
    this.setFailed(false);
    this.ratingMap.clear();
    try {
      const season = this.season;
      if (season === undefined) return;
      const answer = await this.api.getRatings(season, this.isTeam);
      if (load === this.loadNumber) this.processRatings(answer);
    } catch (error) {
      if (load === this.loadNumber) this.setFailed(true);
      throw error;
    } finally {
      if (load === this.loadNumber) this.setPending(false);
    }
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
    this.loadNumber += 1;
    for (const rating of this.ratingMap.values()) rating.leaderboard.stop();
    this.ratingMap.clear();
    this.pending = false;
    this.failed = false;
  }

  setPending(flag = false): void {
    this.pending = flag;
  }

  setFailed(flag: boolean): void {
    this.failed = flag;
  }
}
