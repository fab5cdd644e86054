import type { DeviceGallery } from '../../platform/gallery';
import { LEFT_EXPORT, LEFT_PHOTO, type ImageFiles } from '../../platform/image_files';
import type { ShareFlow } from './share_flow';

/** Files of this flow go one by one; a file already gone is no failure. */
async function deleteAll(files: ImageFiles, paths: readonly string[]): Promise<void> {
  await Promise.all(paths.map((path) => files.delete(path).catch(() => undefined)));
}

/** Deletes a file the flow wrote and no longer needs (a photo replaced by a new shot). */
export async function forgetFile(files: ImageFiles, flow: ShareFlow, path: string | null): Promise<void> {
  if (path === null || !flow.disown(path)) return;
  await deleteAll(files, [path]);
}

/** The flow ended: its photos, exports and the picker's copies go (the user's own pictures stay). */
export async function deleteFlowFiles(files: ImageFiles, flow: ShareFlow): Promise<void> {
  await deleteAll(files, flow.releaseFiles());
}

/** Photos, exports and picker copies a killed flow left behind go when the next flow starts. */
export async function deleteLeftFiles(files: ImageFiles, gallery: DeviceGallery): Promise<void> {
  const [documents, temporary, copies] = await Promise.all([
    files.documentsDirectory(),
    files.temporaryDirectory(),
    gallery.copiesDirectory(),
  ]);
  const [photos, exports, picks] = await Promise.all([
    files.list(documents),
    files.list(temporary),
    copies === null ? [] : files.list(copies),
  ]);
  await deleteAll(files, [
    ...photos.filter((name) => LEFT_PHOTO.test(name)).map((name) => `${documents}/${name}`),
    ...exports.filter((name) => LEFT_EXPORT.test(name)).map((name) => `${temporary}/${name}`),
    ...picks.map((name) => `${copies}/${name}`),
  ]);
}
