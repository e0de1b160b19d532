// The stored account record and the session: loading, adopting and rewriting the one record of
// "account" through one write queue, and sign-out, which ends the session's pending work.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { safeParse } from 'valibot';

import type { Answer } from '@/base/Api';
import { log } from '@/base/log';
import type { Device } from '@/device/types';

import {
  ACCOUNT_COLLECTION,
  AccountVault,
  accountFields,
  present,
  providerAnchor,
  storedAccountSchema,
  type AccountInput,
} from './AccountRecord';
import { failureKind } from './signIn';

/** What the record needs of the account store that shows it. */
export interface RecordHolder {
  readonly rootStore: {
    device: Device;
    /** Sign-out, before the record goes: the recording lets go of what it holds on the device and in memory. */
    onSignOut(): Promise<void>;
    /** Once nobody is signed in: every store forgets the athlete's data in memory. */
    onSignedOut(): void;
  };
  readonly token: string | null;
  setPending(flag?: boolean): void;
  setAccountData(record: AccountInput): void;
  clearAccountData(): void;
  markAppleLogin(): void;
  fetchMe(token: string): Promise<Answer | Error>;
}

export class StoredRecord {
  /**
   * Bumped whenever a sign-in ends (a sign-out, a deletion, a reload that finds the sign-in gone):
   * work begun before it must not sign the athlete back in, and the sensors take no fix after it.
   */
  session = 0;
  /** Record writes run one after another, so overlapping loads leave exactly one record. */
  private writes: Promise<unknown> = Promise.resolve();
  private readonly vault: AccountVault;

  constructor(private readonly holder: RecordHolder) {
    const { keys, cipher } = holder.rootStore.device;
    this.vault = new AccountVault(keys, cipher);
    makeObservable<StoredRecord, 'endSession'>(this, { session: observable, endSession: action });
  }

  private get docs() {
    return this.holder.rootStore.device.docs;
  }

  /** Loads the stored record and writes it back (sealing secrets a plain record still holds). */
  async load(): Promise<void> {
    const session = this.session;
    this.holder.setPending(true);
    try {
      const rows = await this.docs.collection(ACCOUNT_COLLECTION).find();
      const last = rows[rows.length - 1];
      if (last) {
        const parsed = safeParse(storedAccountSchema, last);
        if (!parsed.success) {
          log.warn('stored account record unreadable, skipped');
        } else {
          const opened = await this.vault.open(parsed.output);
          await this.adopt(opened, false, session);
        }
      }
    } finally {
      this.holder.setPending(false);
    }
  }

  /**
   * `session` is the sign-out count when the work that brought the record began: a record
   * that arrives after a sign-out is dropped. Returns whether it was adopted.
   */
  async adopt(record: AccountInput | null, appleSignIn: boolean, session: number): Promise<boolean> {
    let profile: Record<string, unknown> = {};
    if (record && present(record.token) && !present(record.sex)) {
      profile = await this.profileOf(String(record.token));
    }
    if (session !== this.session) return false;
    if (appleSignIn) this.holder.markAppleLogin();
    if (!record) {
      const removed = await this.enqueue(async () => {
        if (session !== this.session) return false;
        await this.docs.collection(ACCOUNT_COLLECTION).remove({}, { multi: true });
        return true;
      });
      if (removed && session === this.session) this.settle(null);
      return removed;
    }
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
      const sealed = await this.vault.seal(next);
      const collection = this.docs.collection(ACCOUNT_COLLECTION);
      // the new record goes in first, last in the list that a load reads from its end, and only then do the
      // older ones go: an app closed in between leaves one record too many, never none (the athlete signed out)
      const older = await collection.find();
      await collection.insert(sealed);
      for (const row of older) {
        // each older record by its token, which no new seal repeats; one without a token stays
        if (typeof row.token === 'string') await collection.remove({ token: row.token });
      }
      return true;
    });
    if (written && session === this.session) this.settle(next);
    return written && session === this.session;
  }

  /** Shows an adopted record; one that leaves a signed-in athlete without a token ends the sign-in as a sign-out would. */
  private settle(next: AccountInput | null): void {
    const signedIn = present(this.holder.token);
    if (next) this.holder.setAccountData(next);
    else this.holder.clearAccountData();
    if (!signedIn || present(this.holder.token)) return;
    // a reload whose token can no longer be opened: the guard shows "/sign-in", so nothing more is
    // recorded or held for that athlete; the workouts stay on the device
    log.warn('the stored sign-in is gone: signed out');
    this.endSession();
    this.holder.rootStore.onSignedOut();
  }

  private endSession(): void {
    this.session += 1;
  }

  private async profileOf(token: string): Promise<Record<string, unknown>> {
    const answer = await this.holder.fetchMe(token);
    if (answer instanceof Error) {
      log.warn('profile request failed', failureKind(answer));
      return {};
    }
    try {
      const body = answer.json();
      return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    } catch {
      log.warn('profile answer is not JSON', answer.status);
      return {};
    }
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.writes.then(task, task);
    this.writes = run.catch(() => undefined);
    return run;
  }

  /**
   * Signs out: the session ends first (no fix is taken and no earlier work writes from here), the
   * recording lets go of its workouts (the root store's part), then the record and the fields go,
   * and at last every store forgets the athlete's data in memory.
   */
  async signOut(): Promise<void> {
    this.endSession();
    await this.holder.rootStore.onSignOut();
    // queued behind any record write already under way, so none lands after the removal
    await this.enqueue(() => this.docs.collection(ACCOUNT_COLLECTION).remove({}, { multi: true }));
    runInAction(() => this.holder.clearAccountData());
    // after the token is gone, so a screen still drawn cannot ask for the athlete's data again
    this.holder.rootStore.onSignedOut();
  }
}
