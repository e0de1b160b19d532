import { bareMimeType, type Downloads } from './types';

/** The browser has no app files: a download is held in memory until it is handed over or removed. */
export function createDownloads(): Downloads {
  const held = new Map<string, Blob>();
  return {
    async download(url, to, headers) {
      held.delete(to);
      const answer = await fetch(url, { headers: { ...headers } });
      held.set(to, await answer.blob());
      return { status: answer.status, mimeType: bareMimeType(answer.headers.get('content-type')), uri: to };
    },
    async handOver(uri, { mimeType, fileName }) {
      const blob = held.get(uri);
      if (!blob) throw new Error(`Nothing downloaded to ${uri}`);
      const address = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: mimeType }));
      const a = document.createElement('a');
      a.href = address;
      a.download = fileName;
      document.body.appendChild(a);
      a.click();
      a.remove();
      // the download has taken the blob by the next turn
      setTimeout(() => URL.revokeObjectURL(address), 1000);
    },
    async remove(uri) {
      held.delete(uri);
    },
  };
}
