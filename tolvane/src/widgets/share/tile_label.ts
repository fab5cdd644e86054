/**
 * What assistive technology calls a picture of the share pages' tables: its image key in words, without the
 * icon prefix ("poster 1", "background 2", "sticker 3", "metrics 1").
 */
export function tileLabel(image: string): string {
  return image.replace(/^ic_/, '').replace(/_/g, ' ');
}
