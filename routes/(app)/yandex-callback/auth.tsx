/*
 * Shows an OAuth landing screen at /yandex-callback/auth, imported directly.
 */
import { OAuthLandingScreen } from '@/core/OAuthLandingScreen';

export default OAuthLandingScreen;
