import type { SelectedStickerModel } from '../../podo/share/share_image_model';

const keys = new WeakMap<SelectedStickerModel, number>();
let next = 0;

/** A placed sticker's list key for as long as it lives, so removing one keeps the others' views. */
export function stickerKey(sticker: SelectedStickerModel): number {
  let key = keys.get(sticker);
  if (key === undefined) {
    next += 1;
    key = next;
    keys.set(sticker, key);
  }
  return key;
}
