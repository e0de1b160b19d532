/*
 * Compares the generated Android and iOS projects, already read into plain values, with tables of
 * needs, and returns each shortfall as a line of text. The library names are collected first,
 * because prebuild has to know which package manifests to load before a check can ask for them.
 * The main pass then runs the platform checks feature by feature and adds the usage texts of both
 * Info.plist files once at the end. Build settings go through a separate pass with its own list,
 * so that the caller can weigh them differently. Absent elements read as empty lists, and findings
 * pile up instead of stopping at the first.
 */
import type { AndroidNeeds, BuildSetting, FeatureNeeds, IosNeeds } from './needs';

/** An element as xml2js reads it: attributes under `$`, children by tag name. */
export interface XmlNode {
  $?: Record<string, string | undefined>;
  /**
   * The union has to include the type of `$`, because TypeScript wants every named property to fit
   * the index signature. That is why children are read through a helper that checks for an array.
   */
  [tag: string]: XmlNode[] | Record<string, string | undefined> | undefined;
}

type Plist = Record<string, unknown>;

/** What prebuild generated, read into plain values. */
export interface NativeProjects {
  /** the `<manifest>` element of android/app/src/main/AndroidManifest.xml */
  manifest: XmlNode;
  gradleProperties: Record<string, string>;
  infoPlist: Plist;
  entitlements: Plist;
  /**
   * Left undefined when there is no share extension; a feature that needs one then fails with that
   * single reason instead of one line per rule.
   */
  shareExtensionInfo?: Plist;
  shareExtensionEntitlements?: Plist;
  /** the `<manifest>` element of an installed package's own manifest */
  libraryManifest: (library: string) => XmlNode | undefined;
}

/** The packages whose own manifests the checks read: every `library` the table names, once each. */
export function neededLibraries(table: FeatureNeeds[]): string[] {
  // Permissions without a `library` are the app's own and drop out here. With the current table
  // the result is expo-location, expo-notifications, expo-image-picker and
  // react-native-health-connect, in table order.
  const libraries = table.flatMap(({ android }) => [
    ...(android?.permissions ?? []).flatMap((p) => (p.library ? [p.library] : [])),
    ...(android?.foregroundServices ?? []).map((s) => s.library),
    ...(android?.queries ?? []).map((q) => q.library),
  ]);
  return [...new Set(libraries)];
}

// the Android build's own floor when nothing raises it
const DEFAULT_MIN_SDK = 24;

/**
 * Accepts a missing node and a missing tag alike, so lookups can be chained without checks in
 * between.
 */
const children = (node: XmlNode | undefined, tag: string): XmlNode[] => {
  const value = node?.[tag];
  return Array.isArray(value) ? value : [];
};
const attr = (node: XmlNode, name: string): string | undefined => node.$?.[name];
const named = (node: XmlNode): string | undefined => attr(node, 'android:name');

const filterHas = (filter: XmlNode, tag: string, name: string) => children(filter, tag).some((n) => named(n) === name);

/**
 * Takes the first activity with a MAIN action in one of its intent filters; undefined when there
 * is none, and then its filters read as empty.
 */
function mainActivity(manifest: XmlNode): XmlNode | undefined {
  const activities = children(children(manifest, 'application')[0], 'activity');
  return activities.find((a) =>
    children(a, 'intent-filter').some((f) => filterHas(f, 'action', 'android.intent.action.MAIN')),
  );
}

