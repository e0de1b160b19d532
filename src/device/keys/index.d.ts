// The bundler picks index.native.ts or index.web.ts; this is the shape both provide.
import type { ProtectedKeyStore, SealedTexts } from './types';

export declare function createKeyStore(): ProtectedKeyStore;
export declare function createCipher(): SealedTexts;
