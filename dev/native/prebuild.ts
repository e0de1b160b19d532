/*
 * Generates the Android and iOS projects in a throwaway directory and hands back their parsed
 * settings as one object. The config files are copied there and the installed packages linked,
 * then the Expo command runs to completion before anything is read. The generated manifest, Gradle
 * properties and plists are loaded into memory before the directory is deleted, so the result
 * outlives it. Library manifests come from the project's own node_modules instead.
 */
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import type { NativeProjects, XmlNode } from './inspect';

// what the app's config reads; the repository's own tree is never written
const CONFIG_FILES = ['package.json', 'app.json', 'app.config.ts'];

const readPlist = (path: string) => plist.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
const readPlistIfAny = (path: string) => (existsSync(path) ? readPlist(path) : undefined);

async function readManifest(path: string): Promise<XmlNode> {
  const document = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
  return document.manifest as unknown as XmlNode;
}

function readProperties(path: string): Record<string, string> {
  // Cuts at the first equals sign, so a=b=c gives key a and value b=c. Blanks around that sign
  // stay in the key and value, and a repeated key keeps its last value.
  const entries = readFileSync(path, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#') && line.includes('='))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)] as const);
  return Object.fromEntries(entries);
}

// the app target's folder: the one beside the share extension that holds an Info.plist
function appTarget(ios: string): string {
  // Asking for Info.plist skips loose files and folders that are not targets. The first match in
  // directory order wins.
  const found = readdirSync(ios).find((name) => name !== 'ShareExtension' && existsSync(join(ios, name, 'Info.plist')));
  if (!found) throw new Error(`no app target in ${ios}`);
  return join(ios, found);
}

/**
 * A package with no manifest at this path yields undefined instead of an error. The package.json
 * path only serves to find the folder.
 */
async function readLibraryManifest(root: string, library: string): Promise<XmlNode | undefined> {
  const pkg = join(root, 'node_modules', library, 'package.json');
  const path = join(dirname(pkg), 'android', 'src', 'main', 'AndroidManifest.xml');
  return existsSync(path) ? await readManifest(path) : undefined;
}

/**
 * Runs `expo prebuild` for both platforms in a temporary copy of the project's config and reads what it generated,
 * with the own manifests of the named libraries.
 */
export async function prebuildProjects(root: string, libraries: string[]): Promise<NativeProjects> {
  const work = mkdtempSync(join(tmpdir(), 'kestrun-prebuild-'));
  try {
    for (const file of CONFIG_FILES) cpSync(join(root, file), join(work, file));
    // Lets the copied config resolve its imports from the work directory. The cleanup below
    // removes the link, not the packages behind it.
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    execFileSync(join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '--no-install', '--platform', 'all'], {
      cwd: work,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const libraryManifests = new Map<string, XmlNode | undefined>();
    // Loaded ahead so that the returned lookup can answer synchronously. It gives undefined both
    // for a library without a manifest and for a name that was not requested.
    for (const library of libraries) libraryManifests.set(library, await readLibraryManifest(root, library));
    const ios = join(work, 'ios');
    const app = appTarget(ios);
    const entitlements = readdirSync(app).find((name) => name.endsWith('.entitlements'));
    // The awaits inside this object finish before the finally block runs; returning pending reads
    // would let the directory vanish under them.
    return {
      manifest: await readManifest(join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')),
      gradleProperties: readProperties(join(work, 'android', 'gradle.properties')),
      infoPlist: readPlist(join(app, 'Info.plist')),
      entitlements: entitlements ? readPlist(join(app, entitlements)) : {},
      shareExtensionInfo: readPlistIfAny(join(ios, 'ShareExtension', 'ShareExtension-Info.plist')),
      shareExtensionEntitlements: readPlistIfAny(join(ios, 'ShareExtension', 'ShareExtension.entitlements')),
      libraryManifest: (name) => libraryManifests.get(name),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
