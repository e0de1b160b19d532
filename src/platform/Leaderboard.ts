import { action, makeObservable, observable, computed } from 'mobx';

import { LatestLoad, type IsLatest } from '@/base/latestLoad';
import { log } from '@/base/log';

import { readTopRows } from './leaderboardRecords';
import { TopItem } from './TopItem';

/** Sends the request for one page; the filters are read from the selection when it is sent. */
export type PageRequest = (page: number, perPage: number) => Promise<unknown>;

export interface LeaderboardState {
  canNext?: boolean;
  pagePending?: boolean;
}

/**
 * A leaderboard loaded 20 rows a page from page 1, shared by every view of its contest or rating.
 * Rows are keyed by id: a repeated id keeps its first place and takes the later values. Only
 * answers to the latest start land; a failed page is asked for again by the next `next()`.
 * A start names the filters its pages go out with, so that the views drawn at one moment share
 * one first page instead of each asking for it.
 */
export class Leaderboard {
  // rows never change once made, so the map holds them as they are
  readonly top = observable.map<string, TopItem>(undefined, { deep: false });
  page = 1;
  readonly perPage = 20;
  canNext: boolean;
  pagePending: boolean;
  /** The latest page asked for failed; `retry()` asks for it again. */
  failed = false;
  /** Every start overtakes the pages asked for before it, and `stop` drops them; a next page joins its start. */
  private readonly starts = new LatestLoad();
  /** The filters of the latest start; none before the first and after `stop`. */
  private startedFor: string | undefined;
  private readonly what: string;
  private readonly request: PageRequest;

  constructor(what: string, request: PageRequest, state: LeaderboardState = {}) {
    this.what = what;
    this.request = request;
    this.canNext = state.canNext ?? true;
    this.pagePending = state.pagePending ?? false;
    makeObservable<Leaderboard, 'settle'>(this, {
      page: observable,
      canNext: observable,
      pagePending: observable,
      failed: observable,
      fullTop: computed,
      topThree: computed,
      start: action,
      startOnce: action,
      stop: action,
      next: action,
      retry: action,
      processTop: action,
      setPagePending: action,
      settle: action,
    });
  }

  get fullTop(): TopItem[] {
    return [...this.top.values()];
  }

  get topThree(): TopItem[] {
    return this.fullTop.slice(0, 3);
  }

  /**
   * Empties the rows and loads page 1 for these filters; returns at once, nobody waits for the page.
   * A page 1 for the same filters that is still on its way serves this start as well.
   */
  start(filters: string): void {
    if (filters === this.startedFor && this.pagePending && this.page === 1) return;
    this.startedFor = filters;
    this.top.clear();
    this.canNext = true;
    this.page = 1;
    this.send(this.starts.begin());
  }

  /** Page 1 for these filters unless the latest start was for them, on its way or landed; a failed page 1 is asked again. */
  startOnce(filters: string): void {
    if (filters !== this.startedFor || (this.failed && this.page < 1)) this.start(filters);
  }

  /** Nothing more to ask: no rows, no page on its way (an answer still coming is dropped), no next page. */
  stop(): void {
    this.starts.invalidate();
    this.startedFor = undefined;
    this.top.clear();
    this.canNext = false;
    this.pagePending = false;
    this.failed = false;
  }

  /** The next page, only when one may exist and none is on its way. */
  next(): void {
    if (!this.canNext || this.pagePending) return;
    this.page += 1;
    this.send(this.starts.join());
  }

  /** Asks again for the page that failed: page 1 starts over, a later one comes as `next()` brings it. */
  retry(filters: string): void {
    if (this.page < 1) this.start(filters);
    else this.next();
  }

  setPagePending(flag = false): void {
    this.pagePending = flag;
  }

  /** Adds one page's rows; a page shorter than `perPage`, or no list at all, ends paging. */
  processTop(rows: unknown): void {
    if (!Array.isArray(rows)) {
      this.canNext = false;
      return;
    }
    // the length as sent: a skipped broken row must not end paging early
    if (rows.length < this.perPage) this.canNext = false;
    for (const record of readTopRows(rows, this.what)) {
      const row = new TopItem(record);
      this.top.set(row.id, row);
    }
  }

  private send(latest: IsLatest): void {
    const page = this.page;
    this.setPagePending(true);
    this.failed = false;
    let answer: Promise<unknown>;
    try {
      answer = this.request(page, this.perPage);
    } catch (error) {
      answer = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    answer.then(
      (answer) => this.settle(latest, () => this.processTop(answer)),
      (error: unknown) => {
        log.warn(`${this.what}: page ${page} failed`, error);
        // the page counter goes back so that the next `next()` asks for this page again
        this.settle(latest, () => {
          this.page = page - 1;
          this.failed = true;
        });
      },
    );
  }

  private settle(latest: IsLatest, take: () => void): void {
    if (!latest()) return;
    take();
    this.pagePending = false;
  }
}
