/*
 * Turns one domain into the web, sign-on and API addresses: the constructor fixes the host
 * strings, and the getters append paths to them.
 */
import { settings } from '@/base/settings';

/** Every Garmin address, derived from one domain so that a change of domain moves all hosts together. */
export class UrlClass {
  readonly domain: string;
  readonly GC_MODERN: string;
  readonly GARMIN_SSO_ORIGIN: string;
  readonly GC_API: string;

  /**
   * The default is read at each construction, so a changed setting reaches new instances while
   * existing ones keep their domain.
   */
  constructor(domain: string = settings.garminDomain) {
    this.domain = domain;
    this.GC_MODERN = `https://connect.${domain}/modern`;
    this.GARMIN_SSO_ORIGIN = `https://sso.${domain}`;
    this.GC_API = `https://connectapi.${domain}`;
  }

  get GARMIN_SSO(): string {
    return `${this.GARMIN_SSO_ORIGIN}/sso`;
  }

  get GARMIN_SSO_EMBED(): string {
    return `${this.GARMIN_SSO_ORIGIN}/sso/embed`;
  }

  get SIGNIN_URL(): string {
    return `${this.GARMIN_SSO}/signin`;
  }

  get OAUTH_URL(): string {
    return `${this.GC_API}/oauth-service/oauth`;
  }

  get ACTIVITIES(): string {
    return `${this.GC_API}/activitylist-service/activities/search/activities`;
  }
}
