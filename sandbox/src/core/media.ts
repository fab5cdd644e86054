/**
 * The sample data names its pictures and videos under made-up hosts. Replies carry them as addresses on the
 * sandbox's content host instead, so a browser loads them from loopback like everything else.
 */
const SAMPLE_MEDIA = /https:\/\/(?:images|media)\.velk\.test/g;
let mediaBase = '';

/** Set once the content host listens. */
export function setMediaBase(contentUrl: string): void {
  mediaBase = `${contentUrl}/media`;
}

export function localMedia(text: string): string {
  return mediaBase === '' ? text : text.replace(SAMPLE_MEDIA, mediaBase);
}
