import { makeAutoObservable } from 'mobx';

import type { Answer } from '@/base/Api';
import type { OAuthConfig } from '@/device/oauth/types';
import type { TrainingActivity, TrainingActivityRecord } from '@/history/TrainingActivity';

import { accountFields, type AccountInput, type AccountRecord, type Sex, type TokenRecord } from './AccountRecord';
import { googleConfig, yandexConfig } from './conf';
import type { DayEntry, StatsEntry } from '@/history/stats/month';
import { MonthData } from '@/history/stats/MonthData';
import { StoredRecord } from './StoredRecord';
import type { FormRecord } from './requests';
import { AccountRequestError } from '@/base/requestError';
import * as signIn from './signIn';
import * as uploads from './uploads';
import * as appleImport from '@/imports/appleHealth';
import * as garminImport from '@/imports/garmin';
import * as googleImport from '@/imports/googleHealth';
import { sendBatch } from '@/imports/send';
import type { ImportBatch } from '@/imports/types';
import { log, reason } from '@/base/log';
import type { RootStore } from '@/shell/RootStore';
import { settings } from '@/base/settings';

export type AccountProvider = 'apple' | 'google' | 'yandex' | 'none';

/** The signed-in athlete: tokens, profile, the month of platform workouts and the account's requests. */
export class AccountStore {
  readonly rootStore: RootStore;

  isAppleLogin = false;
  firstname: string | null = null;
  lastname: string | null = null;
  email: string | null = null;
  picture: string | null = null;
  sex: Sex | null = null;
  token: string | null = null;
  refreshToken: string | null = null;
  appleHealth = false;
  appleHealthAnchor: string | null = null;
  googleHealthAnchor: string | null = null;
  oauth1: TokenRecord | null = null;
  oauth2: TokenRecord | null = null;
  garminAnchor: string | null = null;
  pending = true;
  pendingAuth = false;

  /** The shown month of platform workouts, its chosen day and statistics. */
  readonly month: MonthData;
  devicePushToken: string | null = null;
  /** Health Connect was found available and initialised in this run. */
  canGoogleHealth = false;
  /** Running Apple Health imports, in the order they were registered. */
  getWorkoutsPromises = new Map<string, Promise<unknown>>();

  private readonly record: StoredRecord;
  private started = false;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    this.month = new MonthData(this, () => this.rootStore.api, rootStore.device.clock.now());
    this.record = new StoredRecord(this);
    makeAutoObservable<AccountStore, 'record' | 'started'>(
      this,
      { rootStore: false, month: false, record: false, started: false },
      { autoBind: true },
    );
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
    return {
      isAppleLogin: this.isAppleLogin,
      firstname: this.firstname,
      lastname: this.lastname,
      sex: this.sex,
      email: this.email,
      picture: this.picture,
      token: this.token,
      refreshToken: this.refreshToken,
      appleHealth: this.appleHealth,
      appleHealthAnchor: this.appleHealthAnchor,
      googleHealthAnchor: this.googleHealthAnchor,
      oauth1: this.oauth1,
      oauth2: this.oauth2,
      garminAnchor: this.garminAnchor,
    };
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

  // ---- the stored record (in ./account/StoredRecord) ----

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
    const fields = accountFields(record);
    this.isAppleLogin = fields.isAppleLogin;
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.sex = fields.sex;
    this.email = fields.email;
    this.picture = fields.picture;
    this.token = fields.token;
    this.refreshToken = fields.refreshToken;
    this.appleHealth = fields.appleHealth;
    this.appleHealthAnchor = fields.appleHealthAnchor;
    this.googleHealthAnchor = fields.googleHealthAnchor;
    this.oauth1 = fields.oauth1;
    this.oauth2 = fields.oauth2;
    this.garminAnchor = fields.garminAnchor;
  }

  clearAccountData(): void {
    this.isAppleLogin = false;
    this.firstname = null;
    this.lastname = null;
    this.sex = null;
    this.email = null;
    this.picture = null;
    this.token = null;
    this.refreshToken = null;
    this.appleHealth = false;
    this.appleHealthAnchor = null;
    this.googleHealthAnchor = null;
    this.oauth1 = null;
    this.oauth2 = null;
    this.garminAnchor = null;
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

  // ---- sign-in flows (in ./account/signIn) ----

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

  // ---- the month and the account's own requests (in ./account) ----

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
    return uploads.fetchMe(this.rootStore.api, token);
  }

  setPushToken(token: string | null | undefined): Promise<Answer | Error | undefined> {
    return uploads.setPushToken(this.rootStore.api, token);
  }

  sendActivity(fileAddress: string, discipline: string, distance = 0): Promise<Answer> {
    return uploads.sendActivity(this.rootStore.api, this.rootStore.device.files, fileAddress, discipline, distance);
  }

  sendActivityFromData(record: FormRecord): Promise<Answer | Error> {
    return uploads.sendActivityFromData(this.rootStore.api, this.rootStore.device.files, record);
  }

  sendActivityFromDataGPX({ kind, gpx }: { kind: string; gpx?: string | null }): Promise<Answer | Error> {
    return uploads.sendActivityFromDataGPX(this.rootStore.api, this.rootStore.device.files, kind, gpx);
  }

  // ---- health and watch imports (logic in ./imports) ----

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
    return googleImport.initGoogleHealthKit(this);
  }

  getGoogleHealthWorkouts() {
    return googleImport.getGoogleHealthWorkouts(this);
  }

  getGoogleHealthWorkoutInfo(record: Record<string, unknown>) {
    return googleImport.getGoogleHealthWorkoutInfo(this, record);
  }

  getGoogleHealthWorkoutPermissions() {
    return googleImport.getGoogleHealthWorkoutPermissions(this);
  }

  getGarminWorkouts(email?: string, password?: string, start = 0, limit = 20, cap?: number) {
    return garminImport.getGarminWorkouts(this, email, password, start, limit, cap);
  }

  getAndSendGarminActivities(
    client: Parameters<typeof garminImport.getAndSendGarminActivities>[1],
    anchor: string | null,
    start = 0,
    limit = 20,
    cap?: number,
  ) {
    return garminImport.getAndSendGarminActivities(this, client, anchor, start, limit, cap);
  }

  disableGarmin() {
    return garminImport.disableGarmin(this);
  }

  initAppleHealthKit() {
    return appleImport.initAppleHealthKit(this);
  }

  getAnchoredWorkouts(anchor: string | null) {
    return appleImport.getAnchoredWorkouts(this, anchor);
  }

  getTrackFromAppleHealth(workout: Record<string, unknown>) {
    return appleImport.getTrackFromAppleHealth(this, workout);
  }

  getAppleHealthWorkouts(background = false) {
    return appleImport.getAppleHealthWorkouts(this, background);
  }

  getAppleHealthWorkoutsWrap(background = false) {
    return appleImport.getAppleHealthWorkoutsWrap(this, background);
  }

  sendAppleHealthActivities(batch: ImportBatch) {
    return sendBatch(this, 'sendAppleHealthActivities', batch);
  }

  sendGoogleHealthActivities(batch: ImportBatch) {
    return sendBatch(this, 'sendGoogleHealthActivities', batch);
  }

  sendGarminHealthActivities(batch: ImportBatch) {
    return sendBatch(this, 'sendGarminHealthActivities', batch);
  }
}
