import type { ImagePicker } from './types';

/** A hidden file input for pictures; the chosen file is handed on as an object address. */
export function createImagePicker(): ImagePicker {
  return {
    pickImage: () =>
      new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        let settled = false;
        const done = (value: { uri: string } | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(value);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(file ? { uri: URL.createObjectURL(file) } : null);
        });
        input.addEventListener('cancel', () => done(null));
        document.body.appendChild(input);
        input.click();
      }),
  };
}
