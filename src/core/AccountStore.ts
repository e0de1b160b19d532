/*
 * Keeps the signed-in athlete's account: it signs in and out, holds the profile and tokens as
 * observable fields, stores them as one sealed record and sends the account's requests. A sign-in,
 * refresh or settings change builds a record; adopt completes it, writes it through a queue and
 * then copies it into the fields. Most requests go through exchange, which checks reachability and
 * may refresh the token once. Two counters stop late results: sign-out raises session and a month
 * load raises monthRequest, and work that began under an older count is dropped when it tries to
 * land.
 */
import dayjs from 'dayjs';
import { makeAutoObservable, runInAction } from 'mobx';

import { readList } from '@/core/base/schema';
import { TrainingActivity, trainingActivitySchema, type TrainingActivityRecord } from '@/history/TrainingActivity';
import type { AppleCredential } from '@/device/apple/types';
import { OAuthError, type OAuthConfig, type OAuthTokens } from '@/device/oauth/types';
import { trackUploadKind } from '@/kit/disciplines';

import {
  ACCOUNT_COLLECTION,
  AccountVault,
  accountFields,
  present,
  providerAnchor,
  storedAccountSchema,
  type AccountInput,
  type AccountRecord,
  type Sex,
  type TokenRecord,
} from './AccountRecord';
import { googleConfig, yandexConfig } from './account/conf';
import { groupByDay, monthStats, type DayEntry, type StatsEntry } from './account/month';
import {
  AccountRequestError,
  FORM_TEXT_FIELDS,
  NO_INTERNET,
  asFormText,
  headersFor,
  isoInstant,
  type FormRecord,
  type HeaderSet,
} from './account/requests';
import * as appleImport from './imports/appleHealth';
import * as garminImport from './imports/garmin';
import * as googleImport from './imports/googleHealth';
import { sendBatch } from './imports/send';
import type { ImportBatch } from './imports/types';
import { log, reason } from '@/core/base/log';
import type { RootStore } from '@/core/shell/RootStore';
import { settings } from '@/core/base/settings';

/**
 * 'none' stands for an account with neither the Apple flag nor an email; a token refresh does
 * nothing for it.
 */
export type AccountProvider = 'apple' | 'google' | 'yandex' | 'none';

/**
 * Keys in the device's key-value store, where checkAuthApple keeps the email and names from one
 * Apple sign-in to the next.
 */
const APPLE_EMAIL = 'apple-id-email';
const APPLE_FAMILY_NAME = 'apple-id-full-name-family-name';
const APPLE_GIVEN_NAME = 'apple-id-full-name-given-name';

/** What a sign-in or refresh answer lays over the record; its other fields are ignored. */
const SIGN_IN_ANSWER_FIELDS = ['firstname', 'lastname', 'email', 'picture', 'sex', 'providers'];
// a provider's access token is the bearer for Google and Yandex, so only Apple's answer brings one
const APPLE_SIGN_IN_ANSWER_FIELDS = [...SIGN_IN_ANSWER_FIELDS, 'token'];

/**
 * Shortens an error for the log. The two known error classes give their message, another Error
 * gives just its name, so its message stays out of the log, and a thrown value that is no Error
 * gives 'error'. An AccountRequestError with '503' becomes 'request 503', a TypeError becomes
 * 'TypeError'.
 */
const failureKind = (error: unknown): string =>
  error instanceof OAuthError
    ? error.message
    : error instanceof AccountRequestError
      ? `request ${error.message}`
      : error instanceof Error
        ? error.name
        : 'error';

/**
 * What one attempt sends. It is built anew for each attempt, because its headers hold the token of
 * that moment.
 */
interface Outgoing {
  url: string;
  init: RequestInit;
}

/** The signed-in athlete: tokens, profile, the month of platform workouts and the account's requests. */
export class AccountStore {
  readonly rootStore: RootStore;

  /**
   * The fields from here to garminAnchor mirror the stored record. A new one must also go into
   * dbData, setAccountData and clearAccountData, or it is lost at the next write or survives a
   * sign-out.
   */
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
  /**
   * Starts true, so the account counts as loading until init has finished.
   */
  pending = true;
  pendingAuth = false;

