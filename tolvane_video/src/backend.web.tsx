import type { PlayerChannels } from './channel';
import { WebVideoOverlay } from './web_video_overlay';

let overlay: WebVideoOverlay | null = null;

/** The browser's back end: the video overlay, made on first use. */
export function defaultChannels(): PlayerChannels {
  overlay ??= new WebVideoOverlay();
  return overlay;
}

/** The browser's overlay lives on the document itself; the root element's host draws nothing. */
export function TolvaneVideoHost() {
  return null;
}
