import type { DeviceGallery, PickedImage } from './gallery';
import { webImageFiles } from './image_files_impl.web';

/**
 * A file input for one picture; the pick is held in the page's image files under "/picked/<n>-<name>", a copy
 * of the app's own (deleting it leaves the user's file alone).
 */
class WebGallery implements DeviceGallery {
  private picks = 0;

  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (path: string | null) => {
        input.remove();
        resolve(path === null ? null : { path, appCopy: true });
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file === undefined) return done(null);
        this.picks += 1;
        const path = `/picked/${this.picks}-${file.name.replace(/[^\w.-]/g, '_')}`;
        webImageFiles().writeBlob(path, file);
        done(path);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  /** The copies live in the page's memory and go with it. */
  async copiesDirectory(): Promise<string | null> {
    return null;
  }
}

export function createGallery(): DeviceGallery {
  return new WebGallery();
}
