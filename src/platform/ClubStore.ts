import { makeAutoObservable } from 'mobx';

import type { Api } from '@/base/Api';
import { LatestLoadState } from '@/base/latestLoad';
import type { Device } from '@/device/types';

import { Club } from './Club';
import { readClubList, type ClubRecord, type ParsedClubRecord } from './records';
import { RequestQueue } from './requestQueue';
import type { Month } from './Month';
import type { Season, TeamId } from './Season';

/** What the club store needs of the root store. */
export interface ClubRoot {
  device: Device;
  api: Api;
  // the sex arrives with the account's profile; until then there is none
  accountStore: { token: string | null; sex?: string | null };
}

/** The club catalogue and the current selection of the platform section; memory only. */
export class ClubStore {
  readonly rootStore: ClubRoot;
  readonly api: Api;
  currentClubId: string | undefined = undefined;
  sex: string | undefined = undefined;
  /** Keyed by club id as text; a club keeps the place where its id first entered. */
  readonly clubs = new Map<string, Club>();
  /** Catalogue loads overtake none of each other; `reset` drops them: the athlete who left gets no catalogue. */
  private readonly loads = new LatestLoadState();
  /** Every season asks for its teams when it is built; six of them go out at a time. */
  readonly teamRequests = new RequestQueue(6);

  constructor(rootStore: ClubRoot) {
    this.rootStore = rootStore;
    // taken once: the printables panel also reaches the server client through this field
    this.api = rootStore.api;
    makeAutoObservable<ClubStore, 'loads'>(this, { rootStore: false, api: false, loads: false, teamRequests: false }, { autoBind: true });
  }

  get pending(): boolean {
    return this.loads.pending;
  }

  /** The latest catalogue load failed; the clubs held before it stay. */
  get failed(): boolean {
    return this.loads.failed;
  }

  get isPending(): boolean {
    return this.pending;
  }

  get currentClub(): Club | undefined {
    return this.currentClubId === undefined ? undefined : this.clubs.get(this.currentClubId);
  }

  get currentSeason(): Season | undefined {
    return this.currentClub?.currentSeason;
  }

  get currentSeasonId(): string | undefined {
    return this.currentClub?.currentSeasonId;
  }

  get currentMonth(): Month | undefined {
    return this.currentSeason?.currentMonth;
  }

  get currentMonthId(): string | undefined {
    return this.currentMonth?.id;
  }

  get currentDiscipline(): string | undefined {
    return this.currentSeason?.currentDiscipline;
  }

  get clubArray(): Club[] {
    return [...this.clubs.values()];
  }

  get seasonArray(): Season[] {
    return this.currentClub?.seasonList ?? [];
  }

  /** The catalogue load; a failed request reaches the caller and leaves the catalogue as it was. */
  async init(): Promise<void> {
    this.setSex(this.rootStore.accountStore.sex ?? undefined);
    await this.loads.run(
      async (latest) => {
        // the client has read the catalogue through its schema already
        const records = await this.api.getClubs();
        if (latest() && records.length > 0) this.mergeClubs(records);
      },
      { overtake: false },
    );
  }

  /** Sign-out: the catalogue and the club, season, period, discipline and team chosen in it go with the athlete. */
  reset(): void {
    this.loads.invalidate();
    this.teamRequests.clear();
    this.clubs.clear();
    this.currentClubId = undefined;
    this.sex = undefined;
  }

  /** A listed club is rebuilt at its old place, a new one appended, an unlisted one kept. */
  setClubs(records: readonly ClubRecord[]): void {
    // checked whole first, so a broken record merges nothing
    this.mergeClubs(readClubList(records) ?? []);
  }

  private mergeClubs(parsed: readonly ParsedClubRecord[]): void {
    for (const record of parsed) {
      const club = new Club(record, this);
      this.clubs.set(club.id, club);
    }
  }

  setCurrentClubId(id: string | undefined): void {
    this.currentClubId = id;
  }

  setCurrentSeasonId(id: string | number | undefined): void {
    this.currentClub?.setCurrentSeasonId(id);
  }

  setMonthId(id: string): void {
    this.currentSeason?.setMonthById(id);
  }

  setDisciplineId(key: string | undefined): void {
    this.currentSeason?.setDisciplineId(key);
  }

  setSex(code: string | undefined): void {
    this.sex = code;
  }

  setCurrentTeamId(id?: TeamId | null): void {
    this.currentSeason?.setCurrentTeamId(id);
  }

  /** The season summary of the current selection. */
  getMain(): Promise<unknown> {
    const season = this.currentSeason;
    if (!season) return Promise.reject(new Error('No season chosen'));
    const month = season.currentMonth;
    if (!month) return Promise.reject(new Error(`Season ${season.id} has no period`));
    return this.api.getMain(this.currentSeasonId, this.currentDiscipline, this.sex, month.from, month.to);
  }
}
