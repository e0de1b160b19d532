/*
 * Maps the file store onto expo-file-system's promise calls and keeps no state of its own.
 */
import * as FileSystem from 'expo-file-system/legacy';

import type { FileStore } from './types';

export function createFileStore(): FileStore {
  return {
    documentsDirectory: FileSystem.documentDirectory ?? 'file:///',
    readAsText: (uri) => FileSystem.readAsStringAsync(uri),
    writeText: (uri, text) => FileSystem.writeAsStringAsync(uri, text),
    remove: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
    copy: async (from, to) => {
      // Clearing the target first lets the copy replace it, and `idempotent` accepts an absent
      // one. The two addresses must differ, or the source would be deleted.
      await FileSystem.deleteAsync(to, { idempotent: true });
      await FileSystem.copyAsync({ from, to });
    },
    async appendToForm(form, field, uri, fileName, type) {
      // React Native's FormData takes a file address record in place of a Blob
      form.append(field, { uri, name: fileName, type } as unknown as Blob);
    },
  };
}
