import type { ConfigContext, ExpoConfig } from 'expo/config';

// The scheme and package id are build settings; app.json holds their defaults.
export default ({ config }: ConfigContext): ExpoConfig => {
  const scheme = process.env.EXPO_PUBLIC_URI_SCHEME ?? (config.scheme as string);
  const pkg = process.env.EXPO_PUBLIC_APP_PACKAGE ?? config.android?.package;
  return {
    ...config,
    name: config.name ?? 'Kestrun',
    slug: config.slug ?? 'kestrun',
    scheme,
    android: { ...config.android, package: pkg },
    ios: { ...config.ios, bundleIdentifier: pkg },
  };
};
