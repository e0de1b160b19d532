/*
 * Assembles a complete `Device` for tests out of in-memory fakes and re-exports those fakes, so a
 * test can take them from one place. `createFakeDevice` first settles the parts that others depend
 * on (HTTP, files, clock), then builds a full set of fakes around them, and last lays the caller's
 * overrides on top. Because the dependencies are settled first, an overridden file store, HTTP
 * client or clock also reaches the fakes built on it.
 */
import { FakeAppleSignIn } from './apple/fake';
import { FakeBackButton } from './backButton/fake';
import { FakeBattery } from './battery/fake';
import { FakeCamera } from './camera/fake';
import { FakeClock } from './clock/fake';
import { MemoryDocumentStore } from './docs/fake';
import { FakeHealth } from './health/fake';
import { FakeHttp } from './http/fake';
import { FakeImagePicker } from './imagePicker/fake';
import { MemoryKeyStore } from './keys/fake';
import { sealedTexts, webRandomBytes } from './keys/sealedText';
import { MemoryKeyValueStore } from './kv/fake';
import { FakeLocation } from './location/fake';
import { FakeMap } from './map/fake';
import { FakeMotion } from './motion/fake';
import { FakeFileStore } from './files/fake';
import { FakeNetworkProbe } from './net/fake';
import { FakeOAuth } from './oauth/fake';
import { FakeShareSheet } from './share/fake';
import { FakeAppLifecycle } from './appstate/fake';
import { FakeBackgroundFetch } from './background/fake';
import { FakePushService } from './push/fake';
import { FakeDocumentPicker } from './documentPicker/fake';
import { FakeDateTimePicker } from './dateTimePicker/fake';
import { FakeShareIntake } from './share-intent/fake';
import { FakeSplashScreen } from './splash/fake';
import { FakeSystemBrowser } from './browser/fake';
import { FakeImages } from './image/fake';
import { FakeDownloads } from './download/fake';
import type { Device } from './types';

export { FakeClock } from './clock/fake';
export { MemoryDocumentStore } from './docs/fake';
export { FakeAppleHealth, FakeHealth, FakeHealthConnect } from './health/fake';
export { FakeHttp, jsonResponse, textResponse } from './http/fake';
export type { RecordedRequest, ScriptedHandler } from './http/fake';
export { MemoryKeyStore } from './keys/fake';
export { MemoryKeyValueStore } from './kv/fake';
export { FakeLocation } from './location/fake';
export { FakeMotion, FakeSensor } from './motion/fake';
export { FakeNetworkProbe } from './net/fake';
export { FakeAppleSignIn } from './apple/fake';
export { FakeFileStore } from './files/fake';
export { FakeOAuth, cancellingBrowser, pageBrowser } from './oauth/fake';
export { FakeMap } from './map/fake';
export { FakeCamera } from './camera/fake';
export { FakeImagePicker } from './imagePicker/fake';
export { FakeShareSheet } from './share/fake';
export { FakeBattery } from './battery/fake';
export { FakeBackButton } from './backButton/fake';
export { FakeAppLifecycle } from './appstate/fake';
export { FakeBackgroundFetch } from './background/fake';
export { FakePushService } from './push/fake';
export { FakeDocumentPicker } from './documentPicker/fake';
export { FakeDateTimePicker } from './dateTimePicker/fake';
export { FakeShareIntake } from './share-intent/fake';
export { FakeSplashScreen } from './splash/fake';
export { FakeSystemBrowser } from './browser/fake';
export { FakeImages } from './image/fake';
export { FakeDownloads } from './download/fake';

