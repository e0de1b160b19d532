/*
 * Pins down how an address is judged to lie in the app's own storage, outside it, or nowhere that
 * can be told. Tables of addresses run through `placeOf` against an Android and an iOS layout,
 * with spellings of one path that differ in case, escapes, slashes and dots. `storageKey`, the
 * normal form those comparisons rest on, is checked directly. The last group covers `sharedPlace`,
 * which also weighs the sender's address when the receiver has made a copy.
 */
import { placeOf, sharedPlace, storageKey, type OwnStorage } from '../ownStorage';

/**
 * No slash at the end: the cases append their own paths, and the bare container is listed below
 * with one.
 */
const APP = 'file:///data/user/0/app.kestrun.mobile';
// as the phone's files facility lays it out: the container under both of Android's names, documents, cache, databases
const android: OwnStorage = {
  directories: [`${APP}/`, 'file:///data/data/app.kestrun.mobile/', `${APP}/files/`, `${APP}/cache/`, `${APP}/files/SQLite/`],
  authority: 'app.kestrun.mobile',
};
/**
 * Kept apart from the folder list because the cases also build the `/private/var` spelling from
 * it.
 */
const IOS_APP = 'file:///var/mobile/Containers/Data/Application/0A1B2C3D-0000-4000-8000-000000000000';
/**
 * Both spellings of the container are listed since addresses are compared as text and links are
 * not followed; with one missing, files reached by that name would count as outside.
 */
const ios: OwnStorage = {
  directories: [`${IOS_APP}/`, `${IOS_APP.replace('/var/', '/private/var/')}/`, `${IOS_APP}/Documents/`, `${IOS_APP}/Library/Caches/`],
  authority: 'app.kestrun.mobile',
};

describe('a shared address and the app\'s own storage', () => {
  // Each path is decoded once, its slashes are merged, and then its dots are resolved. In
  // `/sdcard//..//data` the merge must come first, or ".." would remove just the empty segment and
  // leave `/sdcard`. `%252e%252e` decodes to the name `%2e%2e`, not to dots. In the bad byte case
  // `a%E0` becomes one segment ending in U+FFFD, so four ".." climb from five segments to
  // `/storage` and the path ends in `/storage/data/…`, outside. A folder matches up to a "/" and
  // an authority up to a ".", which keeps names that merely begin alike outside.
  test.each<[string, string, OwnStorage, 'own' | 'outside' | 'unknown']>([
    // the app's own folders
    ['the recorder\'s export in the documents', `${APP}/files/track-01-01-2027.gpx`, android, 'own'],
    ['the scratch copy', `${APP}/files/temp.gpx`, android, 'own'],
    ['a picker copy in the cache', `${APP}/cache/DocumentPicker/3f2a.gpx`, android, 'own'],
    ['the SQLite database', `${APP}/files/SQLite/kestrun.db`, android, 'own'],
    ['Android\'s own database folder', `${APP}/databases/kestrun.db`, android, 'own'],
    ['the preferences beside them', `${APP}/shared_prefs/app.xml`, android, 'own'],
    ['the container by its other name', 'file:///data/data/app.kestrun.mobile/files/track-01-01-2027.gpx', android, 'own'],
    ['a bare path', '/data/user/0/app.kestrun.mobile/files/account.json', android, 'own'],
    ['a host before the path, which no reader heeds', 'file://evil.example/data/user/0/app.kestrun.mobile/files/a.gpx', android, 'own'],
    ['one slash after the scheme', 'file:/data/user/0/app.kestrun.mobile/files/a.gpx', android, 'own'],
    ['the package in other letters', 'file:///data/user/0/App.Kestrun.Mobile/files/a.gpx', android, 'own'],
    ['an iOS document', `${IOS_APP}/Documents/track-01-01-2027.gpx`, ios, 'own'],
    ['an iOS cache file under /private', `${IOS_APP.replace('/var/', '/private/var/')}/Library/Caches/a.gpx`, ios, 'own'],
    ['an iOS document in other letters', `${IOS_APP}/documents/a.gpx`, ios, 'own'],
    // ways in through ".." and escapes
    ['".." out of the downloads', 'file:///storage/emulated/0/Download/../../../../data/user/0/app.kestrun.mobile/files/a.gpx', android, 'own'],
    ['escaped dots', 'file:///storage/emulated/0/Download/%2e%2e/%2E%2E/%2e%2e/%2e%2e/data/user/0/app.kestrun.mobile/files/a.gpx', android, 'own'],
    ['escaped slashes', 'file:///storage/emulated/0/Download/..%2F..%2F..%2F..%2Fdata%2Fuser%2F0%2Fapp.kestrun.mobile%2Ffiles%2Fa.gpx', android, 'own'],
    ['an escaped package name', 'file:///data/user/0/app%2Ekestrun%2Emobile/files/a.gpx', android, 'own'],
    ['an empty segment before ".."', 'file:///sdcard//..//data/user/0/app.kestrun.mobile/files/a.gpx', android, 'own'],
    ['".." from the cache into the documents', `${APP}/cache/../files/track-01-01-2027.gpx`, android, 'own'],
    ['a Windows-looking segment before ".."', 'file:///c:/../data/user/0/app.kestrun.mobile/files/a.gpx', android, 'own'],
    ['a content address of the app\'s own provider', 'content://app.kestrun.mobile.FileSystemFileProvider/expo_files/track-01-01-2027.gpx', android, 'own'],
    ['the same with a user before it', 'content://10@app.kestrun.mobile.FileSystemFileProvider/expo_files/a.gpx', android, 'own'],
    // addresses that cannot be told are not read
    ['backslashes', 'file:///storage/emulated/0/Download/..\\..\\a.gpx', android, 'unknown'],
    ['an escaped backslash', 'file:///storage/emulated/0/Download/..%5C..%5Ca.gpx', android, 'unknown'],
    ['an escaped zero byte', `${APP}/files/a.gpx%00.txt`, android, 'unknown'],
    ['a line break', 'file:///storage/emulated/0/Download/a\n.gpx', android, 'unknown'],
    ['a relative file address', 'file:files/a.gpx', android, 'unknown'],
    ['no scheme and no root', 'files/a.gpx', android, 'unknown'],
    // elsewhere: read
    ['a download', 'file:///storage/emulated/0/Download/Morning%20Run.gpx', android, 'outside'],
    ['a raw Cyrillic name with a space', 'file:///storage/emulated/0/Download/Забег 1.gpx', android, 'outside'],
    ['a "%" that starts no escape', 'file:///storage/emulated/0/Download/100%.gpx', android, 'outside'],
    ['an escaped escape, which is a name', 'file:///storage/emulated/0/Download/%252e%252e/a.gpx', android, 'outside'],
    ['a bad byte before an escaped slash keeps its count', 'file:///storage/emulated/0/Download/a%E0%2F..%2F..%2F..%2F..%2Fdata/user/0/app.kestrun.mobile/files/a.gpx', android, 'outside'],
    ['".." that stays outside', `${APP}/cache/../../../../storage/emulated/0/Download/a.gpx`, android, 'outside'],
    ['a query that looks like a way in', 'file:///storage/emulated/0/Download/a.gpx?p=/../../data/user/0/app.kestrun.mobile/files', android, 'outside'],
    ['a package whose name only begins with the app\'s', 'file:///data/user/0/app.kestrun.mobile.evil/files/a.gpx', android, 'outside'],
    ['another application\'s provider', 'content://com.android.providers.downloads.documents/document/12', android, 'outside'],
    ['a provider whose name only begins with the app\'s', 'content://app.kestrun.mobilex.files/a.gpx', android, 'outside'],
    ['the app group the iOS share extension writes to', 'file:///private/var/mobile/Containers/Shared/AppGroup/77AA/a.gpx', ios, 'outside'],
  ])('%s', (_name, address, own, place) => expect(placeOf(address, own)).toBe(place));

  test('one spelling for the same place', () => {
    // The double slash merges, "." drops out and ".." removes `c`.
    expect(storageKey('file:///a//b/./c/../d.gpx')).toBe('file:///a/b/d.gpx');
    // A bare path gains the file scheme, and the slash at the end goes, so a folder has one key
    // with or without it.
    expect(storageKey('/a/b/')).toBe('file:///a/b');
    // Here `documents` is the authority and not a folder, so ".." stops at the root below it and
    // cannot climb into another authority.
    expect(storageKey('memory://documents/../x')).toBe('memory://documents/x');
  });
});

