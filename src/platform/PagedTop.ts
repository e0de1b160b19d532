import { Leaderboard, type LeaderboardState } from './Leaderboard';
import type { TopItem } from './TopItem';

/** A contest or rating with one paged leaderboard, shared by every view of it. */
export abstract class PagedTop {
  /** A challenge shows its conditions in place of a top three. */
  protected readonly showsTopThree: boolean = true;
  private board: Leaderboard | undefined;
  private readonly what: string;
  private readonly state: LeaderboardState | undefined;

  protected constructor(what: string, state?: LeaderboardState) {
    this.what = what;
    this.state = state;
  }

  /** Made when first used: a season can list many contests and ratings, and only the shown ones page. */
  get leaderboard(): Leaderboard {
    this.board ??= new Leaderboard(this.what, (page, perPage) => this.requestPage(page, perPage), this.state);
    return this.board;
  }

  /** Sends one page's request, reading the filters from the selection as it stands now. */
  protected abstract requestPage(page: number, perPage: number): Promise<unknown>;

  /** The filters a page would go out with now, as one text. */
  protected abstract get pageFilters(): string;

  /** False once its season is being left (or it has no period to ask for): nobody shows its pages then. */
  protected abstract get askable(): boolean;

  get top(): Leaderboard['top'] {
    return this.leaderboard.top;
  }

  get page(): number {
    return this.leaderboard.page;
  }

  get perPage(): number {
    return this.leaderboard.perPage;
  }

  get canNext(): boolean {
    return this.leaderboard.canNext;
  }

  get fullTop(): TopItem[] {
    return this.leaderboard.fullTop;
  }

  get topThree(): TopItem[] {
    return this.showsTopThree ? this.leaderboard.topThree : [];
  }

  get isPagePending(): boolean {
    return this.leaderboard.pagePending;
  }

  /** The latest page asked for failed. */
  get isPageFailed(): boolean {
    return this.leaderboard.failed;
  }

  /** Asks again for the page that failed. */
  retryPage(): void {
    if (this.askable) this.leaderboard.retry(this.pageFilters);
  }

  /** Empties the rows and loads page 1 afresh (a detail opening, a pull); returns at once. */
  getPageInit(): void {
    if (this.askable) this.leaderboard.start(this.pageFilters);
    else this.leaderboard.stop();
  }

  /** Page 1 for the current filters unless it is on its way or in (a card being drawn); returns at once. */
  getFirstPage(): void {
    if (this.askable) this.leaderboard.startOnce(this.pageFilters);
    else this.leaderboard.stop();
  }

  /** Drops its rows and any page on its way (a sign-out); a leaderboard never made is left unmade. */
  stopPaging(): void {
    this.board?.stop();
  }

  getNextPage(): void {
    if (this.askable) this.leaderboard.next();
  }

  processTop(rows: unknown): void {
    this.leaderboard.processTop(rows);
  }

  setPagePending(flag = false): void {
    this.leaderboard.setPagePending(flag);
  }
}
