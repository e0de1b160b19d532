import { MemoryFileStore } from './memory';
import type { FileStore } from './types';

/** The browser has no documents directory: written files live for the page's life. */
export function createFileStore(): FileStore {
  return new MemoryFileStore();
}
