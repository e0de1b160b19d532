import type { ConfigContext, ExpoConfig } from 'expo/config';

// The scheme and package id are build settings; app.json holds their defaults.
export default ({ config }: ConfigContext): ExpoConfig => {
  const scheme = process.env.EXPO_PUBLIC_URI_SCHEME ?? (config.scheme as string);
  const pkg = process.env.EXPO_PUBLIC_APP_PACKAGE ?? config.android?.package;
  // the maps' Google key is a secret of the native build, never a bundled setting; react-native-maps' plugin writes
  // it into the Android manifest (com.google.android.geo.API_KEY) and Info.plist (GMSApiKey). Without it the
  // build still succeeds but the first map stops the app on Android: `npm run check:native` names it.
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY || undefined;
  const cameraText = 'Камера нужна для фото начала и конца тренировки: по ним платформа засчитывает тренировку без трека.';
  // a benchmark exports the same project over routes of its own (bench/leaderboard/routes)
  const routesRoot = process.env.KESTRUN_BENCH_ROUTES;
  const plugins = (config.plugins ?? []).map((p) =>
    routesRoot && Array.isArray(p) && p[0] === 'expo-router' ? ['expo-router', { ...(p[1] as object), root: routesRoot }] : p,
  ) as NonNullable<ExpoConfig['plugins']>;
  return {
    ...config,
    ...(routesRoot ? { extra: { ...config.extra, router: { ...(config.extra?.router as object), root: routesRoot } } } : {}),
    plugins: [
      ...plugins,
      ['expo-camera', { cameraPermission: cameraText, microphonePermission: false, recordAudioAndroid: false }],
      // the picker's camera switch is app-wide on Android: `false` would strip the recorder's camera too
      ['expo-image-picker', { photosPermission: 'Доступ к фото нужен, чтобы приложить их к тренировке.', cameraPermission: cameraText, microphonePermission: false }],
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }],
    ],
    name: config.name ?? 'Kestrun',
    slug: config.slug ?? 'kestrun',
    scheme,
    android: { ...config.android, package: pkg },
    ios: { ...config.ios, bundleIdentifier: pkg },
  };
};
