/*
 * Builds the single object through which the app reaches the platform's facilities, by calling one
 * factory per facility. The HTTP client, file store and clock are made first because other
 * facilities are built on them; the remaining factories take no arguments. Nothing is cached here,
 * so a second call builds a second, separate set.
 */
import { Platform } from 'react-native';

import { createAppleSignIn } from './apple';
import { createBackButton } from './backButton';
import { createBattery } from './battery';
import { createCamera } from './camera';
import { createClock } from './clock';
import { createDocumentStore } from './docs';
import { createHealth } from './health';
import { createHttpClient } from './http';
import { createImagePicker } from './imagePicker';
import { createCipher, createKeyStore } from './keys';
import { createKeyValueStore } from './kv';
import { createLocationService } from './location';
import { createMap } from './map';
import { createMotionSensors } from './motion';
import { createFileStore } from './files';
import { createNetworkProbe } from './net';
import { createOAuthClient } from './oauth';
import { createShareSheet } from './share';
import { createAppLifecycle } from './appstate';
import { createBackgroundFetch } from './background';
import { createPushService } from './push';
import { createDocumentPicker } from './documentPicker';
import { createDateTimePicker } from './dateTimePicker';
import { createShareIntake } from './share-intent';
import { createSplashScreen } from './splash';
import { createSystemBrowser } from './browser';
import { createImages } from './image';
import { createDownloads } from './download';
import type { Device } from './types';

export type { Device } from './types';

/**
 * Narrows React Native's wider range of names to three: "ios" stays "ios", while "windows" or
 * "macos" comes out as "web".
 */
function platform(): Device['platform'] {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}

/** The real device; the bundler picks each facility's index.native.ts or index.web.ts. */
export function createDevice(): Device {
  // Its `fetch` is passed on below without the client object, so it must not depend on `this`; the
  // arrow function in `createSystemHttp` meets that.
  const http = createHttpClient();
  // The share sheet receives the same instance that callers get as `files`.
  const files = createFileStore();
  // Shared with the OAuth client, so both go by one clock.
  const clock = createClock();
  // The factories run synchronously in this order, and one that throws leaves the caller with no
  // device at all.
  return {
    platform: platform(),
    clock,
    kv: createKeyValueStore(),
    docs: createDocumentStore(),
    keys: createKeyStore(),
    cipher: createCipher(),
    net: createNetworkProbe(),
    http,
    oauth: createOAuthClient(http.fetch, clock),
    apple: createAppleSignIn(),
    files,
    health: createHealth(),
    location: createLocationService(),
    motion: createMotionSensors(),
    map: createMap(),
    camera: createCamera(),
    imagePicker: createImagePicker(),
    share: createShareSheet(files),
    battery: createBattery(),
    backButton: createBackButton(),
    splash: createSplashScreen(),
    background: createBackgroundFetch(),
    shareIntent: createShareIntake(),
    push: createPushService(),
    documentPicker: createDocumentPicker(),
    dateTimePicker: createDateTimePicker(),
    appState: createAppLifecycle(),
    browser: createSystemBrowser(),
    images: createImages(),
    download: createDownloads(),
  };
}