  activities = new Map<string, TrainingActivity>();
  /**
   * Both ends of the month to load, in local time; fetchActivities reads them when it builds its
   * request.
   */
  from: Date;
  to: Date;
  /**
   * Used as a key into premarkedDates, so it must have the same text form as the days groupByDay
   * produces.
   */
  selectedDate: string | null = null;
  pendingActivities = false;
  devicePushToken: string | null = null;
  /** Health Connect was found available and initialised in this run. */
  canGoogleHealth = false;
  /** Running Apple Health imports, in the order they were registered. */
  getWorkoutsPromises = new Map<string, Promise<unknown>>();

  /** Bumped by every sign-out: work begun before it must not sign the athlete back in. */
  private session = 0;
  /** Counts month requests; only the latest one's answer is taken. */
  private monthRequest = 0;
  /** Record writes run one after another, so overlapping loads leave exactly one record. */
  private writes: Promise<unknown> = Promise.resolve();
  private readonly vault: AccountVault;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    // The current month is taken from the device's clock, as changeMonth does when it gets no day.
    const now = dayjs(rootStore.device.clock.now());
    this.from = now.startOf('month').toDate();
    // the whole month, so a workout uploaded later in the run shows when the month loads again
    this.to = now.endOf('month').toDate();
    // Must be set before the calls at the end of the constructor, since a completed sign-in seals
    // its record with it.
    this.vault = new AccountVault(rootStore.device.keys, rootStore.device.cipher);
    // The counters, the write queue and the vault are bookkeeping that no view should react to, so
    // they stay unobserved. The private names are listed as a type argument because TypeScript
    // would not accept them as keys otherwise. With autoBind the methods can be handed on as bare
    // callbacks.
    makeAutoObservable<AccountStore, 'session' | 'monthRequest' | 'writes' | 'vault'>(
      this,
      { rootStore: false, session: false, monthRequest: false, writes: false, vault: false },
      { autoBind: true },
    );
    // Neither call is awaited, as a constructor cannot wait. completePendingSignIn logs a failed
    // sign-in itself; a rejected import is caught here, so it does not end as an unhandled
    // rejection.
    void this.completePendingSignIn();
    this.getGoogleHealthWorkouts().catch((error: unknown) => {
      log.debug('Health Connect import failed', reason(error));
    });
  }

  // ---- computed ----

  get isPending(): boolean {
    // init and a sign-in can run at the same time, so each has its own flag and one finishing does
    // not hide the other.
    return this.pending || this.pendingAuth;
  }

  /**
   * Holding a token is enough; whether the platform still accepts it shows only when a request
   * comes back with 401.
   */
  get isLoggedIn(): boolean {
    return !!this.token;
  }

  /**
   * The Apple flag is looked at first, because an Apple account also has an email and its domain
   * would otherwise decide. After that the part behind '@' is compared with the configured Google
   * mail domain, and any other domain counts as Yandex.
   */
  get provider(): AccountProvider {
    if (this.isAppleLogin) return 'apple';
    if (!this.email) return 'none';
    const domain = this.email.split('@')[1] ?? '';
    return domain === settings.googleMailDomain ? 'google' : 'yandex';
  }

  /**
   * A copy of the record fields in the shape adopt takes. Since adopt replaces the stored record
   * whole, callers spread this first and then override what changes.
   */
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

  get isPendingActivities(): boolean {
    return this.pendingActivities;
  }

  get fromString(): string {
    return dayjs(this.from).format('DD.MM.YYYY');
  }

  get toString(): string {
    return dayjs(this.to).format('DD.MM.YYYY');
  }

  /**
   * Derived from activities, so it follows each month load by itself; dayData picks the chosen day
   * out of it.
   */
  get premarkedDates(): Record<string, DayEntry<TrainingActivity>> {
    return groupByDay(this.activities.values());
  }

  /**
   * No chosen day and a day without workouts both give an empty list, so callers need no null
   * check.
   */
  get dayData(): TrainingActivity[] {
    if (!this.selectedDate) return [];
    return this.premarkedDates[this.selectedDate]?.activities ?? [];
  }

  get calendarDate(): string | null {
    return this.selectedDate;
  }

  get calendarDateName(): string {
    // dayjs reads undefined as now but null as an invalid date, so null is turned into undefined
    // and the current day is shown when none is chosen.
    return dayjs(this.selectedDate ?? undefined).format('DD.MM.YYYY');
  }

  get stats(): StatsEntry[] {
    return monthStats(this.activities.values());
  }

  /**
   * Paths are appended without a slash of their own, as in 'api/v0/users/me', so the domain has to
   * end in one.
   */
  private get domain(): string {
    return this.rootStore.api?.domain ?? settings.domain;
  }

  // ---- flags ----

  setPending(flag = false): void {
    this.pending = flag;
  }

  /**
   * Called without an argument it clears the flag, as the other flag setters do.
   */
  setPendingAuth(flag = false): void {
    this.pendingAuth = flag;
  }

  setPendingActivities(flag = false): void {
    this.pendingActivities = flag;
  }

  setSelectedDate(day: string | null = null): void {
    this.selectedDate = day;
  }

  setDevicePushToken(token: string | null = null): void {
    this.devicePushToken = token;
  }

  /**
   * Moves the two bounds but loads nothing; fetchActivities has to be called afterwards. For
   * '2026-02-14' they become the first instant of 1 February and the last millisecond of 28
   * February, local time.
   */
  changeMonth(day: string | null = null): void {
    const base = day ? dayjs(day) : dayjs(this.rootStore.device.clock.now());
    this.from = base.startOf('month').toDate();
    this.to = base.endOf('month').toDate();
  }

  // ---- the stored record ----

  /** Loads the stored record and writes it back (sealing secrets a plain record still holds). */
  async init(): Promise<void> {
    // Noted before the first await, so a sign-out while the record is being read makes adopt drop
    // it.
    const session = this.session;
    this.setPending(true);
    try {
      const rows = await this.rootStore.device.docs.collection(ACCOUNT_COLLECTION).find();
      // If several records are stored, the last one counts; adopting it removes them all and
      // leaves one.
      const last = rows[rows.length - 1];
      if (last) {
        // A record that does not fit the schema is neither adopted nor removed, and the fields
        // stay as they were.
        const parsed = storedAccountSchema.safeParse(last);
        if (!parsed.success) {
          log.warn('stored account record unreadable, skipped');
        } else {
          const opened = await this.vault.open(parsed.data);
          await this.adopt(opened, false, session);
        }
      }
    } finally {
      this.setPending(false);
    }
  }

  /** Adopts a record and stores it whole; with none, empties the fields and the collection. */
  async setUserData(record: AccountInput | null, appleSignIn = false): Promise<void> {
    await this.adopt(record, appleSignIn, this.session);
  }

  /**
   * `session` is the sign-out count when the work that brought the record began: a record
   * that arrives after a sign-out is dropped. Returns whether it was adopted.
   */
  private async adopt(record: AccountInput | null, appleSignIn: boolean, session: number): Promise<boolean> {
    let profile: Record<string, unknown> = {};
    // The profile is asked for just to learn the sex, so a record that brings one, or has no token
    // to ask with, costs no request.
    if (record && present(record.token) && !present(record.sex)) {
      profile = await this.profileOf(String(record.token));
    }
    // The profile request may have taken a while, so the count is compared again before anything
    // is changed.
    if (session !== this.session) return false;
    if (appleSignIn) runInAction(() => (this.isAppleLogin = true));
    if (!record) {
      const removed = await this.enqueue(async () => {
        // Compared once more when the task's turn comes, because a sign-out may have happened
        // while it waited in the queue.
        if (session !== this.session) return false;
        await this.rootStore.device.docs.collection(ACCOUNT_COLLECTION).remove({}, { multi: true });
        return true;
      });
      if (removed && session === this.session) this.clearAccountData();
      return removed;
    }
    // The record's own sex wins, then the profile's, then 'F': a record without one and a profile
    // with 'M' give 'M'. Anchors that arrive in the platform's providers win over those the record
    // carries.
    const next = accountFields({
      ...record,
      sex: present(record.sex) ? record.sex : present(profile.sex) ? profile.sex : 'F',
      isAppleLogin: appleSignIn || record.isAppleLogin === true,
      appleHealthAnchor: providerAnchor(record.providers, 'apple') ?? record.appleHealthAnchor,
      googleHealthAnchor: providerAnchor(record.providers, 'google') ?? record.googleHealthAnchor,
      garminAnchor: providerAnchor(record.providers, 'garmin') ?? record.garminAnchor,
    });
    const written = await this.enqueue(async () => {
      if (session !== this.session) return false;
      // Sealing comes before the removal, so if it fails the old record is still stored.
      const sealed = await this.vault.seal(next);
      const collection = this.rootStore.device.docs.collection(ACCOUNT_COLLECTION);
      // Removing and inserting are two steps, and the queue keeps another write from slipping in
      // between and leaving two records.
      await collection.remove({}, { multi: true });
      await collection.insert(sealed);
      return true;
    });
    // The fields follow only after the write succeeded, and they take the unsealed values. A
    // sign-out during the write has raised the count, and then they are left alone.
    if (written && session === this.session) this.setAccountData(next);
    return written && session === this.session;
  }

  /**
   * A failed request or an answer that is not JSON yields an empty profile, so the adoption goes
   * on without it.
   */
  private async profileOf(token: string): Promise<Record<string, unknown>> {
    const answer = await this.fetchMe(token);
    if (answer instanceof Error) {
      log.warn('profile request failed', failureKind(answer));
      return {};
    }
    try {
      const body: unknown = await answer.json();
      return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    } catch {
      log.warn('profile answer is not JSON', answer.status);
      return {};
    }
  }

  /**
   * Runs the task after the earlier ones have settled. The caller gets the task's own failure
   * through run, while the chain swallows it, so one failed write does not block the next. A task
   * must not await another enqueue: the inner one would wait for the outer to end, and neither
   * would finish. adopt therefore requests the profile before it queues its write.
   */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.writes.then(task, task);
    this.writes = run.catch(() => undefined);
    return run;
  }

  /**
   * Changes the fields in memory and stores nothing; use setUserData to keep a change. The whole
   * set is replaced, so a field missing from the record is not carried over from the store.
   */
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

  /**
   * Empties the record fields in memory. The loaded month, the push token and the pending flags
   * are not touched.
   */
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
    // An Apple account has no silent refresh here, so its branch runs the device's sign-in again.
    // The three branches log their sign-in failures instead of throwing, so exchange repeats its
    // request whether or not a new token came.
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
  async logout(): Promise<void> {
    // Raised before the first await, so sign-ins and loads already under way are outdated while
    // the other stores are still clearing.
    this.session += 1;
    await this.rootStore.onSignOut();
    // queued behind any record write already under way, so none lands after the removal
    await this.enqueue(() => this.rootStore.device.docs.collection(ACCOUNT_COLLECTION).remove({}, { multi: true }));
    runInAction(() => this.clearAccountData());
  }

  /** Asks the platform to delete the account; signs out only once it has agreed. */
  async deleteAccount(): Promise<void> {
    // Sent directly and not through exchange, so a 401 brings no token refresh and counts as a
    // refusal. A failed request and a refusal both throw, which keeps logout from running before
    // the platform has agreed.
    let response: Response;
    try {
      response = await this.rootStore.device.http.fetch(`${this.domain}api/v0/users/me`, {
        method: 'DELETE',
        headers: headersFor('read', this.token, false),
      });
    } catch (error) {
      log.warn('account deletion failed', failureKind(error));
      throw error;
    }
    if (!response.ok) {
      log.warn('account deletion refused', response.status);
      throw new AccountRequestError(String(response.status), response.status);
    }
    await this.logout();
  }

  // ---- sign-in flows ----

  /** Completes a browser sign-in that a redirect brought back to the app. */
  private async completePendingSignIn(): Promise<void> {
    const { oauth } = this.rootStore.device;
    const session = this.session;
    this.setPendingAuth(true);
    try {
      // Both configurations are handed over because it is not known yet which provider the
      // redirect belongs to.
      const done = await oauth.completePending({ google: this.googleConf, yandex: this.yandexConf });
      if (done) await this.adoptProviderTokens(done.provider, done.tokens, session);
    } catch (error) {
      log.warn('pending sign-in not completed', failureKind(error));
    } finally {
      this.setPendingAuth(false);
    }
  }

  async checkAuthGoogle(): Promise<void> {
    await this.oauthSignIn(this.googleConf);
  }

  async checkAuthYandex(): Promise<void> {
    await this.oauthSignIn(this.yandexConf);
  }

  /**
   * Shared by the Google and Yandex sign-ins. A failure is logged and not thrown, so the promise
   * resolves either way, and a caller learns the outcome from the store's fields.
   */
  private async oauthSignIn(config: OAuthConfig): Promise<void> {
    // Noted before the provider's sign-in opens, which may stay open for long; a sign-out in the
    // meantime makes adopt drop the result.
    const session = this.session;
    this.setPendingAuth(true);
    try {
      const tokens = await this.rootStore.device.oauth.authorize(config);
      await this.adoptProviderTokens(config.provider, tokens, session);
    } catch (error) {
      log.debug('got error', failureKind(error));
    } finally {
      this.setPendingAuth(false);
    }
  }

  /** The platform's sign-in answer for a provider's tokens, adopted with those tokens in the record. */
  private async adoptProviderTokens(provider: 'google' | 'yandex', tokens: OAuthTokens, session: number) {
    const path = provider === 'google' ? 'api/v0/auth/google-oauth2/access-tokens' : 'api/v0/auth/yaru/access-tokens';
    const answer = await this.platformSignIn(path, tokens.accessToken);
    // The order of the spreads matters: the held record is the base, so anchors and Garmin tokens
    // survive, the platform's answer updates the profile over it, and the provider's tokens come
    // last.
    await this.adopt(
      { ...this.dbData, ...answer, token: tokens.accessToken, refreshToken: tokens.refreshToken },
      false,
      session,
    );
  }

  /** Posts a provider token to the platform; the given fields of its JSON answer, whatever the status. */
  private async platformSignIn(
    path: string,
    bearer: string,
    body?: unknown,
    fields = SIGN_IN_ANSWER_FIELDS,
  ): Promise<Record<string, unknown>> {
    const response = await this.rootStore.device.http.fetch(`${this.domain}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json', Accept: 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const parsed: unknown = await response.json();
    // null and arrays pass as objects in JavaScript's typeof, so both are ruled out by name.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new AccountRequestError('sign-in answer is not an object', response.status);
    }
    const answer: Record<string, unknown> = {};
    for (const field of fields) {
      // A field the answer lacks is left out instead of set to undefined, since undefined would
      // overwrite the held value when the answer is spread over dbData.
      if (Object.prototype.hasOwnProperty.call(parsed, field)) answer[field] = (parsed as Record<string, unknown>)[field];
    }
    return answer;
  }

  async refreshTokenGoogle(): Promise<void> {
    await this.oauthRefresh(this.googleConf, 'api/v0/auth/google-oauth2/access-tokens');
  }

  async refreshTokenYandex(): Promise<void> {
    await this.oauthRefresh(this.yandexConf, 'api/v0/auth/yandex-oauth2/access-tokens');
  }

  /**
   * Gets a new access token from the provider, shows it to the platform and adopts the result. A
   * failure at any of these steps is logged and leaves the held record as it was.
   */
  private async oauthRefresh(config: OAuthConfig, path: string): Promise<void> {
    const session = this.session;
    try {
      if (!this.refreshToken) throw new OAuthError('refused');
      // Copied before the awaits, because the field can change while the two requests run.
      const held = this.refreshToken;
      const tokens = await this.rootStore.device.oauth.refresh(config, held);
      const answer = await this.platformSignIn(path, tokens.accessToken);
      // the refresh token held before is kept, even when the grant hands a new one
      await this.adopt({ ...this.dbData, ...answer, token: tokens.accessToken, refreshToken: held }, false, session);
    } catch (error) {
      log.debug('got error', failureKind(error));
    }
  }

  /** Sign in with Apple on the device (iOS); also the refresh of an Apple account. */
  async checkAuthApple(): Promise<void> {
    const { apple, kv } = this.rootStore.device;
    const session = this.session;
    this.setPendingAuth(true);
    try {
      if (!(await apple.isAvailable())) throw new Error('Apple sign-in is not available');
      const credential = await apple.signIn();
      // Apple hands over the email and the name only at the first sign-in and leaves them null
      // later, so the values kept from that time fill the gaps.
      const cached = {
        email: await kv.getItem(APPLE_EMAIL),
        familyName: await kv.getItem(APPLE_FAMILY_NAME),
        givenName: await kv.getItem(APPLE_GIVEN_NAME),
      };
      const fresh = {
        email: credential.email,
        familyName: credential.fullName?.familyName ?? null,
        givenName: credential.fullName?.givenName ?? null,
      };
      // Each of these lines stores a fresh value and updates cached at once; an absent value
      // changes neither. With 'Анна' stored and no given name in the credential, the platform
      // still receives 'Анна'.
      if (fresh.email) await kv.setItem(APPLE_EMAIL, (cached.email = fresh.email));
      if (fresh.familyName) await kv.setItem(APPLE_FAMILY_NAME, (cached.familyName = fresh.familyName));
      if (fresh.givenName) await kv.setItem(APPLE_GIVEN_NAME, (cached.givenName = fresh.givenName));
      const body: AppleCredential = {
        ...credential,
        fullName: {
          familyName: cached.familyName ?? null,
          givenName: cached.givenName ?? null,
          middleName: null,
          namePrefix: null,
          nameSuffix: null,
          nickname: null,
        },
        email: cached.email ?? null,
      };
      // Here the credential's identity token is the bearer and the whole credential goes along as
      // the body, which the Google and Yandex calls leave out.
      const answer = await this.platformSignIn(
        'api/v0/auth/apple-id/access-tokens',
        credential.identityToken ?? '',
        body,
        APPLE_SIGN_IN_ANSWER_FIELDS,
      );
      // The platform issues the token for Apple accounts; if its answer has none, the current one
      // stays. No refresh token is kept, since a refresh goes through this method again.
      const token = present(answer.token) ? answer.token : this.token;
      await this.adopt({ ...this.dbData, ...answer, token, refreshToken: null }, true, session);
    } catch (error) {
      // This code means the athlete closed Apple's dialog. It is logged apart from real failures,
      // and neither case reaches the caller.
      if ((error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') log.debug('canceled');
      else log.debug('error', failureKind(error));
    } finally {
      this.setPendingAuth(false);
    }
  }

  // ---- the account's own requests ----

  private async reachable(): Promise<boolean> {
    try {
      // Only a plain true counts: an unknown state such as null is treated as offline, and so is a
      // check that fails.
      return (await this.rootStore.device.net.isInternetReachable()) === true;
    } catch {
      return false;
    }
  }

  private get nativeMultipart(): boolean {
    const { platform } = this.rootStore.device;
    return platform === 'android' || platform === 'ios';
  }

  /**
   * The common manner of sending: reachability, the request, and on a 401 one refresh and one
   * repeat from the start. `build` runs for each attempt, so the repeat carries the new token.
   */
  private async exchange(build: () => Promise<Outgoing> | Outgoing): Promise<Response> {
    // Ends on the second pass at the latest: a 401 on attempt 0 refreshes and repeats, a 401 on
    // attempt 1 is returned. Other statuses come back on the first pass, errors included, so
    // callers must check the status themselves.
    for (let attempt = 0; ; attempt += 1) {
      if (!(await this.reachable())) throw new AccountRequestError(NO_INTERNET);
      const { url, init } = await build();
      const response = await this.rootStore.device.http.fetch(url, init);
      if (response.status === 401 && attempt === 0) {
        await this.refreshTokenAsync();
        continue;
      }
      return response;
    }
  }

  /** Like `exchange`, but a failure is handed back in place of the answer (and logged). */
  private async exchangeOrFailure(what: string, build: () => Promise<Outgoing> | Outgoing): Promise<Response | Error> {
    try {
      return await this.exchange(build);
    } catch (error) {
      log.warn(`${what} failed`, failureKind(error));
      // A thrown value that is no Error is wrapped, so callers can tell failure from answer with
      // instanceof Error.
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  /**
   * The default token is read at each call, which is how a repeat after a refresh picks up the new
   * one.
   */
  private request(kind: HeaderSet, method: string, path: string, token = this.token): Outgoing {
    return { url: `${this.domain}${path}`, init: { method, headers: headersFor(kind, token, this.nativeMultipart) } };
  }

  /**
   * Replaces the loaded month instead of adding to it. An entry without an id is left out, and of
   * two with the same id the later one stays.
   */
  processActivities(records: TrainingActivityRecord[]): void {
    this.activities.clear();
    for (const record of records) {
      if (!record || typeof record !== 'object' || Array.isArray(record)) {
        log.warn('month answer: an entry that is no workout record was skipped');
        continue;
      }
      const activity = new TrainingActivity(record, this);
      if (activity.id !== null) this.activities.set(activity.id, activity);
    }
  }

  /**
   * Only the latest month request lands: an answer to an earlier one (another month, another
   * athlete) is dropped, so a view never shows a month it did not ask for last. Any answer but
   * 200 with a list is a failure, so a month that did not load never passes for an empty one.
   */
  async fetchActivities(athleteId: string | number = 'me'): Promise<void> {
    // Each call takes the next number. If request 2 starts while request 1 is waiting, 1 no longer
    // equals the counter, so its answer, its error and its end of loading are all ignored.
    const request = ++this.monthRequest;
    const latest = () => request === this.monthRequest;
    // Emptied at once, so the old month's workouts are not shown while the new month loads.
    this.selectedDate = null;
    this.activities.clear();
    this.pendingActivities = true;
    try {
      const response = await this.exchange(() => {
        const query = new URLSearchParams({ from: isoInstant(this.from), to: isoInstant(this.to) });
        const path = `api/v0/users/${encodeURIComponent(String(athleteId))}/activities?${query.toString()}`;
        return this.request('read', 'GET', path);
      });
      if (!latest()) return;
      if (response.status !== 200) throw new AccountRequestError(String(response.status), response.status);
      const body: unknown = await response.json();
      // Reading the body is another await, during which a newer request may have begun, so the
      // check is repeated.
      if (!latest()) return;
      this.processActivities(readList(trainingActivitySchema, 'month', body));
    } catch (error) {
      // An outdated request ends quietly even when it failed; its error no longer concerns what is
      // shown.
      if (latest()) throw error;
    } finally {
      // An outdated request must leave the flag alone, because the newer one is still loading
      // under it.
      if (latest()) this.setPendingActivities(false);
    }
  }

  /**
   * Hands the parsed answer to the caller and keeps nothing in the store, so overlapping calls
   * need no counter. Any status but 200 throws.
   */
  async fetchArchievements(from: Date | string, to: Date | string, athleteId: string | number = 'me'): Promise<unknown> {
    const response = await this.exchange(() => {
      const query = new URLSearchParams({ from: isoInstant(new Date(from)), to: isoInstant(new Date(to)) });
      const path = `api/v0/athletes/${encodeURIComponent(String(athleteId))}/achievements?${query.toString()}`;
      return this.request('read', 'GET', path);
    });
    if (response.status !== 200) throw new AccountRequestError(String(response.status), response.status);
    return response.json();
  }

  /** The profile with the given token (the record being adopted is not the store's yet). */
  fetchMe(token: string): Promise<Response | Error> {
    return this.exchangeOrFailure('profile request', () => this.request('profile', 'GET', 'api/v0/users/me', token));
  }

  /**
   * Without a token nothing is sent and the result is undefined. Otherwise the caller gets the
   * answer or the error and has to look at the status itself.
   */
  async setPushToken(token: string | null | undefined): Promise<Response | Error | undefined> {
    if (!token) return undefined;
    return this.exchangeOrFailure('push token registration', () => {
      const out = this.request('push', 'POST', 'api/v0/tokens');
      out.init.body = JSON.stringify({ token });
      return out;
    });
  }

  /** Uploads a recorded track's GPX file; one of 10 m or less is not sent and counts as accepted. */
  async sendActivity(fileAddress: string, discipline: string, distance = 0): Promise<Response | { status: 200 }> {
    // Written as a negation so that NaN also counts as too short. A distance of exactly 10 is not
    // sent, 10.5 is.
    if (!(distance > 10)) {
      // A short track still needs a connection, so being offline fails in the same way as for a
      // real upload.
      if (!(await this.reachable())) throw new AccountRequestError(NO_INTERNET);
      return { status: 200 };
    }
    return this.exchange(async () => {
      // The form is made inside the callback, so a repeat after a 401 sends a newly filled one.
      const form = new FormData();
      const kind = trackUploadKind(discipline);
      if (kind !== undefined) form.append('kind', kind);
      await this.rootStore.device.files.appendToForm(form, 'gpx', fileAddress, 'track.gpx', 'text/xml');
      return this.upload('api/v0/gpx-files', form);
    });
  }

  /**
   * Sends a workout as form fields with its photos. Unlike sendActivity it does not throw on
   * failure but returns the error.
   */
  async sendActivityFromData(record: FormRecord): Promise<Response | Error> {
    return this.exchangeOrFailure('workout upload', async () => {
      const form = new FormData();
      for (const field of FORM_TEXT_FIELDS) form.append(field, asFormText(record[field]));
      const photos = record.photo ?? [];
      for (let i = 0; i < photos.length; i += 1) {
        // a missing picture is left out; the others keep their numbers, so the end photo stays photo1
        const uri = photos[i]?.uri;
        if (!uri) continue;
        await this.rootStore.device.files.appendToForm(form, `photo${i}`, uri, `photo${i}.jpg`, 'image/jpg');
      }
      return this.upload('api/v0/users/me/activities', form);
    });
  }

  /**
   * Posts to the same address as sendActivity but returns failures instead of throwing them.
   * Without a file the form carries just the kind.
   */
  async sendActivityFromDataGPX({ kind, gpx }: { kind: string; gpx?: string | null }): Promise<Response | Error> {
    return this.exchangeOrFailure('GPX upload', async () => {
      const form = new FormData();
      form.append('kind', kind);
      if (gpx) await this.rootStore.device.files.appendToForm(form, 'gpx', gpx, 'gpx.gpx', 'text/xml');
      return this.upload('api/v0/gpx-files', form);
    });
  }

  private upload(path: string, form: FormData): Outgoing {
    const out = this.request('upload', 'POST', path);
    out.init.body = form;
    return out;
  }

  // ---- health and watch imports (logic in ./imports) ----

  get isGarminConnected(): boolean {
    // Either token is enough; setGarminOauth without arguments clears both and so ends the
    // connection.
    return !!(this.oauth1 || this.oauth2);
  }

  get getWorkoutsPromisesArray(): Promise<unknown>[] {
    return [...this.getWorkoutsPromises.values()];
  }

  /**
   * This setter and the four after it store the whole record with one part changed. They copy
   * dbData at the moment of the call, so await one before calling the next; otherwise the later
   * write carries the earlier field's old value.
   */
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

  /**
   * Both tokens are replaced together: passing just the first one clears the second.
   */
  async setGarminOauth(oauth1: TokenRecord | null = null, oauth2: TokenRecord | null = null): Promise<void> {
    await this.setUserData({ ...this.dbData, oauth1, oauth2 });
  }

  setCanGoogleHealth(flag = false): void {
    this.canGoogleHealth = flag;
  }

  /**
   * Whoever registers a run also has to remove it, as nothing here does so when the promise
   * settles. Registering a key again replaces the promise but keeps its place in the order.
   */
  addGetWorkoutsPromise(key: string, run: Promise<unknown>): void {
    this.getWorkoutsPromises.set(key, run);
  }

  removeGetWorkoutsPromise(key: string): void {
    this.getWorkoutsPromises.delete(key);
  }

  /**
   * This method and the import methods below pass the store itself along, so the import modules
   * read and change the account through it.
   */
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

  /**
   * The client's type is taken from the import function's own signature, so the two cannot drift
   * apart.
   */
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

  /**
   * The three send methods share sendBatch and differ only in the name they hand to it.
   */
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
