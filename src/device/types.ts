/*
 * Gathers the contracts of the platform facilities into one type, so stores depend on interfaces
 * and not on a platform's libraries. The imports are types only and vanish when compiled, so
 * importing this module loads no facility code. A field added to `Device` is required, so every
 * place that builds a complete device, fakes included, must supply it before the program
 * type-checks.
 */
import type { AppleSignIn } from './apple/types';
import type { BackButton } from './backButton/types';
import type { BatteryFacility } from './battery/types';
import type { CameraFacility } from './camera/types';
import type { Clock } from './clock/types';
import type { Collection, DocumentStore } from './docs/types';
import type { Health } from './health/types';
import type { HttpClient } from './http/types';
import type { ImagePicker } from './imagePicker/types';
import type { ProtectedKeyStore, SealedTexts } from './keys/types';
import type { KeyValueStore } from './kv/types';
import type { LocationService } from './location/types';
import type { MapFacility } from './map/types';
import type { MotionSensors } from './motion/types';
import type { FileStore } from './files/types';
import type { NetworkProbe } from './net/types';
import type { OAuthClient } from './oauth/types';
import type { ShareSheet } from './share/types';
import type { AppLifecycle } from './appstate/types';
import type { BackgroundFetch } from './background/types';
import type { PushService } from './push/types';
import type { DocumentPicker } from './documentPicker/types';
import type { DateTimePickerFacility } from './dateTimePicker/types';
import type { ShareIntake } from './share-intent/types';
import type { SplashScreen } from './splash/types';
import type { SystemBrowser } from './browser/types';
import type { ImageFacility } from './image/types';
import type { Downloads } from './download/types';

/**
 * Passed on so that other modules can import these types from here. `Collection` is among them
 * though no field of `Device` has that type directly.
 */
export type { Clock, Collection, DocumentStore, Health, HttpClient, KeyValueStore, LocationService, MotionSensors, NetworkProbe, ProtectedKeyStore, SealedTexts };

/**
 * Every platform facility the stores use. The root store receives one of these, so a test
 * builds a whole root store over fakes (src/device/fake.ts). Each later facility adds its field here.
 */
export interface Device {
  platform: 'android' | 'ios' | 'web' | 'test';
  clock: Clock;
  kv: KeyValueStore;
  docs: DocumentStore;
  /**
   * The key store and the cipher in the next field are separate facilities, though both contracts
   * come from the same module.
   */
  keys: ProtectedKeyStore;
  cipher: SealedTexts;
  net: NetworkProbe;
  http: HttpClient;
  oauth: OAuthClient;
  apple: AppleSignIn;
  files: FileStore;
  health: Health;
  location: LocationService;
  motion: MotionSensors;
  map: MapFacility;
  camera: CameraFacility;
  imagePicker: ImagePicker;
  /**
   * Outgoing: hands one of the app's files on. `shareIntent` below is the opposite direction. In
   * the browser this is a download, so a finished call does not mean that another application took
   * the file.
   */
  share: ShareSheet;
  battery: BatteryFacility;
  backButton: BackButton;
  /**
   * In the browser both calls complete at once without effect, so start-up code can make them on
   * every platform.
   */
  splash: SplashScreen;
  background: BackgroundFetch;
  /**
   * Incoming shares. `check` returns nothing; a share it finds arrives through `listen`, so listen
   * first.
   */
  shareIntent: ShareIntake;
  /**
   * Also carries the application badge. In a web build outside the demo server the permission is
   * `'unavailable'` and `getPushToken` rejects, so callers must be ready for that rejection.
   */
  push: PushService;
  documentPicker: DocumentPicker;
  dateTimePicker: DateTimePickerFacility;
  appState: AppLifecycle;
  browser: SystemBrowser;
  images: ImageFacility;
  download: Downloads;
}
