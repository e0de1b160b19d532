// The bundler picks index.native.ts or index.web.ts; this is the shape both provide.
import type { AppLifecycle } from './types';

export declare function createAppLifecycle(): AppLifecycle;
