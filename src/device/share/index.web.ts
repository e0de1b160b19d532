import type { FileStore } from '../files/types';
import type { ShareSheet } from './types';

/** The browser's way to hand a file on is a download of its text. */
export function createShareSheet(files: FileStore): ShareSheet {
  return {
    isAvailable: async () => typeof document !== 'undefined',
    async shareFile(uri, { mimeType }) {
      const text = await files.readAsText(uri);
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const a = document.createElement('a');
      a.href = url;
      a.download = uri.slice(uri.lastIndexOf('/') + 1) || 'track.gpx';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // the download has taken the blob by the next turn
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    },
  };
}
