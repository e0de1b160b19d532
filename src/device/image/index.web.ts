import { Picture } from './picture';
import type { ImageFacility } from './types';

export function createImages(): ImageFacility {
  return {
    Picture,
    async fromBytes(bytes, mimeType) {
      // the client reads a body into a plain ArrayBuffer, never a shared one
      const uri = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
      return { uri, release: () => URL.revokeObjectURL(uri) };
    },
  };
}
