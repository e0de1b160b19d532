import { makeAutoObservable } from 'mobx';

import type { Answer, Api } from '@/base/Api';
import { log, reason } from '@/base/log';
import { AccountRequestError } from '@/base/requestError';
import { settings } from '@/base/settings';
import type { OAuthConfig } from '@/device/oauth/types';
import type { Device } from '@/device/types';
import type { MonthData } from '@/history/stats/MonthData';
import type { DayEntry, StatsEntry } from '@/history/stats/month';
import type { TrainingActivity, TrainingActivityRecord } from '@/history/TrainingActivity';
import type { GarminConnect } from '@/imports/garminConnect';
import type { ImportRunners } from '@/imports/runners';
import type { ImportBatch } from '@/imports/types';
import type { FormRecord } from '@/recording/upload/formRecord';
import type { WorkoutUpload } from '@/recording/upload/WorkoutUpload';

import { accountFields, pickAccountFields, signedOutFields, type AccountInput, type AccountRecord, type TokenRecord } from './AccountRecord';
import { googleConfig, yandexConfig } from './conf';
import * as profile from './profile';
import * as signIn from './signIn';
import { StoredRecord } from './StoredRecord';

export type AccountProvider = 'apple' | 'google' | 'yandex' | 'none';

/** What the account store reads of the root store. */
export interface AccountRoot {
  device: Device;
  api: Api;
  month: MonthData;
  workoutUpload: Pick<WorkoutUpload, 'postTrack' | 'postForm' | 'postGpxFile'>;
  imports: ImportRunners;
  onSignOut(): Promise<void>;
  onSignedOut(): void;
}

// the stored record's fields, set in the constructor from the record's one list of them
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountStore extends AccountRecord {}

/**
 * The signed-in athlete: tokens, profile, the month of platform workouts and the account's requests.
 * The month, the uploads and the imports live in their subsystems; the root store hands them over and
 * the names here delegate to them.
 */
export class AccountStore {
  readonly rootStore: AccountRoot;

  pending = true;
  pendingAuth = false;
  devicePushToken: string | null = null;
  /** Health Connect was found available and initialised in this run. */
  canGoogleHealth = false;
  /** Running Apple Health imports, in the order they were registered. */
  getWorkoutsPromises = new Map<string, Promise<unknown>>();

  private readonly record: StoredRecord;
  private started = false;

  constructor(rootStore: AccountRoot) {
    this.rootStore = rootStore;
    Object.assign(this, signedOutFields());
    this.record = new StoredRecord(this);
    makeAutoObservable<AccountStore, 'record' | 'started'>(
      this,
      { rootStore: false, month: false, record: false, started: false },
      { autoBind: true },
    );
  }

  /** The shown month of platform workouts, its chosen day and statistics. */
  get month(): MonthData {
    return this.rootStore.month;
  }

  /** `toString` is the month's last day, so the store turns into text through this. */
  [Symbol.toPrimitive](): string {
    return 'AccountStore';
  }

  /**
   * The account's start-up requests, once per run: the browser sign-in that a redirect brought
   * back, and the Health Connect import (which begins by loading the record).
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.completePendingSignIn();
    this.getGoogleHealthWorkouts().catch((error: unknown) => {
      log.debug('Health Connect import failed', reason(error));
    });
  }

  // ---- computed ----

  get isPending(): boolean {
    return this.pending || this.pendingAuth;
  }

  get isLoggedIn(): boolean {
    return !!this.token;
  }

  get provider(): AccountProvider {
    if (this.isAppleLogin) return 'apple';
    if (!this.email) return 'none';
    const domain = this.email.split('@')[1] ?? '';
    return domain === settings.googleMailDomain ? 'google' : 'yandex';
  }

  get dbData(): AccountRecord {
    return pickAccountFields(this);
  }

  get googleConf(): OAuthConfig {
    return googleConfig();
  }

  get yandexConf(): OAuthConfig {
    return yandexConfig();
  }

  get activities(): Map<string, TrainingActivity> {
    return this.month.activities;
  }

  get from(): Date {
    return this.month.from;
  }

  get to(): Date {
    return this.month.to;
  }

  get selectedDate(): string | null {
    return this.month.selectedDate;
  }

  get pendingActivities(): boolean {
    return this.month.pendingActivities;
  }

  get isPendingActivities(): boolean {
    return this.month.pendingActivities;
  }

  get fromString(): string {
    return this.month.fromString;
  }

  get toString(): string {
    return this.month.toString;
  }

  get premarkedDates(): Record<string, DayEntry<TrainingActivity>> {
    return this.month.premarkedDates;
  }

  get dayData(): TrainingActivity[] {
    return this.month.dayData;
  }

  get calendarDate(): string | null {
    return this.month.selectedDate;
  }

  get calendarDateName(): string {
    return this.month.calendarDateName;
  }

  get stats(): StatsEntry[] {
    return this.month.stats;
  }

  // ---- flags ----

  setPending(flag = false): void {
    this.pending = flag;
  }

  setPendingAuth(flag = false): void {
    this.pendingAuth = flag;
  }

  setPendingActivities(flag = false): void {
    this.month.setPendingActivities(flag);
  }

  setSelectedDate(day: string | null = null): void {
    this.month.setSelectedDate(day);
  }

  setDevicePushToken(token: string | null = null): void {
    this.devicePushToken = token;
  }

  changeMonth(day: string | null = null): void {
    this.month.changeMonth(day, this.rootStore.device.clock.now());
  }

  // ---- the stored record (in ./StoredRecord) ----

  /** The sign-out count: a flow's record is adopted only within the session it began in. */
  get session(): number {
    return this.record.session;
  }

