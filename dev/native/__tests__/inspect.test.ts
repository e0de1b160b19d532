/** @jest-environment ./jest/node-env.js */
import { XML } from 'expo/config-plugins';

import { inspect, missingSettings, neededLibraries, type NativeProjects, type XmlNode } from '../inspect';
import { buildSettings, featureNeeds, type FeatureNeeds } from '../needs';
import { verdict } from '../report';

/**
 * Wraps a fragment in a manifest root that declares both prefixes used by the cases, android: and
 * tools:, and returns the parsed root element, so a case writes only the elements it is about.
 */
const manifestOf = async (body: string): Promise<XmlNode> => {
  const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;
  return ((await XML.parseXMLAsync(xml)) as unknown as { manifest: XmlNode }).manifest;
};

/**
 * The action and category by which Android recognises the launcher activity. It has no
 * intent-filter of its own; the cases put it inside one.
 */
const MAIN = `<action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/>`;

/**
 * Builds the input of inspect from fragments. Omitted parts become empty ones, so a case names
 * just what it depends on, while the share extension's two parts stay undefined, as in a project
 * without an extension.
 */
async function projects(parts: {
  manifest?: string;
  libraries?: Record<string, string>;
  gradle?: Record<string, string>;
  infoPlist?: Record<string, unknown>;
  entitlements?: Record<string, unknown>;
  shareExtensionInfo?: Record<string, unknown>;
  shareExtensionEntitlements?: Record<string, unknown>;
}): Promise<NativeProjects> {
  const libraries = new Map<string, XmlNode>();
  for (const [name, body] of Object.entries(parts.libraries ?? {})) libraries.set(name, await manifestOf(body));
  return {
    manifest: await manifestOf(parts.manifest ?? ''),
    gradleProperties: parts.gradle ?? {},
    infoPlist: parts.infoPlist ?? {},
    entitlements: parts.entitlements ?? {},
    shareExtensionInfo: parts.shareExtensionInfo,
    shareExtensionEntitlements: parts.shareExtensionEntitlements,
    // A name not given in libraries yields undefined, which the checks report as "is not
    // installed". A library given with an empty body is installed but declares nothing, and that
    // leads to a different message.
    libraryManifest: (name) => libraries.get(name),
  };
}

describe('Android permissions', () => {
  // The cases pass small tables of their own to inspect, so they test the checking rules and don't
  // change when the app's real list of features does.
  const camera: FeatureNeeds[] = [{ feature: 'camera', android: { permissions: [{ name: 'android.permission.CAMERA' }] } }];
  // Naming a library moves the place where the declaration is expected from the app's manifest to
  // that library's. The app's manifest still matters, because a removal there wins over the
  // library's declaration.
  const push: FeatureNeeds[] = [
    {
      feature: 'push notifications',
      android: { permissions: [{ name: 'android.permission.POST_NOTIFICATIONS', library: 'expo-notifications' }] },
    },
  ];
  const notificationsLib = `<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>`;

  test.each([
    ['declared', `<uses-permission android:name="android.permission.CAMERA"/>`, []],
    ['missing', '', ['camera: android.permission.CAMERA is not declared']],
    [
      // one package blocking it strips it for all, even beside a plain declaration
      'blocked by another package',
      `<uses-permission android:name="android.permission.CAMERA"/><uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>`,
      ['camera: android.permission.CAMERA is removed from the merged manifest (tools:node="remove")'],
    ],
  ])('an app permission %s', async (_, manifest, expected) => {
    // The whole list is compared, so a case also fails on an unexpected extra message; an empty
    // list means that the need is met.
    expect(inspect(camera, await projects({ manifest }))).toEqual(expected);
  });

  test.each([
    ['declared by the library only', '', { 'expo-notifications': notificationsLib }, []],
    [
      'removed by the app',
      `<uses-permission android:name="android.permission.POST_NOTIFICATIONS" tools:node="remove"/>`,
      { 'expo-notifications': notificationsLib },
      ['push notifications: android.permission.POST_NOTIFICATIONS is removed from the merged manifest (tools:node="remove")'],
    ],
    [
      'no longer declared by the library',
      '',
      { 'expo-notifications': '' },
      ['push notifications: android.permission.POST_NOTIFICATIONS is not declared by expo-notifications'],
    ],
    ['of a library not installed', '', {}, ['push notifications: expo-notifications is not installed']],
  ])('a library permission %s', async (_, manifest, libraries, expected) => {
    expect(inspect(push, await projects({ manifest, libraries }))).toEqual(expected);
  });
});

