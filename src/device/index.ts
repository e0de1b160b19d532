import { Platform } from 'react-native';

import { createClock } from './clock';
import { createDocumentStore } from './docs';
import { createHttpClient } from './http';
import { createCipher, createKeyStore } from './keys';
import { createKeyValueStore } from './kv';
import { createNetworkProbe } from './net';
import type { Device } from './types';

export type { Device } from './types';

function platform(): Device['platform'] {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}

/** The real device; the bundler picks each facility's index.native.ts or index.web.ts. */
export function createDevice(): Device {
  return {
    platform: platform(),
    clock: createClock(),
    kv: createKeyValueStore(),
    docs: createDocumentStore(),
    keys: createKeyStore(),
    cipher: createCipher(),
    net: createNetworkProbe(),
    http: createHttpClient(),
  };
}
