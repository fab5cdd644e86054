import { buildWebExport } from './harness';

/** Builds the web export whose root is the development gallery of the shared controls. */
export function buildGalleryExport(outDir: string): void {
  buildWebExport(null, outDir, { EXPO_PUBLIC_DEV_GALLERY: '1' });
}
