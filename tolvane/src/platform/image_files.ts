/**
 * The pictures the sharing flow writes and shows: photos in the documents directory, exported posters in the
 * temporary one. Paths are this layer's own ("/..." on the web), shown through `displayAddress`.
 */
export interface ImageFiles {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The names of the files in a directory of this layer. */
  list(directory: string): Promise<string[]>;
  /** An address an image view loads the file from. */
  displayAddress(path: string): string;
  /** Deletes the file; nothing when it is gone already. */
  delete(path: string): Promise<void>;
}

/** Photos and exports a killed flow left behind: "<digits>.jpg" in the documents, "workout_<digits>.png" in the temporary directory. */
export const LEFT_PHOTO = /^\d+\.jpg$/;
export const LEFT_EXPORT = /^workout_\d+\.png$/;
