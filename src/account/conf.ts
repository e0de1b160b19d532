/*
 * Builds the OAuth configurations for the Google and Yandex browser sign-ins, taking endpoints and
 * client data from the settings at each call.
 */
import type { OAuthConfig } from '@/device/oauth/types';

import { settings } from '@/base/settings';

/**
 * Configs carry this array itself, not a copy, so changing it in place would also alter those
 * already built.
 */
export const googleScopes = ['openid', 'profile', 'email'];
export const yandexScopes = ['login:birthday', 'login:email', 'login:info', 'login:avatar'];

export function googleConfig(): OAuthConfig {
  // With a `uriScheme` of `app`, the redirect is `app:/google-callback/auth`, with a single slash.
  return {
    provider: 'google',
    authorizationEndpoint: settings.googleAuthorizationEndpoint,
    tokenEndpoint: settings.googleTokenEndpoint,
    clientId: settings.googleClientId,
    redirectUri: `${settings.uriScheme}:/google-callback/auth`,
    scopes: googleScopes,
    showInRecents: true,
  };
}

export function yandexConfig(): OAuthConfig {
  return {
    provider: 'yandex',
    authorizationEndpoint: settings.yandexAuthorizationEndpoint,
    tokenEndpoint: settings.yandexTokenEndpoint,
    clientId: settings.yandexClientId,
    // the provider wants the secret in the form body of each token request
    clientSecret: settings.yandexClientSecret,
    redirectUri: `${settings.uriScheme}:/yandex-callback/auth`,
    scopes: yandexScopes,
    showInRecents: false,
  };
}
