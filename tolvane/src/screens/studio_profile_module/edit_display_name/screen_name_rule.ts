import { StringFeatures } from '../../../extension_methods/string_extensions';

/** The longest screen name the field takes and the platform keeps. */
export const SCREEN_NAME_MAX_LENGTH = 20;

/** A screen name is one to twenty ASCII letters and digits. */
export function isValidScreenName(name: string): boolean {
  return StringFeatures.containsOnlyAlphanumeric(name) && name.length <= SCREEN_NAME_MAX_LENGTH;
}
