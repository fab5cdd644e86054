import type { ViewSnapshots } from './view_snapshot';

/** The browser's drawing of a view is not built yet: the export fails and is reported. */
class WebViewSnapshots implements ViewSnapshots {
  async pngOf(): Promise<Uint8Array> {
    throw new Error('Drawing a view is not available in the browser yet');
  }
}

export function createViewSnapshots(): ViewSnapshots {
  return new WebViewSnapshots();
}
