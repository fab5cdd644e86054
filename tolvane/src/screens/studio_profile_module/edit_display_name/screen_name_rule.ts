import { StringFeatures } from '../../../extension_methods/string_extensions';

/** The longest screen name the field takes; a longer one stored already stays valid. */
export const SCREEN_NAME_MAX_LENGTH = 20;

/** A screen name is ASCII letters and digits, at least one. */
export function isValidScreenName(name: string): boolean {
  return StringFeatures.containsOnlyAlphanumeric(name);
}
