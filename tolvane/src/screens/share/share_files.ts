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

/** The flow ended: its photos and exports go (a gallery pick is the user's and stays). */
export async function deleteFlowFiles(files: ImageFiles, record: ShareImageModel): Promise<void> {
  const owned = record.ownedFiles.splice(0);
  await deleteAll(files, owned);
}

/** Photos and exports a killed flow left behind go when the next flow starts. */
export async function deleteLeftFiles(files: ImageFiles): Promise<void> {
  const [documents, temporary] = await Promise.all([files.documentsDirectory(), files.temporaryDirectory()]);
  const [photos, exports] = await Promise.all([files.list(documents), files.list(temporary)]);
  await deleteAll(files, [
    ...photos.filter((name) => LEFT_PHOTO.test(name)).map((name) => `${documents}/${name}`),
    ...exports.filter((name) => LEFT_EXPORT.test(name)).map((name) => `${temporary}/${name}`),
  ]);
}
