/*
 * Shows the OAuth landing screen at /google-callback/auth, imported directly.
 */
import { OAuthLandingScreen } from '@/account/views/OAuthLandingScreen';

export default OAuthLandingScreen;