function checkAndroid(needs: AndroidNeeds, projects: NativeProjects): string[] {
  const { manifest } = projects;
  const failures: string[] = [];
  const declared = children(manifest, 'uses-permission');
  // Reports a package that is not installed and returns undefined. Callers test `own` before
  // adding their own finding, so one missing package does not give two lines for the same need.
  const library = (name: string) => {
    const found = projects.libraryManifest(name);
    if (!found) failures.push(`${name} is not installed`);
    return found;
  };

  for (const { name, library: from } of needs.permissions ?? []) {
    const entries = declared.filter((p) => named(p) === name);
    // The removal is looked for first because it also strips what a library declares: the merged
    // manifest would lack the permission although the library's manifest shows it.
    if (entries.some((p) => attr(p, 'tools:node') === 'remove')) {
      failures.push(`${name} is removed from the merged manifest (tools:node="remove")`);
      continue;
    }
    // With a library named, only that library's manifest decides; the app's own entries matter
    // just for the removal above.
    if (from) {
      const own = library(from);
      if (own && !children(own, 'uses-permission').some((p) => named(p) === name)) {
        failures.push(`${name} is not declared by ${from}`);
      }
    } else if (entries.length === 0) {
      failures.push(`${name} is not declared`);
    }
  }

  for (const { type, library: from } of needs.foregroundServices ?? []) {
    const own = library(from);
    const services = children(children(own, 'application')[0], 'service');
    // The attribute is a list joined with `|`. Splitting it lets `location` match in
    // `camera|location` but not inside a longer name.
    const typed = services.some((s) => (attr(s, 'android:foregroundServiceType') ?? '').split('|').includes(type));
    if (own && !typed) failures.push(`${from} declares no foreground service of type ${type}`);
  }

  const main = mainActivity(manifest);
  for (const { action, mimeTypes = [] } of needs.mainActivityIntents ?? []) {
    const filters = children(main, 'intent-filter').filter((f) => filterHas(f, 'action', action));
    const types = new Set(filters.flatMap((f) => children(f, 'data').map((d) => attr(d, 'android:mimeType'))));
    if (filters.length === 0) failures.push(`the main activity has no intent filter for ${action}`);
    for (const type of mimeTypes) {
      if (filters.length > 0 && !types.has(type)) failures.push(`the ${action} filter does not accept ${type}`);
    }
  }

  const aliases = children(children(manifest, 'application')[0], 'activity-alias');
  for (const { action, category, permission } of needs.activityAliases ?? []) {
    const target = main && named(main);
    // One alias must meet all conditions together, with action and category in the same intent
    // filter. The target is compared as written, so a short and a full class name would not match.
    const ok = aliases.some(
      (a) =>
        attr(a, 'android:targetActivity') === target &&
        attr(a, 'android:permission') === permission &&
        children(a, 'intent-filter').some((f) => filterHas(f, 'action', action) && filterHas(f, 'category', category)),
    );
    if (!ok) failures.push(`no activity alias of the main activity for ${action} (${category}) guarded by ${permission}`);
  }

  for (const { package: pkg, library: from } of needs.queries ?? []) {
    const own = library(from);
    const seen = children(own, 'queries').some((q) => children(q, 'package').some((p) => named(p) === pkg));
    if (own && !seen) failures.push(`${from} does not declare a query for ${pkg}`);
  }

  if (needs.minSdk !== undefined) {
    const raw = projects.gradleProperties['android.minSdkVersion'];
    const minSdk = raw === undefined ? DEFAULT_MIN_SDK : Number(raw);
    // Written as a negated `>=` so that a value that is no number fails too: NaN compares false.
    // With nothing set, 24 is compared with the 26 that Health Connect needs, and the check fails.
    if (!(minSdk >= needs.minSdk)) failures.push(`minimum SDK ${raw ?? DEFAULT_MIN_SDK} is below ${needs.minSdk}`);
  }
  return failures;
}

/**
 * False, numbers, plain objects and empty strings or lists all count as not set.
 */
const isSet = (value: unknown) =>
  value === true || (typeof value === 'string' && value !== '') || (Array.isArray(value) && value.length > 0);