  /** Loads the stored record and writes it back (sealing secrets a plain record still holds). */
  init(): Promise<void> {
    return this.record.load();
  }

  /** Adopts a record and stores it whole; with none, empties the fields and the collection. */
  async setUserData(record: AccountInput | null, appleSignIn = false): Promise<void> {
    await this.record.adopt(record, appleSignIn, this.record.session);
  }

  /** Adopts a record that work begun in `session` brought; dropped after a sign-out. */
  adoptFor(record: AccountInput | null, appleSignIn: boolean, session: number): Promise<boolean> {
    return this.record.adopt(record, appleSignIn, session);
  }

  markAppleLogin(): void {
    this.isAppleLogin = true;
  }

  setAccountData(record: AccountInput): void {
    Object.assign(this, accountFields(record));
  }

  clearAccountData(): void {
    Object.assign(this, signedOutFields());
  }

  // ---- refresh, sign-out, deletion ----

  async refreshTokenAsync(): Promise<void> {
    switch (this.provider) {
      case 'google':
        return this.refreshTokenGoogle();
      case 'yandex':
        return this.refreshTokenYandex();
      case 'apple':
        return this.checkAuthApple();
      case 'none':
        return;
    }
  }

  /** Signs out: the other stores let go of the athlete's data (the root store's part), then the record and the fields. */
  logout(): Promise<void> {
    return this.record.signOut();
  }

  /** Asks the platform to delete the account; signs out only once it has agreed. */
  async deleteAccount(): Promise<void> {
    let answer: Answer;
    try {
      answer = await this.rootStore.api.exchange({ point: 'deleteMe' });
    } catch (error) {
      log.warn('account deletion failed', signIn.failureKind(error));
      throw error;
    }
    if (!answer.ok) {
      log.warn('account deletion refused', answer.status);
      throw new AccountRequestError(String(answer.status), answer.status);
    }
    await this.logout();
  }

  // ---- sign-in flows (in ./signIn) ----

  completePendingSignIn(): Promise<void> {
    return signIn.completePendingSignIn(this);
  }

  checkAuthGoogle(): Promise<void> {
    return signIn.oauthSignIn(this, this.googleConf);
  }

  checkAuthYandex(): Promise<void> {
    return signIn.oauthSignIn(this, this.yandexConf);
  }

  refreshTokenGoogle(): Promise<void> {
    return signIn.oauthRefresh(this, this.googleConf, 'signInGoogle');
  }

  refreshTokenYandex(): Promise<void> {
    return signIn.oauthRefresh(this, this.yandexConf, 'refreshYandex');
  }

  checkAuthApple(): Promise<void> {
    return signIn.checkAuthApple(this);
  }

  // ---- the month (in the statistics), the account's own requests and the uploads (in the recording) ----

  processActivities(records: TrainingActivityRecord[]): void {
    this.month.processActivities(records);
  }

  fetchActivities(athleteId: string | number = 'me'): Promise<void> {
    return this.month.fetchActivities(athleteId);
  }

  fetchArchievements(from: Date | string, to: Date | string, athleteId: string | number = 'me'): Promise<unknown> {
    return this.month.fetchArchievements(from, to, athleteId);
  }

  fetchMe(token: string): Promise<Answer | Error> {
    return profile.fetchMe(this.rootStore.api, token);
  }

  setPushToken(token: string | null | undefined): Promise<Answer | Error | undefined> {
    return profile.setPushToken(this.rootStore.api, token);
  }

