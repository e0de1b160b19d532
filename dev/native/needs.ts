/**
 * What each feature needs from the native projects that prebuild generates. `library` names the package whose
 * own AndroidManifest.xml declares an entry: Gradle merges it into the app, prebuild's manifest does not show it.
 */

export interface AndroidPermission {
  name: string;
  library?: string;
}

export interface AndroidNeeds {
  permissions?: AndroidPermission[];
  /** services that run in the foreground with this type */
  foregroundServices?: { type: string; library: string }[];
  /** intent filters of the main activity */
  mainActivityIntents?: { action: string; mimeTypes?: string[] }[];
  /** activity aliases pointing at the main activity */
  activityAliases?: { action: string; category: string; permission: string }[];
  /** other apps' packages this app must see */
  queries?: { package: string; library: string }[];
  minSdk?: number;
}

export interface IosNeeds {
  /** Info.plist usage descriptions the system prompt shows */
  usageDescriptions?: string[];
  backgroundModes?: string[];
  /** entitlement keys of the app; a string value must equal, `true` must be set */
  entitlements?: Record<string, string | true>;
  /** the share extension's activation rules */
  shareExtension?: Record<string, number | boolean>;
}

export interface FeatureNeeds {
  feature: string;
  android?: AndroidNeeds;
  ios?: IosNeeds;
}

const permission = (name: string, library?: string): AndroidPermission => ({
  name: name.includes('.') ? name : `android.permission.${name}`,
  library,
});

export const featureNeeds: FeatureNeeds[] = [
  {
    feature: 'recorder',
    android: { permissions: [permission('ACCESS_FINE_LOCATION'), permission('ACCESS_COARSE_LOCATION')] },
    // the barometer and motion readings of a recording
    ios: { usageDescriptions: ['NSLocationWhenInUseUsageDescription', 'NSMotionUsageDescription'] },
  },
  {
    feature: 'background location',
    android: {
      permissions: [
        permission('ACCESS_BACKGROUND_LOCATION'),
        permission('FOREGROUND_SERVICE'),
        permission('FOREGROUND_SERVICE_LOCATION'),
      ],
      foregroundServices: [{ type: 'location', library: 'expo-location' }],
    },
    ios: {
      // the second is what iOS versions before 11 show
      usageDescriptions: ['NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationAlwaysUsageDescription'],
      backgroundModes: ['location'],
    },
  },
  {
    feature: 'background fetch',
    android: { permissions: [permission('RECEIVE_BOOT_COMPLETED'), permission('WAKE_LOCK')] },
    ios: { backgroundModes: ['fetch'] },
  },
  {
    feature: 'push notifications',
    android: { permissions: [permission('POST_NOTIFICATIONS', 'expo-notifications')] },
    ios: { backgroundModes: ['remote-notification'], entitlements: { 'aps-environment': true } },
  },
  {
    feature: 'camera',
    android: { permissions: [permission('CAMERA')] },
    ios: { usageDescriptions: ['NSCameraUsageDescription'] },
  },
  {
    feature: 'photo library',
    // Android 13 and later pick photos without a permission; older versions read the shared storage
    android: { permissions: [permission('READ_EXTERNAL_STORAGE', 'expo-image-picker')] },
    ios: { usageDescriptions: ['NSPhotoLibraryUsageDescription'] },
  },
  // the document picker needs nothing: the system picker hands over a copy of the chosen file in the app's cache
  {
    feature: 'share receiver',
    android: {
      mainActivityIntents: [{ action: 'android.intent.action.SEND', mimeTypes: ['text/*', '*/*'] }],
    },
    ios: {
      entitlements: { 'com.apple.security.application-groups': true },
      shareExtension: { NSExtensionActivationSupportsFileWithMaxCount: 1, NSExtensionActivationSupportsText: true },
    },
  },
  {
    feature: 'Health Connect',
    android: {
      permissions: [
        permission('android.permission.health.READ_EXERCISE'),
        permission('android.permission.health.READ_DISTANCE'),
        permission('android.permission.health.READ_ELEVATION_GAINED'),
        // the import also runs from the background fetch
        permission('android.permission.health.READ_HEALTH_DATA_IN_BACKGROUND'),
      ],
      mainActivityIntents: [{ action: 'androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE' }],
      activityAliases: [
        {
          action: 'android.intent.action.VIEW_PERMISSION_USAGE',
          category: 'android.intent.category.HEALTH_PERMISSIONS',
          permission: 'android.permission.START_VIEW_PERMISSION_USAGE',
        },
      ],
      queries: [{ package: 'com.google.android.apps.healthdata', library: 'react-native-health-connect' }],
      minSdk: 26,
    },
  },
  {
    feature: 'Apple Health',
    ios: {
      usageDescriptions: ['NSHealthShareUsageDescription'],
      // new workouts are announced to the app in the background
      entitlements: { 'com.apple.developer.healthkit': true, 'com.apple.developer.healthkit.background-delivery': true },
    },
  },
  {
    feature: 'Apple sign-in',
    ios: { entitlements: { 'com.apple.developer.applesignin': true } },
  },
];

/**
 * A value a phone build takes from its environment, checked where the generated projects carry it. Without one
 * the build still succeeds, so the check names it (and fails on it only for a release, `--release`).
 */
export interface BuildSetting {
  feature: string;
  /** the environment variable app.config.ts reads */
  variable: string;
  what: string;
  /** a `<meta-data>` of the Android application */
  androidMetaData?: string;
  /** an Info.plist key */
  infoPlistKey?: string;
  /** what a phone meets without it */
  without: string;
}

export const buildSettings: BuildSetting[] = [
  {
    feature: 'maps',
    variable: 'GOOGLE_MAPS_API_KEY',
    what: 'Google Maps API key',
    androidMetaData: 'com.google.android.geo.API_KEY',
    infoPlistKey: 'GMSApiKey',
    // react-native-maps on Google's provider: the recorder, the track dialog and the GPX import draw with it
    without: 'the first map (recorder, track dialog, GPX import) would stop the app with "API key not found"',
  },
];
