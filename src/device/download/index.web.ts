import type { Downloads } from './types';

/** The browser has no app files: a kept document is held in memory until it is handed over or removed. */
export function createDownloads(): Downloads {
  const held = new Map<string, Blob>();
  return {
    async keep(bytes, to, mimeType) {
      // the client reads a body into a plain ArrayBuffer, never a shared one
      held.set(to, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
      return to;
    },
    async handOver(uri, { fileName }) {
      const blob = held.get(uri);
      if (!blob) throw new Error(`Nothing kept at ${uri}`);
      const address = URL.createObjectURL(blob);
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
