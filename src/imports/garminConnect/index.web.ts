// A browser cannot post to Garmin's sign-on pages across origins, so the web build carries no Garmin client and none
// of its HTTP stack: this stand-in keeps the tokens it is given and says so at every request.
import type { GarminConnect as PhoneGarminConnect } from './GarminConnect';
import type { ActivitySummary, Credentials, GarminEnv, OAuth1Token, OAuth2Token } from './types';

export const GARMIN_UNREACHABLE = 'Garmin Connect is not reachable from the web build';

type Used = Pick<PhoneGarminConnect, 'credentials' | 'loadToken' | 'getActivities'>;

export class GarminConnect implements Used {
  credentials: Credentials;
  readonly client: { oauth1Token: OAuth1Token | undefined; oauth2Token: OAuth2Token | undefined } = {
    oauth1Token: undefined,
    oauth2Token: undefined,
  };

  constructor(credentials: Credentials | undefined, _domain?: string, _env?: Partial<GarminEnv>) {
    if (!credentials) throw new Error('Missing credentials');
    this.credentials = credentials;
  }

  login(): Promise<this> {
    return Promise.reject(new Error(GARMIN_UNREACHABLE));
  }

  loadToken(oauth1: OAuth1Token | undefined | null, oauth2: OAuth2Token | undefined | null): void {
    this.client.oauth1Token = oauth1 ?? undefined;
    this.client.oauth2Token = oauth2 ?? undefined;
  }

  getActivities(): Promise<ActivitySummary[]> {
    return Promise.reject(new Error(GARMIN_UNREACHABLE));
  }
}