describe('Android components', () => {
  const share: FeatureNeeds[] = [
    {
      feature: 'share receiver',
      android: { mainActivityIntents: [{ action: 'android.intent.action.SEND', mimeTypes: ['text/*', '*/*'] }] },
    },
  ];
  const send = (types: string[]) =>
    `<intent-filter><action android:name="android.intent.action.SEND"/>${types.map((t) => `<data android:mimeType="${t}"/>`).join('')}</intent-filter>`;

  test.each([
    ['on the main activity', `<activity android:name=".MainActivity"><intent-filter>${MAIN}</intent-filter>${send(['text/*', '*/*'])}</activity>`, []],
    [
      'without every type',
      `<activity android:name=".MainActivity"><intent-filter>${MAIN}</intent-filter>${send(['text/*'])}</activity>`,
      ['share receiver: the android.intent.action.SEND filter does not accept */*'],
    ],
    [
      'on another activity',
      `<activity android:name=".MainActivity"><intent-filter>${MAIN}</intent-filter></activity><activity android:name=".Other">${send(['text/*', '*/*'])}</activity>`,
      ['share receiver: the main activity has no intent filter for android.intent.action.SEND'],
    ],
  ])('a share filter %s', async (_, activities, expected) => {
    expect(inspect(share, await projects({ manifest: `<application>${activities}</application>` }))).toEqual(expected);
  });

  // One feature with three independent needs: a guarded alias, a package query in a library and an
  // SDK floor. Each failing row below breaks one of them and leaves the other two intact.
  const health: FeatureNeeds[] = [
    {
      feature: 'Health Connect',
      android: {
        activityAliases: [{ action: 'VIEW_USAGE', category: 'HEALTH', permission: 'START_VIEW' }],
        queries: [{ package: 'com.health', library: 'health-lib' }],
        minSdk: 26,
      },
    },
  ];
  // Only the target and the guarding permission vary, since an alias with the right action and
  // category must still be refused when either of these is wrong.
  const alias = (target: string, permission: string) =>
    `<activity-alias android:name="Usage" android:targetActivity="${target}" android:permission="${permission}"><intent-filter><action android:name="VIEW_USAGE"/><category android:name="HEALTH"/></intent-filter></activity-alias>`;
  const app = (aliases: string) =>
    `<application><activity android:name=".MainActivity"><intent-filter>${MAIN}</intent-filter></activity>${aliases}</application>`;
  const healthLib = { 'health-lib': `<queries><package android:name="com.health"/></queries>` };

  test('the alias, the query and the SDK floor in place', async () => {
    // Gradle properties are strings, so '26' has to be read as a number, and it satisfies a floor
    // of 26 because the bound is inclusive.
    const found = await projects({ manifest: app(alias('.MainActivity', 'START_VIEW')), libraries: healthLib, gradle: { 'android.minSdkVersion': '26' } });
    expect(inspect(health, found)).toEqual([]);
  });

  test.each([
    ['an unguarded alias', alias('.MainActivity', 'OTHER'), { 'android.minSdkVersion': '26' }, healthLib, /no activity alias/],
    ['an alias of another activity', alias('.Other', 'START_VIEW'), { 'android.minSdkVersion': '26' }, healthLib, /no activity alias/],
    // unset means the build's own floor, which is lower
    ['no minimum SDK', alias('.MainActivity', 'START_VIEW'), {}, healthLib, /minimum SDK 24 is below 26/],
    ['a lower minimum SDK', alias('.MainActivity', 'START_VIEW'), { 'android.minSdkVersion': '23' }, healthLib, /minimum SDK 23/],
    ['no query in the library', alias('.MainActivity', 'START_VIEW'), { 'android.minSdkVersion': '26' }, { 'health-lib': '' }, /health-lib does not declare a query/],
  ])('%s fails', async (_, aliases, gradle, libraries, message) => {
    const failures = inspect(health, await projects({ manifest: app(aliases), libraries, gradle }));
    // Exactly one message is allowed. With the property unset, for example, the floor counts as
    // 24, which is below 26, and neither the alias nor the query may be reported beside it.
    expect(failures).toEqual([expect.stringMatching(message)]);
    expect(failures[0]).toMatch(/^Health Connect: /);
  });

  // The manifest attribute holds types joined by "|". In 'dataSync|location' the wanted type is
  // one member of the list, so comparing the whole attribute with 'location' would wrongly fail;
  // 'dataSync' alone lacks it.
  test('a foreground service type comes from the library that declares the service', async () => {
    const needs: FeatureNeeds[] = [{ feature: 'background location', android: { foregroundServices: [{ type: 'location', library: 'loc' }] } }];
    const service = (type: string) => ({ loc: `<application><service android:name=".S" android:foregroundServiceType="${type}"/></application>` });
    expect(inspect(needs, await projects({ libraries: service('dataSync|location') }))).toEqual([]);
    expect(inspect(needs, await projects({ libraries: service('dataSync') }))).toEqual([
      'background location: loc declares no foreground service of type location',
    ]);
  });
});

