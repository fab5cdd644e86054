import { StringExtentions } from '../../extension_methods/string_extensions';
import type { TextKey } from '../../styles_resource/text_keys';

type GetString = (key: TextKey) => string;

/** "{#} entry" for one, "{#} entries" otherwise. */
export function entryCountText(getString: GetString, count: number): string {
  return StringExtentions.interpolate(getString(count === 1 ? 'entry' : 'entries'), [count]);
}

/** A personal best as shown: "PB: …", or nothing when there is none. */
export function personalBestText(getString: GetString, best: string): string {
  return best === '' ? '' : StringExtentions.interpolate(getString('pb'), [best]);
}
