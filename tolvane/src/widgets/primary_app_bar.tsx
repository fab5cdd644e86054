/*
 * Draws a screen's header row from props alone: the callbacks and values the caller passes decide
 * which buttons appear, and the component keeps no state of its own. Colours fall back from the
 * prop to the style record or a constant, then flow on into the title and the icon buttons. The
 * title sits in the flexible middle, and fixed-width spacers stand in for absent buttons so that
 * it stays near the centre. Taps go straight to the caller's callbacks, so the bookmark image
 * changes when the caller passes a new `bookmarked`, not on the tap itself.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Color } from '../styles_resource/palette';
import { useStyles } from '../styles_resource/styles';
import { HeaderButton } from './buttons';
import { Icon } from './icons';
import { PageTitleText } from './page_title';
import { SmartSeparator } from './smart_separator';
import { SmartText } from './smart_text';

export type PrimaryAppBarProps = {
  title?: string;
  /** Absent: no bookmark button. */
  bookmarked?: boolean;
  /**
   * Passing the callback is what shows the filter button; `onBack`, `onEdit`, `onForward` and
   * `onClose` work the same way.
   */
  onFilter?: () => void;
  /** The back button shows the close image instead of the back arrow image. */
  closeStyleBack?: boolean;
  onBack?: () => void;
  /**
   * Does not bring up the button by itself: `bookmarked` must be given too.
   */
  onBookmark?: () => void;
  onEdit?: () => void;
  onForward?: () => void;
  onClose?: () => void;
  backgroundColor?: Color;
  /**
   * Also tints the bookmark, filter and close icons; the back icon has its own colour and the
   * forward icon is black.
   */
  titleColor?: Color;
  backButtonBackground?: Color;
  backIconColor?: Color;
  /**
   * Drawn after the built-in actions. `null` counts as given, so it draws nothing and still drops
   * the trailing spacer.
   */
  trailing?: ReactNode;
  /**
   * Includes the status bar inset, because the top padding lies inside this height: 100 with an
   * inset of 47 leaves 100 - 47 - 5 = 48 for the row. When absent, the content sets the height.
   */
  height?: number;
  bottomDivider?: boolean;
  /** The back button shows the west-pointing arrow icon instead of an image. */
  arrowBack?: boolean;
  testID?: string;
};

/** The screens' top bar: back, a centred title and the optional actions, under the status bar. */
export function PrimaryAppBar(props: PrimaryAppBarProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const record = styles.appBarStyle;
  const background = props.backgroundColor ?? '#FFFFFF';
  const titleColor = props.titleColor ?? record.title.color ?? '#FFFFFF';
  const backIconColor = props.backIconColor ?? '#000000';
  const { onBack, onClose, onEdit, onForward, onFilter, bookmarked, trailing } = props;

  // Compares with undefined rather than testing truthiness, because `bookmarked={false}` still
  // shows a button, with the "off" image.
  const hasTrailingItem =
    bookmarked !== undefined ||
    trailing !== undefined ||
    onEdit !== undefined ||
    onFilter !== undefined ||
    onForward !== undefined ||
    onClose !== undefined;

  // The spacers balance the two sides. With a title alone both are 14 wide; with only `onBack` the
  // right one is 50, opposite the back button; with only `onClose` the left one is 50 and the
  // right one is left out. If `arrowBack` and `closeStyleBack` are both set, `arrowBack` wins.
  return (
    <View testID={props.testID}>
      <View
        style={{
          backgroundColor: background,
          height: props.height,
          paddingLeft: 10,
          paddingRight: 10,
          paddingBottom: 0,
          paddingTop: insets.top + 5,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        {onBack ? (
          <>
            <HeaderButton
              label="back"
              testID="app-bar-back"
              backgroundColor={props.backButtonBackground}
              iconColor={backIconColor}
              icon={props.arrowBack ? 'arrow_back' : undefined}
              assetIcon={props.arrowBack ? undefined : props.closeStyleBack ? 'close' : 'arrow_back'}
              size={18}
              onTap={onBack}
            />
            <View style={{ width: 10 }} />
          </>
        ) : (
          <View testID="app-bar-leading-spacer" style={{ width: onClose ? 50 : 14 }} />
        )}
        <View style={{ flex: 1 }}>
          <PageTitleText
            text={props.title ?? ''}
            style={record.title}
            color={titleColor}
            alignment="center"
            overflow="ellipsis"
            testID="app-bar-title"
          />
        </View>
        {onEdit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit"
            testID="app-bar-edit"
            onPress={onEdit}
          >
            <SmartText text={styles.getString('Edit')} style={record.actionLabel} decoration="underline" />
          </Pressable>
        ) : null}
        {onForward ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="forward"
            testID="app-bar-forward"
            onPress={onForward}
          >
            <Icon name="arrow_forward_outlined" size={25} color="#000000" />
          </Pressable>
        ) : null}
        {bookmarked !== undefined ? (
          <HeaderButton
            label="bookmark"
            testID="app-bar-bookmark"
            backgroundColor={background}
            iconColor={titleColor}
            size={25}
            assetImage={styles.getImage(bookmarked ? 'ic_bookmark_on' : 'ic_bookmark_off').source}
            onTap={props.onBookmark}
          />
        ) : null}
        {onFilter ? (
          <HeaderButton
            label="filter"
            testID="app-bar-filter"
            backgroundColor={background}
            iconColor={titleColor}
            size={32}
            assetImage={styles.getImage('ic_filter').source}
            onTap={onFilter}
          />
        ) : null}
        {onClose ? (
          <HeaderButton
            label="close"
            testID="app-bar-close"
            backgroundColor={background}
            iconColor={titleColor}
            icon="close_rounded"
            size={24}
            onTap={onClose}
          />
        ) : null}
        {trailing}
        {hasTrailingItem ? null : (
          <View testID="app-bar-trailing-spacer" style={{ width: onBack ? 50 : 14 }} />
        )}
      </View>
      {props.bottomDivider ? <SmartSeparator height={1} /> : null}
    </View>
  );
}
