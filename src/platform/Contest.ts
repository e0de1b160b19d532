import type { Api } from '@/base/Api';

import type { ClubStore } from './ClubStore';
import { contestFinish, contestStart } from './contestDates';
import { PagedTop } from './PagedTop';
import type { Season } from './Season';

/** What a contest reads of the root store: the selection. */
export interface ContestRoot {
  readonly clubStore: Pick<ClubStore, 'sex' | 'currentSeason'>;
}

/** The owner of a contest: the catalogue, or for a sub-competition its multisport competition. */
export interface ContestOwner {
  readonly api: Api;
  readonly rootStore: ContestRoot;
}

interface CommonRecord {
  id: string | number;
  name?: string;
  start?: string;
  finish?: string;
  /** Rows the record embeds; fewer than a page mean it already holds the whole leaderboard. */
  top?: readonly unknown[];
}

/**
 * What the four contest kinds share: their record's common fields and one paged leaderboard,
 * whose requests read the sex and (where the kind sends it) the team filter when they are sent.
 */
export abstract class Contest extends PagedTop {
  readonly store: ContestOwner;
  readonly rootStore: ContestRoot;
  readonly id: string;
  readonly name: string;
  readonly start: Date | undefined;
  readonly finish: Date | undefined;
  abstract readonly discipline: string;
  /** Filter id to name, in the record's order; filled once while the contest is built, so a plain map. */
  readonly filters = new Map<string, string>();
  /** Whether its leaderboard is filtered by team; the team kinds' rows are teams. */
  protected readonly byTeam: boolean = true;
  /** The season whose summary listed it. */
  private readonly season: Season | undefined;

  protected constructor(record: CommonRecord, owner: ContestOwner) {
    super(`contest ${String(record.id)} leaderboard`);
    this.store = owner;
    this.rootStore = owner.rootStore;
    this.season = owner.rootStore.clubStore.currentSeason;
    this.id = String(record.id);
    this.name = record.name ?? '';
    this.start = contestStart(record.start);
    this.finish = contestFinish(record.finish);
    if (record.top) this.processTop(record.top);
  }

  protected get sex(): string | undefined {
    return this.rootStore.clubStore.sex;
  }

  protected get teamId(): string | number | undefined {
    return this.byTeam ? this.rootStore.clubStore.currentSeason?.currentTeamId : undefined;
  }

  protected get pageFilters(): string {
    return JSON.stringify([this.sex, this.teamId]);
  }

  // the cards of a season being left still react to the new selection before they unmount
  protected get askable(): boolean {
    return this.season !== undefined && this.season === this.rootStore.clubStore.currentSeason;
  }

  /** A contest is never loading as a whole, only its leaderboard is. */
  get isPending(): boolean {
    return false;
  }

  get filterNames(): string[] {
    return [...this.filters.values()];
  }

  /** Fills an id-to-name map in list order; a repeated id keeps its place and takes the later name. */
  protected static fillNames(map: Map<string, string>, list: readonly { id: string | number; name?: string }[]): void {
    map.clear();
    for (const item of list) map.set(String(item.id), item.name ?? '');
  }
}
