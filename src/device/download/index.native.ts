/*
 * Writes documents with expo-file-system and passes them to the system share sheet. `keep` returns
 * the address the file itself reports, so later `handOver` and `remove` calls use that one.
 */
import { File } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { Downloads } from './types';

export function createDownloads(): Downloads {
  return {
    async keep(bytes, to) {
      const file = new File(to);
      // writing creates the file, or replaces what it held
      file.write(bytes);
      return file.uri;
    },
    handOver: (uri, { dialogTitle, mimeType, uti }) => Sharing.shareAsync(uri, { dialogTitle, mimeType, UTI: uti }),
    remove: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
  };
}
