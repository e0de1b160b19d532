import { chooseFile } from '../web/fileInput';
import type { ImagePicker } from './types';

/** A hidden file input for pictures; the chosen file is handed on as an object address. */
export function createImagePicker(): ImagePicker {
  return {
    pickImage: async () => {
      const file = await chooseFile('image/*');
      return file ? { uri: URL.createObjectURL(file) } : null;
    },
  };
}
