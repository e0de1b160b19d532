import type { RatingRecord } from './leaderboardRecords';
import type { RatingStore } from './RatingStore';
import { PagedTop } from './PagedTop';
import type { Season } from './Season';

/**
 * One rating of the season with its paged leaderboard, filtered by the sex, the period, the
 * discipline and, for individual ratings, the team, as the selection stands when a page is asked.
 */
export class Rating extends PagedTop {
  readonly store: RatingStore;
  readonly id: string;
  readonly name: string;
  /** The season whose ratings it came with. */
  private readonly season: Season | undefined;

  constructor(record: RatingRecord, store: RatingStore) {
    // loading until its first page is asked and answered, with no further page before that
    super(`rating ${String(record.id)} leaderboard`, { canNext: false, pagePending: true });
    this.store = store;
    this.id = String(record.id);
    this.name = record.name ?? '';
    this.season = store.rootStore.clubStore.currentSeason;
  }

  get isTeam(): boolean {
    return this.store.isTeam;
  }

  /** The filters of a page as the selection stands now. */
  private get query() {
    const { clubStore } = this.store.rootStore;
    const month = clubStore.currentMonth;
    return {
      sex: clubStore.sex,
      // the period's own instants, not the day texts the summary sends
      from: month?.start.toISOString(),
      to: month?.end.toISOString(),
      discipline: clubStore.currentDiscipline ?? 'all',
      company: this.isTeam ? undefined : clubStore.currentSeason?.currentTeamId,
    };
  }

  protected get pageFilters(): string {
    return JSON.stringify(this.query);
  }

  // the cards of a season being left react to the new period before the tab empties; without a
  // period the page would go out with from=null&to=null
  protected get askable(): boolean {
    const { clubStore } = this.store.rootStore;
    return this.season !== undefined && this.season === clubStore.currentSeason && clubStore.currentMonth !== undefined;
  }

  protected requestPage(page: number, perPage: number): Promise<unknown> {
    return this.store.api.getRating({ id: this.id, page, perPage, ...this.query, isTeam: this.isTeam });
  }
}
