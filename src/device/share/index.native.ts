/*
 * Hands a file to the system's share sheet through expo-sharing.
 */
import * as Sharing from 'expo-sharing';

import type { FileStore } from '../files/types';
import type { ShareSheet } from './types';

/**
 * The file store is part of the signature for the web build, which reads the text itself; here the
 * address is enough.
 */
export function createShareSheet(_files: FileStore): ShareSheet {
  return {
    isAvailable: () => Sharing.isAvailableAsync(),
    shareFile: (uri, { dialogTitle, mimeType, uti }) => Sharing.shareAsync(uri, { dialogTitle, mimeType, UTI: uti }),
  };
}
