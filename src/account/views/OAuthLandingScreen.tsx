import { Redirect } from 'expo-router';

/**
 * Where the Google and Yandex redirects land. The OAuth client has already taken the code from
 * the address when the stores were made, so this only moves on.
 */
export function OAuthLandingScreen() {
  return <Redirect href="/" />;
}
