// The bundler picks index.native.ts or index.web.ts; this is the shape both provide.
import type { SystemBrowser } from './types';

export declare function createSystemBrowser(): SystemBrowser;
