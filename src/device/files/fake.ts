import { MemoryFileStore } from './memory';
import type { OwnStorage } from './types';

/** The app's own storage in the tests: the documents, the picker's cache and a database folder. */
export const FAKE_OWN_STORAGE: OwnStorage = {
  directories: ['memory://documents/', 'memory://cache/', 'memory://databases/'],
  authority: 'app.kestrun.mobile',
};

/** Files in memory, as on the web, with an own storage laid out like the phone's. */
export class FakeFileStore extends MemoryFileStore {
  constructor(
    documentsDirectory = 'memory://documents/',
    fetchFn?: (uri: string) => Promise<Response>,
    ownStorage: OwnStorage = FAKE_OWN_STORAGE,
  ) {
    super(documentsDirectory, fetchFn, ownStorage);
  }
}
