// Build-time settings. Every value can be set through an EXPO_PUBLIC_* variable when the
// app is built; the defaults point at the demo platform server (dev/server).
// Metro inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each one is spelled out.
import { Platform } from 'react-native';

const env = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

const withSlash = (address: string): string => (address.endsWith('/') ? address : `${address}/`);

// The web build served by the demo server reaches it at the page's own origin, whatever port it got.
const pageOrigin = (): string | undefined =>
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin ? `${window.location.origin}/` : undefined;

const demo = withSlash(env(process.env.EXPO_PUBLIC_DEMO_ORIGIN, pageOrigin() ?? 'http://localhost:8787/'));

export const settings = {
  /** Platform server base address; always ends in "/". */
  domain: withSlash(env(process.env.EXPO_PUBLIC_PLATFORM_URL, demo)),
  googleAuthorizationEndpoint: env(process.env.EXPO_PUBLIC_GOOGLE_AUTH_URL, `${demo}oauth/google/authorize`),
  googleTokenEndpoint: env(process.env.EXPO_PUBLIC_GOOGLE_TOKEN_URL, `${demo}oauth/google/token`),
  googleClientId: env(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID, 'kestrun-demo-google'),
  yandexAuthorizationEndpoint: env(process.env.EXPO_PUBLIC_YANDEX_AUTH_URL, `${demo}oauth/yandex/authorize`),
  yandexTokenEndpoint: env(process.env.EXPO_PUBLIC_YANDEX_TOKEN_URL, `${demo}oauth/yandex/token`),
  yandexClientId: env(process.env.EXPO_PUBLIC_YANDEX_CLIENT_ID, 'kestrun-demo-yandex'),
  // The provider requires the secret in the token request; the default is the demo server's, not a real one.
  yandexClientSecret: env(process.env.EXPO_PUBLIC_YANDEX_CLIENT_SECRET, 'demo-yandex-secret'),
  uriScheme: env(process.env.EXPO_PUBLIC_URI_SCHEME, 'kestrun'),
  pushProjectId: env(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, '00000000-0000-4000-8000-000000000000'),
  garminDomain: env(process.env.EXPO_PUBLIC_GARMIN_DOMAIN, 'garmin.com'),
  garminConsumerKeysUrl: env(process.env.EXPO_PUBLIC_GARMIN_CONSUMER_URL, `${demo}garmin/oauth_consumer.json`),
  polarAuthorizationUrl: env(process.env.EXPO_PUBLIC_POLAR_AUTH_URL, `${demo}polar/authorize`),
  polarClientId: env(process.env.EXPO_PUBLIC_POLAR_CLIENT_ID, 'kestrun-demo-polar'),
  polarState: env(process.env.EXPO_PUBLIC_POLAR_STATE, 'kestrun'),
  googleMailDomain: env(process.env.EXPO_PUBLIC_GOOGLE_MAIL_DOMAIN, 'gmail.com'),
  /** Largest GPX file the import reads, in bytes. */
  gpxMaxBytes: Number(env(process.env.EXPO_PUBLIC_GPX_MAX_BYTES, String(50 * 1024 * 1024))),
  /** Web only: replay a seeded route instead of the browser's geolocation. */
  webReplayRoute: env(process.env.EXPO_PUBLIC_WEB_REPLAY_ROUTE, '') === '1',
  /** Demo-only behaviour (the web push over the demo server's stream); on while the platform address is the demo's. */
  demoServer: env(process.env.EXPO_PUBLIC_DEMO_SERVER, process.env.EXPO_PUBLIC_PLATFORM_URL ? '0' : '1') === '1',
};

export type Settings = typeof settings;

/** The application's identity, fixed at build time. */
export const appManifest = {
  name: env(process.env.EXPO_PUBLIC_APP_PACKAGE, 'app.kestrun.mobile'),
  version: '1.1.9',
  build: 153,
} as const;
