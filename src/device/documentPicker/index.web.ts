import type { DocumentPicker } from './types';

// "*/gpx" and "*/*" are no media types a browser knows; the extension and the XML types are offered instead
const acceptOf = (types: readonly string[]) =>
  types.includes('*/*') ? '' : ['.gpx', ...types.filter((t) => !t.startsWith('*/'))].join(',');

/** A file input in the page; the chosen file is handed on as an object address that lives with the page. */
export function createDocumentPicker(): DocumentPicker {
  return {
    cacheDirectory: '',
    pick: (types) =>
      new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = acceptOf(types);
        input.setAttribute('data-testid', 'document-picker-input');
        input.style.display = 'none';
        let settled = false;
        const done = (value: Awaited<ReturnType<DocumentPicker['pick']>>) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(value);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(file ? { uri: URL.createObjectURL(file), name: file.name, size: file.size, mimeType: file.type || null } : null);
        });
        input.addEventListener('cancel', () => done(null));
        document.body.appendChild(input);
        input.click();
      }),
  };
}
