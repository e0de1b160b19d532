/*
 * Wraps the system document picker for one file, copied into the cache directory; a cancelled pick
 * or a missing address gives null, as does each detail the picker does not report.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';

import type { DocumentPicker } from './types';

export function createDocumentPicker(): DocumentPicker {
  return {
    cacheDirectory: FileSystem.cacheDirectory ?? '',
    async pick(types) {
      const result = await ExpoDocumentPicker.getDocumentAsync({ type: [...types], copyToCacheDirectory: true, multiple: false });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset?.uri) return null;
      return { uri: asset.uri, name: asset.name ?? null, size: asset.size ?? null, mimeType: asset.mimeType ?? null };
    },
  };
}