/** The fakes' own types, so a test can drive them through the device it built. */
export interface FakeDevice extends Device {
  platform: 'test';
  clock: FakeClock;
  kv: MemoryKeyValueStore;
  docs: MemoryDocumentStore;
  /**
   * The `cipher` beside it is not narrowed in this interface: it is no fake, so it keeps the type
   * `Device` gives it.
   */
  keys: MemoryKeyStore;
  net: FakeNetworkProbe;
  http: FakeHttp;
  oauth: FakeOAuth;
  apple: FakeAppleSignIn;
  files: FakeFileStore;
  health: FakeHealth;
  location: FakeLocation;
  motion: FakeMotion;
  map: FakeMap;
  camera: FakeCamera;
  imagePicker: FakeImagePicker;
  /**
   * Constructed with the same store object that the device exposes as `files`, overridden or not.
   */
  share: FakeShareSheet;
  battery: FakeBattery;
  backButton: FakeBackButton;
  splash: FakeSplashScreen;
  background: FakeBackgroundFetch;
  shareIntent: FakeShareIntake;
  push: FakePushService;
  documentPicker: FakeDocumentPicker;
  dateTimePicker: FakeDateTimePicker;
  appState: FakeAppLifecycle;
  browser: FakeSystemBrowser;
  images: FakeImages;
  /**
   * Keeps bytes in a map of its own, not in the device's `files`, so a test looks for a kept
   * document in `download.files`.
   */
  download: FakeDownloads;
}

/** A whole device over in-memory fakes (the key store's cipher is the real one); fields in `overrides` replace them. */
export function createFakeDevice<O extends Partial<Device> = object>(overrides?: O): Omit<FakeDevice, keyof O> & O {
  // Built even when `overrides` brings its own client; the final spread then drops it from the
  // device.
  const http = new FakeHttp();
  // Chosen before `base` because the share sheet needs it too. An override may be some other
  // store; the cast further down only satisfies the type of `base`, and the returned type gives
  // the override's own.
  const files = overrides?.files ?? new FakeFileStore();
  // the OAuth fake talks through whichever HTTP client the device ends up with, timed on its clock
  const fetchFn = overrides?.http?.fetch ?? http.fetch;
  // Kept apart from `timers` so that `base.clock` is a real `FakeClock`, while the OAuth fake runs
  // on the override if there is one. Otherwise advancing an overridden clock would not move the
  // OAuth fake's time.
  const clock = new FakeClock();
  const timers = overrides?.clock ?? clock;
  // The `FakeDevice` annotation makes the compiler demand an entry here for each required member
  // added to `Device`. The fakes are new on each call, so two devices share none of those built
  // here.
  const base: FakeDevice = {
    platform: 'test',
    clock,
    kv: new MemoryKeyValueStore(),
    docs: new MemoryDocumentStore(),
    keys: new MemoryKeyStore(),
    cipher: sealedTexts(webRandomBytes),
    net: new FakeNetworkProbe(),
    http,
    oauth: new FakeOAuth(fetchFn, timers),
    apple: new FakeAppleSignIn(),
    files: files as FakeFileStore,
    health: new FakeHealth(),
    location: new FakeLocation(),
    motion: new FakeMotion(),
    map: new FakeMap(),
    camera: new FakeCamera(),
    imagePicker: new FakeImagePicker(),
    share: new FakeShareSheet(files),
    battery: new FakeBattery(),
    backButton: new FakeBackButton(),
    splash: new FakeSplashScreen(),
    background: new FakeBackgroundFetch(),
    shareIntent: new FakeShareIntake(),
    push: new FakePushService(),
    documentPicker: new FakeDocumentPicker(),
    dateTimePicker: new FakeDateTimePicker(),
    appState: new FakeAppLifecycle(),
    browser: new FakeSystemBrowser(),
    images: new FakeImages(),
    download: new FakeDownloads(),
  };
  // The spread is shallow and comes last: with `{ kv: mine }`, `kv` is `mine` and the other
  // members stay fakes. A key present with the value undefined overwrites its fake as well, so
  // leave out what should stay. The return type follows the keys of `O`: overrides held in a
  // variable typed `Partial<Device>` lose the fakes' own types.
  return { ...base, ...(overrides ?? {}) } as Omit<FakeDevice, keyof O> & O;
}
