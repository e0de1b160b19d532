// The sign-in providers: the browser flows of Google and Yandex, Apple's device sign-in, and the
// refresh by provider. Each ends in one record adopted by the account store.
import { ApiError, type Api } from '@/base/Api';
import type { PointName } from '@/base/apiPoints';
import { log } from '@/base/log';
import type { AppleCredential } from '@/device/apple/types';
import { OAuthError, type OAuthConfig, type OAuthTokens } from '@/device/oauth/types';
import type { Device } from '@/device/types';

import { present, type AccountInput, type AccountRecord } from './AccountRecord';
import { AccountRequestError } from '@/base/requestError';

const APPLE_EMAIL = 'apple-id-email';
const APPLE_FAMILY_NAME = 'apple-id-full-name-family-name';
const APPLE_GIVEN_NAME = 'apple-id-full-name-given-name';

/** What a sign-in or refresh answer lays over the record; its other fields are ignored. */
const SIGN_IN_ANSWER_FIELDS = ['firstname', 'lastname', 'email', 'picture', 'sex', 'providers'];
// a provider's access token is the bearer for Google and Yandex, so only Apple's answer brings one
const APPLE_SIGN_IN_ANSWER_FIELDS = [...SIGN_IN_ANSWER_FIELDS, 'token'];

/** What the flows need of the account store. */
export interface SignInAccount {
  readonly rootStore: { device: Device; api: Api };
  readonly dbData: AccountRecord;
  readonly token: string | null;
  readonly refreshToken: string | null;
  readonly googleConf: OAuthConfig;
  readonly yandexConf: OAuthConfig;
  /** The sign-out count: a flow's record is adopted only within the session it began in. */
  readonly session: number;
  setPendingAuth(flag?: boolean): void;
  adoptFor(record: AccountInput, appleSignIn: boolean, session: number): Promise<boolean>;
}

/** A provider's client with the server client's request time-out, so no token request waits longer than a platform request. */
function timed(account: SignInAccount, config: OAuthConfig): OAuthConfig {
  return { ...config, timeoutMs: account.rootStore.api.timeouts.request };
}

/** A failure without an answer (no network, a time-out), as opposed to a refusal or a bad answer. */
const noAnswer = (error: unknown): boolean =>
  (error instanceof OAuthError && error.kind === 'transfer') || error instanceof ApiError;

export const failureKind = (error: unknown): string =>
  error instanceof OAuthError
    ? error.message
    : error instanceof AccountRequestError
      ? `request ${error.message}`
      : error instanceof Error
        ? error.name
        : 'error';

/** Completes a browser sign-in that a redirect brought back to the app. */
export async function completePendingSignIn(account: SignInAccount): Promise<void> {
  const { oauth } = account.rootStore.device;
  const session = account.session;
  account.setPendingAuth(true);
  try {
    const done = await oauth.completePending({ google: timed(account, account.googleConf), yandex: timed(account, account.yandexConf) });
    if (done) await adoptProviderTokens(account, done.provider, done.tokens, session);
  } catch (error) {
    log.warn('pending sign-in not completed', failureKind(error));
  } finally {
    account.setPendingAuth(false);
  }
}

export async function oauthSignIn(account: SignInAccount, config: OAuthConfig): Promise<void> {
  const session = account.session;
  account.setPendingAuth(true);
  try {
    const tokens = await account.rootStore.device.oauth.authorize(timed(account, config));
    await adoptProviderTokens(account, config.provider, tokens, session);
  } catch (error) {
    log.debug('got error', failureKind(error));
  } finally {
    account.setPendingAuth(false);
  }
}

/** The platform's sign-in answer for a provider's tokens, adopted with those tokens in the record. */
async function adoptProviderTokens(account: SignInAccount, provider: 'google' | 'yandex', tokens: OAuthTokens, session: number) {
  const answer = await platformSignIn(account.rootStore.api, provider === 'google' ? 'signInGoogle' : 'signInYandex', tokens.accessToken);
  await account.adoptFor(
    { ...account.dbData, ...answer, token: tokens.accessToken, refreshToken: tokens.refreshToken },
    false,
    session,
  );
}

/** Posts a provider token to the platform; the given fields of its JSON answer, whatever the status. */
async function platformSignIn(
  api: Api,
  point: PointName,
  bearer: string,
  body?: unknown,
  fields = SIGN_IN_ANSWER_FIELDS,
): Promise<Record<string, unknown>> {
  const answer = await api.exchange({ point, bearer, body: body === undefined ? undefined : { json: body } });
  let parsed: unknown;
  try {
    parsed = answer.json();
  } catch {
    throw new AccountRequestError('sign-in answer is not JSON', answer.status);
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new AccountRequestError('sign-in answer is not an object', answer.status);
  }
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    if (Object.prototype.hasOwnProperty.call(parsed, field)) out[field] = (parsed as Record<string, unknown>)[field];
  }
  return out;
}

/**
 * A refused refresh changes nothing and the caller repeats its request with the token held before;
 * a refresh that got no answer is raised, so the waiting request ends as one without an answer
 * instead of being repeated in vain.
 */
export async function oauthRefresh(account: SignInAccount, config: OAuthConfig, point: PointName): Promise<void> {
  const session = account.session;
  try {
    if (!account.refreshToken) throw new OAuthError('refused');
    const held = account.refreshToken;
    const tokens = await account.rootStore.device.oauth.refresh(timed(account, config), held);
    const answer = await platformSignIn(account.rootStore.api, point, tokens.accessToken);
    // the refresh token held before is kept, even when the grant hands a new one
    await account.adoptFor({ ...account.dbData, ...answer, token: tokens.accessToken, refreshToken: held }, false, session);
  } catch (error) {
    log.debug('got error', failureKind(error));
    if (noAnswer(error)) throw error;
  }
}

/** Sign in with Apple on the device (iOS); also the refresh of an Apple account. */
export async function checkAuthApple(account: SignInAccount): Promise<void> {
  const { apple, kv } = account.rootStore.device;
  const session = account.session;
  account.setPendingAuth(true);
  try {
    if (!(await apple.isAvailable())) throw new Error('Apple sign-in is not available');
    const credential = await apple.signIn();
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
    const answer = await platformSignIn(
      account.rootStore.api,
      'signInApple',
      credential.identityToken ?? '',
      body,
      APPLE_SIGN_IN_ANSWER_FIELDS,
    );
    const token = present(answer.token) ? answer.token : account.token;
    await account.adoptFor({ ...account.dbData, ...answer, token, refreshToken: null }, true, session);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') log.debug('canceled');
    else log.debug('error', failureKind(error));
  } finally {
    account.setPendingAuth(false);
  }
}