// A copy in the cache would be the app's own by its path alone. The sender's address can turn that
// into "outside", but just for a content address of another app and a copy lying directly in the
// copies folder.
describe('a file the receiver copied for the app', () => {
  // The slash at the end makes no difference: `storageKey` drops it before the folder and the file
  // are compared.
  const COPIES = `${APP}/cache/`;

  // An origin that is "own" or "unknown" settles the answer whatever the path. An "outside" origin
  // settles it when the copy lies right in the cache; `cache/../files/…` resolves to the documents
  // and `cache/DocumentPicker/a.gpx` is a level too deep, so both fall back to their path and are
  // "own". With no origin the path decides too.
  test.each<[string, { path: string; origin?: string | null }, 'own' | 'outside' | 'unknown']>([
    ['another app\'s content, copied right into the cache', { path: `${APP}/cache/run.gpx`, origin: 'content://com.strava.files/run.gpx' }, 'outside'],
    ['a copy whose name climbed out of the cache', { path: `${APP}/cache/../files/track-01-01-2027.gpx`, origin: 'content://com.strava.files/x' }, 'own'],
    ['a copy whose name went into a folder of the cache', { path: `${APP}/cache/DocumentPicker/a.gpx`, origin: 'content://com.strava.files/x' }, 'own'],
    ['the app\'s own provider, copied into the cache', { path: `${APP}/cache/a.gpx`, origin: 'content://app.kestrun.mobile.FileSystemFileProvider/expo_files/a.gpx' }, 'own'],
    ['a file address of the cache, handed over as it is', { path: `${APP}/cache/a.gpx`, origin: `${APP}/cache/a.gpx` }, 'own'],
    ['a file address of the documents with the cache as its path', { path: `${APP}/cache/a.gpx`, origin: `${APP}/files/a.gpx` }, 'own'],
    ['a cache file with no sender\'s address', { path: `${APP}/cache/a.gpx` }, 'own'],
    ['a download handed over as it is', { path: 'file:///storage/emulated/0/Download/a.gpx', origin: null }, 'outside'],
  ])('%s', (_name, file, place) => expect(sharedPlace(file, android, COPIES)).toBe(place));

  test('where the receiver makes no copies, a cache path is the app\'s own even from another app\'s content', () => {
    // Without a copies folder the foreign origin cannot vouch for the path, so the path is judged
    // like any other address and lies in the app's cache.
    expect(sharedPlace({ path: `${APP}/cache/run.gpx`, origin: 'content://com.strava.files/run.gpx' }, android, '')).toBe('own');
  });
});
