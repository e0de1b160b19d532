// The bundler picks index.native.ts or index.web.ts; this is the shape both provide.
import type { PushService } from './types';

export declare function createPushService(): PushService;
