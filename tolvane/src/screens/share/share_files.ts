import type { DeviceGallery } from '../../platform/gallery';
import { LEFT_EXPORT, LEFT_PHOTO, type ImageFiles } from '../../platform/image_files';
import type { ShareImageModel } from '../../podo/share/share_image_model';

/** Files of this flow go one by one; a file already gone is no failure. */
async function deleteAll(files: ImageFiles, paths: readonly string[]): Promise<void> {
  await Promise.all(paths.map((path) => files.delete(path).catch(() => undefined)));
}

/** Deletes a file the flow wrote and no longer needs (a photo replaced by a new shot). */
export async function forgetFile(
  files: ImageFiles,
  record: ShareImageModel,
  path: string | null,
): Promise<void> {
  if (path === null) return;
  const at = record.ownedFiles.indexOf(path);
  if (at < 0) return;
  record.ownedFiles.splice(at, 1);
  await deleteAll(files, [path]);
}

/** The flow ended: its photos, exports and the picker's copies go (the user's own pictures stay). */
export async function deleteFlowFiles(files: ImageFiles, record: ShareImageModel): Promise<void> {
  const owned = record.ownedFiles.splice(0);
  await deleteAll(files, owned);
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
