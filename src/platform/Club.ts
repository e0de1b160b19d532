import { action, makeObservable, observable } from 'mobx';

import { platformPath } from '@/base/origin';

import type { ClubStore } from './ClubStore';
import type { ClubColors, ParsedClubRecord } from './records';
import { Season } from './Season';

/** One club of the catalogue; it remembers its own current season. */
export class Club {
  readonly store: ClubStore;
  readonly rootStore: ClubStore['rootStore'];
  readonly api: ClubStore['api'];
  /** The record's id as the server sent it. */
  readonly recordId: string | number;
  readonly seasons = new Map<string, Season>();
  currentSeasonId: string | undefined = undefined;
  readonly logo: string | undefined;
  readonly name: string | undefined;
  readonly colors: ClubColors;

  constructor(record: ParsedClubRecord, clubStore: ClubStore) {
    this.store = clubStore;
    this.rootStore = clubStore.rootStore;
    this.api = clubStore.api;
    this.recordId = record.id;
    this.logo = record.logo || undefined;
    this.name = record.name;
    this.colors = record.colors;
    // only the current season changes; the getters follow it without computed values of their own
    makeObservable(this, { currentSeasonId: observable, setCurrentSeasonId: action });
    for (const seasonRecord of record.seasons) {
      const season = new Season(seasonRecord, this);
      this.seasons.set(season.id, season);
    }
  }

  get id(): string {
    return String(this.recordId);
  }

  get currentSeason(): Season | undefined {
    return this.currentSeasonId === undefined ? undefined : this.seasons.get(this.currentSeasonId);
  }

  get seasonList(): Season[] {
    return [...this.seasons.values()];
  }

  /** The logo's address on the platform server; none without a logo. */
  get image(): string | undefined {
    // the story pictures' rule: a path on the platform's own host, or none
    return (this.logo && platformPath(this.api.domain, this.logo)) || undefined;
  }

  get title(): string | undefined {
    return this.name;
  }

  setCurrentSeasonId(id: string | number | undefined | null): void {
    this.currentSeasonId = id === undefined || id === null ? undefined : String(id);
    // the season chosen needs its teams before the others still waiting for theirs
    this.currentSeason?.hurryCompanies();
  }
}
