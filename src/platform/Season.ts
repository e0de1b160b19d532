import { action, makeObservable, observable, observableRef } from 'mobx';

import { log } from '@/base/log';

import type { Club } from './Club';
import { Company } from './Company';
import { noonInstant, readServerInstant, utcRangeText } from './dates';
import { Month } from './Month';
import { defaultPeriodId, FULL_SEASON, seasonPeriods } from './periods';
import type { ParsedSeasonRecord, TeamRecord } from './records';

export type TeamId = string | number;

/** A season date as an instant: noon of its UTC date on the device's wall clock. */
function seasonDate(text: string | undefined): Date | undefined {
  const instant = readServerInstant(text);
  return instant && noonInstant(instant);
}

/** One season of a club, with its periods, teams and its part of the selection. */
export class Season {
  readonly store: Club;
  readonly api: Club['api'];
  readonly rootStore: Club['rootStore'];
  readonly id: string;
  /** The filter by team, exactly as passed; none means all teams. */
  currentTeamId: TeamId | undefined = undefined;
  readonly finish: Date | undefined;
  readonly start: Date | undefined;
  readonly title: string | undefined;
  companiesPending = false;
  /** The latest teams load failed: no teams came, which is not a season without teams. */
  companiesFailed = false;
  readonly companies = observable.map<string, Company>(undefined, { deep: false });
  readonly disciplines: string[];
  selectedDiscipline: string | undefined = undefined;
  /** The period chosen; none means the default one (`currentMonth`). */
  selectedMonth: Month | undefined = undefined;
  /** The periods, made when first read: a catalogue can list many seasons, and few are ever opened. */
  private periods: { months: Map<string, Month>; chosen: Month | undefined } | undefined;
  /** When the season was built: its default period is the month of this moment. */
  private readonly builtAt: number;

  constructor(record: ParsedSeasonRecord, club: Club) {
    this.store = club;
    this.api = club.api;
    this.rootStore = club.rootStore;
    this.id = String(record.id);
    this.finish = seasonDate(record.finish);
    this.start = seasonDate(record.start);
    this.title = record.title;
    this.disciplines = record.disciplines;
    this.builtAt = this.rootStore.device.clock.now();
    // the fields that change; the getters read them, so they follow without being computed values of their own
    makeObservable(this, {
      currentTeamId: observable,
      companiesPending: observable,
      companiesFailed: observable,
      selectedDiscipline: observable,
      selectedMonth: observableRef,
      setDisciplineId: action,
      setMonth: action,
      setMonthById: action,
      setCurrentTeamId: action,
      setCompaniesPending: action,
      setCompaniesFailed: action,
      processCompanies: action,
    });
    // teams arrive later; a failure leaves the season without teams until the next catalogue load
    this.getCompanies().catch((error: unknown) => log.warn('season teams load failed', this.id, error));
  }

  get currentDiscipline(): string | undefined {
    return this.selectedDiscipline || this.disciplines[0] || undefined;
  }

  get disciplinesArray(): string[] {
    return [...this.disciplines];
  }

  /** The periods by id: each calendar month, then the whole season; none without both dates. */
  get months(): ReadonlyMap<string, Month> {
    return this.getMonths().months;
  }

  get fullSeason(): Month | undefined {
    return this.months.get(FULL_SEASON);
  }

  get monthsList(): Month[] {
    return [...this.months.values()];
  }

  get currentMonth(): Month | undefined {
    return this.selectedMonth ?? this.getMonths().chosen ?? this.monthsList[0];
  }

  get currentMonthId(): string | undefined {
    return this.currentMonth?.id;
  }

  get range(): string {
    return this.start && this.finish ? utcRangeText(this.start, this.finish) : '';
  }

  get isCurrent(): boolean {
    return this.store.currentSeasonId !== undefined && this.id === String(this.store.currentSeasonId);
  }

  get companiesList(): Company[] {
    return [...this.companies.values()];
  }

  get isCompaniesPending(): boolean {
    return this.companiesPending;
  }

  get currentTeam(): Company | undefined {
    if (this.currentTeamId === undefined || this.currentTeamId === null) return undefined;
    return this.companies.get(String(this.currentTeamId));
  }

  setDisciplineId(key: string | undefined): void {
    this.selectedDiscipline = key;
  }

  setMonth(month: Month | undefined): void {
    this.selectedMonth = month;
  }

  setMonthById(id: string): void {
    const month = this.months.get(id);
    if (month) this.setMonth(month);
  }

  setCurrentTeamId(id?: TeamId | null): void {
    this.currentTeamId = id ?? undefined;
  }

  setCompaniesPending(flag = false): void {
    this.companiesPending = flag;
  }

  setCompaniesFailed(flag: boolean): void {
    this.companiesFailed = flag;
  }

  /** Builds the periods once, on first use, and the one chosen by default (as of the season's building). */
  getMonths(): { months: Map<string, Month>; chosen: Month | undefined } {
    if (this.periods) return this.periods;
    const months = new Map<string, Month>();
    if (this.start && this.finish) {
      for (const bounds of seasonPeriods(this.start, this.finish)) {
        const month = new Month(bounds, this);
        months.set(month.id, month);
      }
    }
    const chosen = defaultPeriodId([...months.keys()], this.builtAt);
    this.periods = { months, chosen: chosen === undefined ? undefined : months.get(chosen) };
    return this.periods;
  }

  /** Its club's and its own id: what names its teams request among those of the catalogue. */
  private get teamsKey(): string {
    return `${this.store.id}/${this.id}`;
  }

  /** Its teams request goes out before the others still waiting, if it waits. */
  hurryCompanies(): void {
    this.store.store.teamRequests.hurry(this.teamsKey);
  }

  async getCompanies(): Promise<void> {
    this.setCompaniesPending(true);
    this.setCompaniesFailed(false);
    try {
      // the client has read the teams through their schema already; the current season's go first
      const request = () => this.api.getSeasonCompanies(this.id);
      this.processCompanies(await this.store.store.teamRequests.run(request, { key: this.teamsKey, first: this.isCurrent }));
    } catch (error) {
      this.setCompaniesFailed(true);
      throw error;
    } finally {
      this.setCompaniesPending(false);
    }
  }

  processCompanies(records: TeamRecord[]): void {
    this.companies.clear();
    for (const record of records) {
      const company = this.createCompany(record);
      // a repeated id keeps its first place and takes the later name
      this.companies.set(String(company.id), company);
    }
  }

  createCompany(record: TeamRecord): Company {
    return new Company(record, this);
  }
}
