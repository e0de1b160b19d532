import { makeAutoObservable, runInAction } from 'mobx';

import { log, reason } from '@/base/log';

import { GARMIN_EMAIL } from './settingsLinks';

/** How many of the latest Garmin workouts the first import reads. */
export const GARMIN_FIRST_IMPORT = 20;

interface GarminAccount {
  getGarminWorkouts(email?: string, password?: string, start?: number, limit?: number, cap?: number): Promise<unknown>;
}

/**
 * The Garmin dialog's form. The password lives here, in memory, for as long as the settings are
 * open, and goes nowhere but into the sign-on request; it is never logged or written anywhere.
 */
export class GarminSignIn {
  open = false;
  busy = false;
  email = '';
  emailValid = true;
  password = '';
  passwordFilled = true;
  passwordHidden = true;

  constructor(private readonly account: GarminAccount) {
    makeAutoObservable<GarminSignIn, 'account'>(this, { account: false }, { autoBind: true });
  }

  /** Disabled only while both flags are off at once, as the form has always done. */
  get canSubmit(): boolean {
    return !this.busy && (this.emailValid || this.passwordFilled);
  }

  setOpen(open: boolean): void {
    // a running sign-in keeps the dialog up
    if (!open && this.busy) return;
    this.open = open;
  }

  setEmail(text: string): void {
    this.email = text;
    this.emailValid = GARMIN_EMAIL.test(text);
  }

  setPassword(text: string): void {
    this.password = text;
    this.passwordFilled = text !== '';
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  async signIn(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.account.getGarminWorkouts(this.email, this.password, 0, GARMIN_FIRST_IMPORT, GARMIN_FIRST_IMPORT);
    } catch (error) {
      log.warn('Garmin sign-in or import failed', reason(error));
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
