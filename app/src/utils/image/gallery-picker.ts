import type { LocalFile } from '@/data/models/image-file-access-port';

import type { GalleryPicker } from './gallery-picker-port';

/**
 * The browser's file chooser for one image. The chosen `File` is handed on as it is, undecoded:
 * a file that turns out not to be an image fails in the meal processing, which shows its own
 * failure, instead of here.
 */
export const platformGalleryPicker: GalleryPicker = {
  pickImage(): Promise<LocalFile | undefined> {
    return new Promise<LocalFile | undefined>((resolve, reject) => {
      let input: HTMLInputElement;
      try {
        input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        document.body.appendChild(input);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      input.click();
    });
  },
};
