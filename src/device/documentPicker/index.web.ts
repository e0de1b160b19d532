import { chooseFile } from '../web/fileInput';
import type { DocumentPicker } from './types';

// "*/gpx" and "*/*" are no media types a browser knows; the extension and the XML types are offered instead
const acceptOf = (types: readonly string[]) =>
  types.includes('*/*') ? '' : ['.gpx', ...types.filter((t) => !t.startsWith('*/'))].join(',');

/** A file input in the page; the chosen file is handed on as an object address that lives with the page. */
export function createDocumentPicker(): DocumentPicker {
  return {
    cacheDirectory: '',
    pick: async (types) => {
      const file = await chooseFile(acceptOf(types), 'document-picker-input');
      return file ? { uri: URL.createObjectURL(file), name: file.name, size: file.size, mimeType: file.type || null } : null;
    },
  };
}
