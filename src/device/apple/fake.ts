import { AppleSignInError, type AppleCredential, type AppleSignIn } from './types';

export class FakeAppleSignIn implements AppleSignIn {
  available = true;
  /** The credentials the next sign-ins give, in order; with none left the athlete cancels. */
  readonly credentials: AppleCredential[] = [];
  signIns = 0;

  async isAvailable() {
    return this.available;
  }

  async signIn(): Promise<AppleCredential> {
    this.signIns += 1;
    const next = this.credentials.shift();
    if (!next) throw new AppleSignInError('ERR_REQUEST_CANCELED');
    return next;
  }
}
