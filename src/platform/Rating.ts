import type { RatingRecord } from './leaderboardRecords';
import type { RatingStore } from './RatingStore';
import { PagedTop } from './PagedTop';

/**
 * One rating of the season with its paged leaderboard, filtered by the sex, the period, the
 * discipline and, for individual ratings, the team, as the selection stands when a page is asked.
 */
export class Rating extends PagedTop {
  readonly store: RatingStore;
  readonly id: string;
  readonly name: string;

  constructor(record: RatingRecord, store: RatingStore) {
    // loading until its first page is asked and answered, with no further page before that
    super(`rating ${String(record.id)} leaderboard`, { canNext: false, pagePending: true });
    this.store = store;
    this.id = String(record.id);
    this.name = record.name ?? '';
  }

  get isTeam(): boolean {
    return this.store.isTeam;
  }

  protected requestPage(page: number, perPage: number): Promise<unknown> {
    const { clubStore } = this.store.rootStore;
    const month = clubStore.currentMonth;
    return this.store.api.getRating({
      id: this.id,
      sex: clubStore.sex,
      page,
      perPage,
      // the period's own instants, not the day texts the summary sends
      from: month?.start.toISOString(),
      to: month?.end.toISOString(),
      discipline: clubStore.currentDiscipline ?? 'all',
      company: this.isTeam ? undefined : clubStore.currentSeason?.currentTeamId,
      isTeam: this.isTeam,
    });
  }
}
