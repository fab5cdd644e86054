import { webImageFiles, type WebImageFiles } from './image_files_impl.web';
import type { ShareSheet } from './share_sheet';

export interface WebShareApi {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
}

/**
 * Web Share with the file and the text where the browser accepts the file; else the picture is downloaded
 * under its file name.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: WebImageFiles,
    private readonly api: WebShareApi,
    private readonly doc: Document,
  ) {}

  async shareImage(path: string, text: string): Promise<void> {
    const blob = this.files.blobOf(path);
    if (blob === null) throw new Error(`No picture at ${path}`);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const file = new File([blob], name, { type: blob.type || 'image/png' });
    const data: ShareData = { files: [file], text };
    if (this.api.share !== undefined && this.api.canShare?.(data) === true) {
      try {
        await this.api.share(data);
      } catch (error) {
        // The user closing the sheet is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    const link = this.doc.createElement('a');
    link.href = this.files.displayAddress(path);
    link.download = name;
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    link.click();
    link.remove();
  }
}

export function createShareSheet(): ShareSheet {
  return new WebShareSheet(webImageFiles(), navigator, document);
}