function checkIos(needs: IosNeeds, projects: NativeProjects): string[] {
  const { infoPlist, entitlements } = projects;
  const failures: string[] = [];
  for (const key of needs.usageDescriptions ?? []) {
    if (!isSet(infoPlist[key])) failures.push(`Info.plist has no ${key}`);
  }
  const modes = Array.isArray(infoPlist.UIBackgroundModes) ? infoPlist.UIBackgroundModes : [];
  for (const mode of needs.backgroundModes ?? []) {
    if (!modes.includes(mode)) failures.push(`UIBackgroundModes lacks ${mode}`);
  }
  for (const [key, wanted] of Object.entries(needs.entitlements ?? {})) {
    const value = entitlements[key];
    // `true` accepts any set value, such as whichever environment name `aps-environment` holds; a
    // string has to match exactly.
    if (wanted === true ? !isSet(value) : value !== wanted) failures.push(`the entitlements lack ${key}`);
  }
  if (needs.shareExtension) {
    const extension = projects.shareExtensionInfo;
    const attributes = (extension?.NSExtension as Plist | undefined)?.NSExtensionAttributes as Plist | undefined;
    // The casts check nothing at run time. A missing level ends in an empty object, so each wanted
    // rule is then reported as not matching.
    const rule = (attributes?.NSExtensionActivationRule ?? {}) as Plist;
    if (!extension) failures.push('no share extension');
    for (const [key, wanted] of Object.entries(needs.shareExtension)) {
      if (extension && rule[key] !== wanted) failures.push(`the share extension's ${key} is not ${String(wanted)}`);
    }
    const group = infoPlist.AppGroupIdentifier;
    const groups = (plist: Plist | undefined) => plist?.['com.apple.security.application-groups'];
    const inGroup = (plist: Plist | undefined) => {
      const list = groups(plist);
      return Array.isArray(list) && list.includes(group);
    };
    // The identifier in the app's Info.plist has to appear in the group lists of both the app and
    // the extension. Different groups would leave them without common storage, even if each had
    // one. All these cases share one message.
    if (typeof group !== 'string' || !inGroup(entitlements) || !inGroup(projects.shareExtensionEntitlements)) {
      failures.push('the app and its share extension are not in the one app group');
    }
  }
  return failures;
}

// the templates of the packages' plugins start with this; a Russian prompt has Cyrillic letters
const ENGLISH_TEMPLATE = /\bAllow \$\(PRODUCT_NAME\)/;
/**
 * The letter ё lies outside the range а-я in Unicode, so it is listed separately.
 */
const CYRILLIC = /[а-яё]/i;

/** Usage descriptions that the system would show in English or empty, named by the feature that asks. */
function foreignUsageTexts(table: FeatureNeeds[], plist: Plist, file: string): string[] {
  // The first feature in the table that asks for the key gives its name; a text that no feature
  // asks for is still checked, under a general label.
  const askedBy = (key: string) => table.find(({ ios }) => ios?.usageDescriptions?.includes(key))?.feature;
  return Object.entries(plist)
    .filter(([key]) => key.endsWith('UsageDescription'))
    .filter(([, text]) => typeof text !== 'string' || ENGLISH_TEMPLATE.test(text) || !CYRILLIC.test(text))
    .map(([key, text]) => `${askedBy(key) ?? 'usage texts'}: ${file} ${key} is not a Russian text: ${JSON.stringify(text)}`);
}

/** Every shortfall of the generated projects, each prefixed with the feature that needs it. */
export function inspect(table: FeatureNeeds[], projects: NativeProjects): string[] {
  const failures: string[] = [];
  for (const { feature, android, ios } of table) {
    const found = [...(android ? checkAndroid(android, projects) : []), ...(ios ? checkIos(ios, projects) : [])];
    failures.push(...found.map((failure) => `${feature}: ${failure}`));
  }
  // Run outside the loop because these look at whole files: inside it, the same text would be
  // reported once per feature.
  failures.push(
    ...foreignUsageTexts(table, projects.infoPlist, 'Info.plist'),
    ...foreignUsageTexts(table, projects.shareExtensionInfo ?? {}, 'ShareExtension-Info.plist'),
  );
  return failures;
}

/** The build settings the generated projects lack, each a line naming the setting, where it is missing and why it matters. */
export function missingSettings(table: BuildSetting[], projects: NativeProjects): string[] {
  const metaData = children(children(projects.manifest, 'application')[0], 'meta-data');
  const lines: string[] = [];
  for (const { feature, variable, what, androidMetaData, infoPlistKey, without } of table) {
    const androidValue = metaData.find((m) => named(m) === androidMetaData);
    // An element whose value is empty counts as missing, as does an absent one. The leading test
    // skips settings that have no Android side.
    if (androidMetaData && !(androidValue && attr(androidValue, 'android:value'))) {
      lines.push(`${feature}: no ${what} in the Android manifest (${androidMetaData}): set ${variable} for the build; without it ${without}`);
    }
    // Each platform is checked separately, so one variable missing from both gives two lines.
    if (infoPlistKey && !isSet(projects.infoPlist[infoPlistKey])) {
      lines.push(`${feature}: no ${what} in Info.plist (${infoPlistKey}): set ${variable} for the build`);
    }
  }
  return lines;
}
