// The bundler picks index.native.ts or index.web.ts; this is the shape both provide.
import type { FileStore } from '../files/types';
import type { ShareSheet } from './types';

export declare function createShareSheet(files: FileStore): ShareSheet;
