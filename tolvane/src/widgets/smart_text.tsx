import { Platform, Text, View, type ViewStyle } from 'react-native';

import type { Color } from '../styles_resource/palette';
import type { EdgeInsets } from '../styles_resource/style_record';
import { type AppTextStyle, mergeTextStyle, toNativeTextStyle } from '../styles_resource/text_style';
import { useStyles } from '../styles_resource/styles';

export type TextAlignment = 'left' | 'right' | 'center' | 'justify';
export type TextOverflow = 'ellipsis' | 'clip';

export type SmartTextProps = {
  text?: string | null;
  style?: AppTextStyle;
  color?: Color;
  padding?: EdgeInsets;
  overflow?: TextOverflow;
  alignment?: TextAlignment;
  decoration?: 'underline' | 'line-through';
  maxLines?: number;
  /** The text is a heading (a level-one heading on the web): a page's title. */
  heading?: boolean;
  /** Names the text for the views that refer to it (`aria-labelledby`); the element's id on the web. */
  nativeID?: string;
  /**
   * The title a page shows: on the web its page puts the focus on it when it opens, so it takes the focus
   * from code (never by Tab) and is marked for its page (`PAGE_TITLE_SELECTOR`).
   */
  pageTitle?: boolean;
  testID?: string;
};

/** The shown title of a page (`SmartText`'s `pageTitle`), where the page's focus starts on the web. */
export const PAGE_TITLE_SELECTOR = '[data-page-title]';
const PAGE_TITLE_WEB = { tabIndex: -1, dataSet: { pageTitle: 'true' } };

export function paddingStyle(padding: EdgeInsets | undefined): ViewStyle | undefined {
  if (!padding) return undefined;
  return {
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
  };
}

/** The style a text is drawn with: the given style (else `primaryBody`) with the colour and decoration put in. */
export function resolveTextStyle(
  base: AppTextStyle,
  color: Color | undefined,
  decoration: AppTextStyle['decoration'],
): AppTextStyle {
  if (color === undefined && decoration === undefined) return base;
  return mergeTextStyle(base, { color, decoration });
}

/** A text line in the app's type; system text scaling never applies. An empty text takes no padding. */
export function SmartText({
  text,
  style,
  color,
  padding,
  overflow,
  alignment,
  decoration,
  maxLines,
  heading,
  nativeID,
  pageTitle,
  testID,
}: SmartTextProps) {
  const styles = useStyles();
  const drawn = resolveTextStyle(style ?? styles.primaryBody, color, decoration);
  const shown = text ?? '';
  const element = (
    <Text
      allowFontScaling={false}
      testID={testID}
      role={heading ? 'heading' : undefined}
      // A heading's level is given: the browser's checks take a heading role without one for no page title.
      aria-level={heading ? 1 : undefined}
      nativeID={nativeID}
      // The browser's focus and data attributes; the native types know neither on a text.
      {...(pageTitle === true && Platform.OS === 'web' ? PAGE_TITLE_WEB : null)}
      numberOfLines={maxLines ?? (overflow === 'ellipsis' ? 1 : undefined)}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
      style={[toNativeTextStyle(drawn), alignment ? { textAlign: alignment } : null]}
    >
      {shown}
    </Text>
  );
  if (shown === '' || !padding) return element;
  return <View style={paddingStyle(padding)}>{element}</View>;
}
