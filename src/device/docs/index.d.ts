// The bundler picks index.native.ts or index.web.ts; this is the shape both provide.
import type { DocumentStore } from './types';

export declare function createDocumentStore(name?: string): DocumentStore;
