import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { bareMimeType, type Downloads } from './types';

const header = (headers: Record<string, string>, name: string): string | undefined => {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
};

export function createDownloads(): Downloads {
  return {
    async download(url, to, headers) {
      await FileSystem.deleteAsync(to, { idempotent: true });
      const result = await FileSystem.downloadAsync(url, to, { headers: { ...headers } });
      return { status: result.status, mimeType: bareMimeType(header(result.headers, 'content-type')), uri: result.uri };
    },
    handOver: (uri, { dialogTitle, mimeType, uti }) => Sharing.shareAsync(uri, { dialogTitle, mimeType, UTI: uti }),
    remove: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
  };
}