  sendActivity(fileAddress: string, discipline: string, distance = 0): Promise<Answer> {
    return this.rootStore.workoutUpload.postTrack(fileAddress, discipline, distance);
  }

  sendActivityFromData(record: FormRecord): Promise<Answer | Error> {
    return this.rootStore.workoutUpload.postForm(record);
  }

  sendActivityFromDataGPX({ kind, gpx }: { kind: string; gpx?: string | null }): Promise<Answer | Error> {
    return this.rootStore.workoutUpload.postGpxFile(kind, gpx);
  }

  // ---- health and watch imports (the runners in src/imports) ----

  get isGarminConnected(): boolean {
    return !!(this.oauth1 || this.oauth2);
  }

  get getWorkoutsPromisesArray(): Promise<unknown>[] {
    return [...this.getWorkoutsPromises.values()];
  }

  async setAppleHealth(flag = false): Promise<void> {
    await this.setUserData({ ...this.dbData, appleHealth: flag });
  }

  async setAppleHealthAnchor(anchor: string | null): Promise<void> {
    await this.setUserData({ ...this.dbData, appleHealthAnchor: anchor });
  }

  async setGoogleHealthAnchor(anchor: string | null): Promise<void> {
    await this.setUserData({ ...this.dbData, googleHealthAnchor: anchor });
  }

  async setGarminAnchor(anchor: string | null = null): Promise<void> {
    await this.setUserData({ ...this.dbData, garminAnchor: anchor });
  }

  async setGarminOauth(oauth1: TokenRecord | null = null, oauth2: TokenRecord | null = null): Promise<void> {
    await this.setUserData({ ...this.dbData, oauth1, oauth2 });
  }

  setCanGoogleHealth(flag = false): void {
    this.canGoogleHealth = flag;
  }

  addGetWorkoutsPromise(key: string, run: Promise<unknown>): void {
    this.getWorkoutsPromises.set(key, run);
  }

  removeGetWorkoutsPromise(key: string): void {
    this.getWorkoutsPromises.delete(key);
  }

  initGoogleHealthKit() {
    return this.rootStore.imports.googleHealth.initGoogleHealthKit(this);
  }

  getGoogleHealthWorkouts() {
    return this.rootStore.imports.googleHealth.getGoogleHealthWorkouts(this);
  }

  getGoogleHealthWorkoutInfo(record: Record<string, unknown>) {
    return this.rootStore.imports.googleHealth.getGoogleHealthWorkoutInfo(this, record);
  }

  getGoogleHealthWorkoutPermissions() {
    return this.rootStore.imports.googleHealth.getGoogleHealthWorkoutPermissions(this);
  }

  getGarminWorkouts(email?: string, password?: string, start = 0, limit = 20, cap?: number) {
    return this.rootStore.imports.garmin.getGarminWorkouts(this, email, password, start, limit, cap);
  }

  getAndSendGarminActivities(
    client: GarminConnect,
    anchor: string | null,
    start = 0,
    limit = 20,
    cap?: number,
  ) {
    return this.rootStore.imports.garmin.getAndSendGarminActivities(this, client, anchor, start, limit, cap);
  }

  disableGarmin() {
    return this.rootStore.imports.garmin.disableGarmin(this);
  }

  initAppleHealthKit() {
    return this.rootStore.imports.appleHealth.initAppleHealthKit(this);
  }

  getAnchoredWorkouts(anchor: string | null) {
    return this.rootStore.imports.appleHealth.getAnchoredWorkouts(this, anchor);
  }

  getTrackFromAppleHealth(workout: Record<string, unknown>) {
    return this.rootStore.imports.appleHealth.getTrackFromAppleHealth(this, workout);
  }

  getAppleHealthWorkouts(background = false) {
    return this.rootStore.imports.appleHealth.getAppleHealthWorkouts(this, background);
  }

  getAppleHealthWorkoutsWrap(background = false) {
    return this.rootStore.imports.appleHealth.getAppleHealthWorkoutsWrap(this, background);
  }

  sendAppleHealthActivities(batch: ImportBatch) {
    return this.rootStore.imports.sendBatch(this, 'sendAppleHealthActivities', batch);
  }

  sendGoogleHealthActivities(batch: ImportBatch) {
    return this.rootStore.imports.sendBatch(this, 'sendGoogleHealthActivities', batch);
  }

  sendGarminHealthActivities(batch: ImportBatch) {
    return this.rootStore.imports.sendBatch(this, 'sendGarminHealthActivities', batch);
  }
}
