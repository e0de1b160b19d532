import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';

import type { Api } from '@/base/Api';
import type { PointName } from '@/base/apiPoints';
import { LatestLoad, LatestLoadState } from '@/base/latestLoad';
import { loose } from '@/base/answers';
import { MalformedAnswerError, readList } from '@/base/schema';
import { log } from '@/base/log';
import { AccountRequestError } from '@/base/requestError';
import {
  TrainingActivity,
  trainingActivitySchema,
  type TrainingActivityOwner,
  type TrainingActivityRecord,
} from '@/history/TrainingActivity';

import { groupByDay, monthStats, type DayEntry, type StatsEntry } from './month';

/** "2026-12-01T00:00:00.000Z" */
const isoInstant = (time: Date): string => time.toISOString();

/** The shown month of the athlete's platform workouts, its calendar day and statistics. */
export class MonthData {
  activities = new Map<string, TrainingActivity>();
  from: Date;
  to: Date;
  selectedDate: string | null = null;
  /** Every month request overtakes the one before; only the latest one's answer is taken. */
  private readonly monthRequests = new LatestLoadState();
  /** Dropped by `reset`: an answer to a request of the athlete who left is handed to nobody. */
  private readonly athleteRequests = new LatestLoad();

  constructor(
    /** The account store, owner of every platform workout of the month. */
    private readonly owner: TrainingActivityOwner,
    private readonly api: () => Api,
    now: number,
  ) {
    const day = dayjs(now);
    this.from = day.startOf('month').toDate();
    // the whole month, so a workout uploaded later in the run shows when the month loads again
    this.to = day.endOf('month').toDate();
    makeAutoObservable<MonthData, 'owner' | 'api' | 'monthRequests' | 'athleteRequests'>(
      this,
      { owner: false, api: false, monthRequests: false, athleteRequests: false },
      { autoBind: true },
    );
  }

  get pendingActivities(): boolean {
    return this.monthRequests.pending;
  }

  get fromString(): string {
    return dayjs(this.from).format('DD.MM.YYYY');
  }

  get toString(): string {
    return dayjs(this.to).format('DD.MM.YYYY');
  }

  /** `toString` is the last day as text, so the month turns into text through this. */
  [Symbol.toPrimitive](): string {
    return `MonthData ${this.fromString}–${this.toString}`;
  }

  get premarkedDates(): Record<string, DayEntry<TrainingActivity>> {
    return groupByDay(this.activities.values());
  }

  get dayData(): TrainingActivity[] {
    if (!this.selectedDate) return [];
    return this.premarkedDates[this.selectedDate]?.activities ?? [];
  }

  get calendarDateName(): string {
    return dayjs(this.selectedDate ?? undefined).format('DD.MM.YYYY');
  }

  get stats(): StatsEntry[] {
    return monthStats(this.activities.values());
  }

  setPendingActivities(flag = false): void {
    this.monthRequests.pending = flag;
  }

  setSelectedDate(day: string | null = null): void {
    this.selectedDate = day;
  }

  changeMonth(day: string | null, now: number): void {
    const base = day ? dayjs(day) : dayjs(now);
    this.from = base.startOf('month').toDate();
    this.to = base.endOf('month').toDate();
  }

  /** Sign-out: the month of whoever was shown goes, the current month is shown again, and no answer still on its way lands. */
  reset(now: number): void {
    this.monthRequests.invalidate();
    this.athleteRequests.invalidate();
    this.activities.clear();
    this.selectedDate = null;
    this.changeMonth(null, now);
  }

  processActivities(records: TrainingActivityRecord[]): void {
    this.activities.clear();
    for (const record of records) {
      if (!record || typeof record !== 'object' || Array.isArray(record)) {
        log.warn('month answer: an entry that is no workout record was skipped');
        continue;
      }
      const activity = new TrainingActivity(record, this.owner);
      if (activity.id !== null) this.activities.set(activity.id, activity);
    }
  }

  /**
   * Only the latest month request lands: an answer to an earlier one (another month, another
   * athlete) is dropped, so a view never shows a month it did not ask for last. Any answer but
   * 200 with a list is a failure, so a month that did not load never passes for an empty one.
   */
  async fetchActivities(athleteId: string | number = 'me'): Promise<void> {
    this.selectedDate = null;
    this.activities.clear();
    await this.monthRequests.run(async (latest) => {
      try {
        const body = await this.periodAnswer('getActivities', athleteId, this.from, this.to);
        if (!latest()) return;
        this.processActivities(readList(trainingActivitySchema, 'month', body));
      } catch (error) {
        // an overtaken request's failure is nobody's: the latest one speaks for the month
        if (latest()) throw error;
      }
    });
  }

  async fetchArchievements(from: Date | string, to: Date | string, athleteId: string | number = 'me'): Promise<unknown> {
    const sameAthlete = this.athleteRequests.join();
    const body = await this.periodAnswer('getAchievements', athleteId, new Date(from), new Date(to));
    if (!sameAthlete()) throw new Error('achievements: the athlete signed out before the answer came');
    return readList(loose, 'achievements', body);
  }

  /** An athlete's records of a period, as JSON; any answer but 200 is a failure. */
  private async periodAnswer(point: PointName, athleteId: string | number, from: Date, to: Date): Promise<unknown> {
    const answer = await this.api().exchange({
      point,
      urlParams: { id: athleteId, from: isoInstant(from), to: isoInstant(to) },
      reachability: true,
      refresh: true,
    });
    if (answer.status !== 200) throw new AccountRequestError(String(answer.status), answer.status);
    try {
      return answer.json();
    } catch (error) {
      // an HTML page in place of the month: the parser's words go to the log, failureCode gives the athlete ours
      log.warn(`${point}: the answer is not JSON`, error);
      throw new MalformedAnswerError(point, '(root): not JSON');
    }
  }
}
