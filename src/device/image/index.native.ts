/*
 * Keeps picture bytes as a file in the app's cache directory and returns its address, with a
 * `release` that deletes the file.
 */
import { File, Paths } from 'expo-file-system';

import { Picture } from './picture';
import type { ImageFacility } from './types';

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif' };

let made = 0;

export function createImages(): ImageFacility {
  return {
    Picture,
    async fromBytes(bytes, mimeType) {
      made += 1;
      // The counter starts again at 1 with each app run, so the time keeps names apart between
      // runs and the counter keeps them apart within one millisecond.
      const file = new File(Paths.cache, `picture-${Date.now()}-${made}.${EXTENSIONS[mimeType] ?? 'img'}`);
      file.write(bytes);
      return {
        uri: file.uri,
        release: () => {
          // the system may have emptied its cache already
          if (file.exists) file.delete();
        },
      };
    },
  };
}
