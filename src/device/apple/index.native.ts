/*
 * Wraps Expo's Apple sign-in, asking for name and e-mail and returning a shallow copy of the
 * credential.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleCredential, AppleSignIn } from './types';

export function createAppleSignIn(): AppleSignIn {
  return {
    // The platform test comes first, so Expo is not asked at all outside iOS.
    isAvailable: async () => Platform.OS === 'ios' && (await AppleAuthentication.isAvailableAsync()),
    async signIn() {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
      return { ...credential } as AppleCredential;
    },
  };
}
