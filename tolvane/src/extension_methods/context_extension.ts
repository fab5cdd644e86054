import { Styles } from '../styles_resource/styles';
import type { TextKey } from '../styles_resource/text_keys';

export const ContextExtension = {
  /** The text for a key from the style scope (`useStyles()`), or the key itself when the table has none. */
  s(context: Styles | null | undefined, key: TextKey): string {
    return Styles.of(context).getString(key);
  },
};