describe('iOS', () => {
  // The two entitlements differ in kind, a boolean and a string, so the check must compare values
  // and not merely see that the key is there.
  const table: FeatureNeeds[] = [
    {
      feature: 'recorder',
      ios: { usageDescriptions: ['NSLocationWhenInUseUsageDescription'], backgroundModes: ['location'] },
    },
    { feature: 'Apple Health', ios: { entitlements: { 'com.apple.developer.healthkit': true, 'aps-environment': 'production' } } },
  ];
  // The passing baseline for the rows below. A row's change replaces a whole top-level part, so
  // rows that alter one Info.plist key spread complete.infoPlist first; the row without a usage
  // text leaves the spread out to lose that key.
  const complete = {
    infoPlist: { NSLocationWhenInUseUsageDescription: 'Геопозиция нужна для трека.', UIBackgroundModes: ['fetch', 'location'] },
    entitlements: { 'com.apple.developer.healthkit': true, 'aps-environment': 'production' },
  };

  test('a complete project passes', async () => {
    expect(inspect(table, await projects(complete))).toEqual([]);
  });

  test.each([
    ['no usage text', { infoPlist: { UIBackgroundModes: ['location'] } }, ['recorder: Info.plist has no NSLocationWhenInUseUsageDescription']],
    [
      "a plugin's English template",
      { infoPlist: { ...complete.infoPlist, NSLocationWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to access your location' } },
      ['recorder: Info.plist NSLocationWhenInUseUsageDescription is not a Russian text: "Allow $(PRODUCT_NAME) to access your location"'],
    ],
    [
      // a prompt no feature names still has to read in Russian
      'an English text of no feature',
      { infoPlist: { ...complete.infoPlist, NSFaceIDUsageDescription: 'Use Face ID' } },
      ['usage texts: Info.plist NSFaceIDUsageDescription is not a Russian text: "Use Face ID"'],
    ],
    ['no background mode', { infoPlist: { ...complete.infoPlist, UIBackgroundModes: ['fetch'] } }, ['recorder: UIBackgroundModes lacks location']],
    [
      'missing or different entitlements',
      { entitlements: { 'com.apple.developer.healthkit': false, 'aps-environment': 'development' } },
      ['Apple Health: the entitlements lack com.apple.developer.healthkit', 'Apple Health: the entitlements lack aps-environment'],
    ],
  ])('%s fails', async (_, change, expected) => {
    // In the entitlements row both keys are present with wrong values, false and 'development',
    // and they are reported as lacking, just like absent ones.
    expect(inspect(table, await projects({ ...complete, ...change }))).toEqual(expected);
  });

  const share: FeatureNeeds[] = [{ feature: 'share receiver', ios: { shareExtension: { NSExtensionActivationSupportsText: true } } }];
  // The group name has to agree in three places: AppGroupIdentifier in Info.plist, the app's
  // entitlements and the extension's entitlements. The rows vary only the last, so 'group.other'
  // there is enough to fail.
  const group = { 'com.apple.security.application-groups': ['group.app'] };
  const extension = { NSExtension: { NSExtensionAttributes: { NSExtensionActivationRule: { NSExtensionActivationSupportsText: true } } } };

  test.each([
    ['in the app group', group, extension, []],
    ['outside the app group', { 'com.apple.security.application-groups': ['group.other'] }, extension, ['share receiver: the app and its share extension are not in the one app group']],
    ['with other activation rules', group, { NSExtension: {} }, ["share receiver: the share extension's NSExtensionActivationSupportsText is not true"]],
  ])('a share extension %s', async (_, extensionEntitlements, shareExtensionInfo, expected) => {
    // Here the app's side is fixed and correct, which leaves the extension's entitlements and
    // activation rule as the only possible causes of a message.
    const found = await projects({ infoPlist: { AppGroupIdentifier: 'group.app' }, entitlements: group, shareExtensionInfo, shareExtensionEntitlements: extensionEntitlements });
    expect(inspect(share, found)).toEqual(expected);
  });
});

describe('the libraries prebuild reads', () => {
  // Ties two functions that must change together: inspect looks libraries up by name, and
  // neededLibraries lists the names to read beforehand. A name missing from the list would make an
  // installed library look absent.
  test('every package manifest the checks look up is among those read for them', async () => {
    const asked = new Set<string>();
    const empty = await projects({});
    // The lookup records each name and, through void, returns undefined, so every library appears
    // not installed. The messages are ignored; only the names asked for matter, and the set folds
    // repeated lookups into one.
    inspect(featureNeeds, { ...empty, libraryManifest: (name) => void asked.add(name) });
    // Two empty sets would be equal as well, so this shows that the real table led to lookups at
    // all.
    expect(asked.size).toBeGreaterThan(0);
    expect(new Set(neededLibraries(featureNeeds))).toEqual(asked);
  });
});

describe('build settings', () => {
  const keyed = (value: string) => `<application><meta-data android:name="com.google.android.geo.API_KEY" android:value="${value}"/></application>`;
  // Written out in full because the tests compare the exact text, and used again below as a sample
  // missing setting for verdict.
  const androidLine =
    'maps: no Google Maps API key in the Android manifest (com.google.android.geo.API_KEY): set GOOGLE_MAPS_API_KEY for the build; without it the first map (recorder, track dialog, GPX import) would stop the app with "API key not found"';
  const iosLine = 'maps: no Google Maps API key in Info.plist (GMSApiKey): set GOOGLE_MAPS_API_KEY for the build';

  // An empty key counts as no key on both platforms. In the last row the Android key sits under
  // another meta-data name and is not accepted, while the iOS key is fine, so only the Android
  // line is expected.
  test.each([
    ['a key on both platforms', keyed('AIza-key'), { GMSApiKey: 'AIza-key' }, []],
    ['no key', '<application/>', {}, [androidLine, iosLine]],
    ['an empty key', keyed(''), { GMSApiKey: '' }, [androidLine, iosLine]],
    ['a key of another name', `<application><meta-data android:name="com.google.android.maps.v2.API_KEY" android:value="AIza-key"/></application>`, { GMSApiKey: 'AIza-key' }, [androidLine]],
  ])('%s', async (_, manifest, infoPlist, expected) => {
    expect(missingSettings(buildSettings, await projects({ manifest, infoPlist }))).toEqual(expected);
  });

  // seconds is already formatted text and appears unchanged as "(1.0 s)" in the output.
  const run = { features: 10, seconds: '1.0' };
  test('a missing setting is named and passes, unless the check is for a release', () => {
    // The same missing setting goes through both modes. Without release it is a warning on
    // standard error beside the success line, with exit code 0; with release it joins the
    // shortfalls, the exit code becomes 1 and standard output stays empty.
    const missing = [androidLine];
    const plain = verdict({ ...run, failures: [], missing, release: false });
    expect(plain).toEqual({
      exitCode: 0,
      stdout: 'native config: 10 features covered on Android and iOS (1.0 s)\n',
      stderr: `native config: 1 build settings missing (required with --release)\n  ${androidLine}\n`,
    });
    const release = verdict({ ...run, failures: [], missing, release: true });
    expect(release).toMatchObject({ exitCode: 1, stdout: '', stderr: `native config: 1 shortfalls (1.0 s)\n  ${androidLine}\n` });
  });

  test('a feature shortfall fails either way, and a complete project says nothing on standard error', () => {
    // release is false here on purpose: leniency applies to missing settings, not to failures.
    expect(verdict({ ...run, failures: ['camera: android.permission.CAMERA is not declared'], missing: [], release: false }).exitCode).toBe(1);
    expect(verdict({ ...run, failures: [], missing: [], release: true })).toMatchObject({ exitCode: 0, stderr: '' });
  });
});
