// The bundler picks index.native.ts or index.web.ts; this is the shape both provide.
import type { NetworkProbe } from './types';

export declare function createNetworkProbe(checkUrl?: string): NetworkProbe;
