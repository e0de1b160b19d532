import { AppleSignInError, type AppleSignIn } from './types';

/** The browser has no device Apple sign-in. */
export function createAppleSignIn(): AppleSignIn {
  return {
    isAvailable: async () => false,
    signIn: async () => {
      throw new AppleSignInError('ERR_UNAVAILABLE');
    },
  };
}
