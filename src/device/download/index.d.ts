// The bundler picks index.native.ts or index.web.ts; this is the shape both provide.
import type { Downloads } from './types';

export declare function createDownloads(): Downloads;
