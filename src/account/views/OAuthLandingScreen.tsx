import { Redirect } from 'expo-router';

/** The addresses the Google and Yandex redirects bring the athlete back to. */
const SIGN_IN_RETURNS = new Set(['/google-callback/auth', '/yandex-callback/auth']);

/** Whether the app shows a sign-in's return address, which leads on to "/" as soon as the sign-in stands. */
export function isSignInReturn(pathname: string): boolean {
  return SIGN_IN_RETURNS.has(pathname);
}

/**
 * Where the Google and Yandex redirects land. The OAuth client has already taken the code from
 * the address when the stores were made, so this only moves on.
 */
export function OAuthLandingScreen() {
  return <Redirect href="/" />;
}
