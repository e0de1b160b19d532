import { makeAutoObservable } from 'mobx';

import type { Device } from '@/device/types';

/** What the account store needs of the root store. */
export interface AccountRoot {
  device: Device;
}

/** The signed-in athlete: tokens, profile and the operations that sign in and out. */
export class AccountStore {
  rootStore: AccountRoot;
  token: string | null = null;
  refreshToken: string | null = null;

  constructor(rootStore: AccountRoot) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false }, { autoBind: true });
  }

  get isLoggedIn(): boolean {
    return !!this.token;
  }

  /** Renews the bearer token with the provider the record implies. */
  async refreshTokenAsync(): Promise<void> {
    // the provider flows come with the sign-in work
  }
}
