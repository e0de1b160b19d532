export interface AppleFullName {
  familyName: string | null;
  givenName: string | null;
  middleName?: string | null;
  namePrefix?: string | null;
  nameSuffix?: string | null;
  nickname?: string | null;
}

/** Apple's credential as the device gives it; the e-mail and names only at the first consent. */
export interface AppleCredential {
  user: string;
  state: string | null;
  fullName: AppleFullName | null;
  email: string | null;
  realUserStatus: number;
  identityToken: string | null;
  authorizationCode: string | null;
  [field: string]: unknown;
}

/** Sign in with Apple on the device (iOS only). A cancel fails with the code "ERR_REQUEST_CANCELED". */
export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** Asks for the full name and the e-mail. */
  signIn(): Promise<AppleCredential>;
}

export class AppleSignInError extends Error {
  constructor(readonly code: string) {
    super(`apple sign-in ${code}`);
    this.name = 'AppleSignInError';
  }
}
