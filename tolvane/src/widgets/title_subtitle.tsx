/*
 * Draws rows, a pale band and a sheet body that pair a title with a second text. Both row
 * components pass their content to one shared wrapper, which makes the whole row a button only
 * when a tap callback is given; the divider lies inside that wrapper and so belongs to the tap
 * area. Nothing here keeps state: what shows follows from the props and, where a style is left
 * out, often from the styles in scope. Loading and the results of taps therefore belong to the
 * caller.
 */
import type { Color } from '../styles_resource/palette';
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { EdgeInsets } from '../styles_resource/style_record';
import { type AppTextStyle, toNativeTextStyle } from '../styles_resource/text_style';
import { useStyles } from '../styles_resource/styles';
import type { ImageKey } from '../styles_resource/text_keys';
import { PrimaryButton, SecondaryButton } from './buttons';
import { INSET_FOCUS_RING } from './focus_ring';
import { Icon, type IconName } from './icons';
import { linkKeys } from './link_keys';
import { SmartSeparator } from './smart_separator';
import { paddingStyle, SmartText, type TextAlignment, type TextOverflow } from './smart_text';

/**
 * Has two roles, the band's background and the text colour used where a style carries none, so
 * changing it alters both.
 */
const PALE: string = '#F3F3F3';

/**
 * A row's tap area: a button when the row takes taps, else a plain view. The button is named by the texts
 * the row shows (a name of its own would have to repeat them all, as they show), or by `label`.
 */
function RowTapArea({
  onTap,
  label,
  testID,
  children,
}: {
  onTap?: () => void;
  /**
   * Must be passed even when undefined, so a new kind of row can't leave out the choice of name by
   * accident.
   */
  label: string | undefined;
  testID?: string;
  children: ReactNode;
}) {
  // The label is dropped here: a row without a tap callback gets no role and no name of its own,
  // which leaves reading to the texts inside.
  if (!onTap) return <View testID={testID}>{children}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      {...INSET_FOCUS_RING}
    >
      {children}
    </Pressable>
  );
}

export type TitleSubtitleColumnProps = {
  leadingIconKey?: ImageKey;
  /**
   * Side of the square icon, 20 when absent.
   */
  leadingIconSize?: number;
  /** Draws the leading icon in this colour (a dark icon on a dark page). */
  leadingIconColor?: Color;
  /**
   * How the icon, the texts and the trailing parts line up vertically, centred when absent. With
   * flex-start the icon gets 4 of extra space above it, which lowers it against the first text
   * line.
   */
  rowAlignment?: 'flex-start' | 'center' | 'flex-end';
  trailingIcon?: IconName;
  trailingIconSize?: number;
  /**
   * Takes the place of the title text at a fixed height of 20; titleStyle and titleOverflow then
   * have no effect.
   */
  titleImage?: ImageSourcePropType;
  textAlignment?: TextAlignment;
  title: string;
  titleOverflow?: TextOverflow;
  subtitle?: string | null;
  /**
   * Checked against null only, so an empty string still mounts a text element, unlike an empty
   * subtitle.
   */
  trailingText?: string | null;
  trailingTextStyle?: AppTextStyle;
  titleStyle?: AppTextStyle;
  subtitleStyle?: AppTextStyle;
  padding?: EdgeInsets;
  dividerPadding?: EdgeInsets;
  onTap?: () => void;
  /**
   * Space above the subtitle and above the link line, 0 when absent.
   */
  lineGap?: number;
  divider?: boolean;
  /**
   * Space between the leading icon and the texts; it has no effect without an icon.
   */
  iconGap?: number;
  linkPrefix?: string | null;
  linkText?: string | null;
  linkPrefixStyle?: AppTextStyle;
  linkStyle?: AppTextStyle;
  /**
   * Puts the link line in the subtitle's place; the two are not drawn together.
   */
  showLink?: boolean;
  /**
   * A press on the link text goes here and not to onTap, because the innermost touch handler takes
   * the press.
   */
  onLink?: () => void;
  /** The row's name when it takes taps and shows no title text (a title image); absent: its texts. */
  label?: string;
  testID?: string;
};

/**
 * Places the column's children to match the text alignment. Justify has no counterpart among the
 * alignItems values and becomes stretch, since text needs the full width to be justified across
 * it. The Record type makes the compiler ask for an entry when an alignment is added.
 */
const ALIGN_ITEMS: Record<TextAlignment, 'flex-start' | 'center' | 'flex-end' | 'stretch'> = {
  left: 'flex-start',
  center: 'center',
  right: 'flex-end',
  justify: 'stretch',
};

/** The configurable icon, title and subtitle row. */
export function TitleSubtitleColumn(props: TitleSubtitleColumnProps) {
  const styles = useStyles();
  const record = styles.titleSubtitleColumnStyle;
  const rowAlignment = props.rowAlignment ?? 'center';
  const alignment = props.textAlignment ?? 'left';
  const lineGap = props.lineGap ?? 0;
  // Null, undefined and an empty string all count as no subtitle, so no gap is left for one.
  const hasSubtitle = props.subtitle != null && props.subtitle !== '';
  // The link needs the flag and both texts. With showLink true and an empty linkText no link is
  // drawn, and the subtitle stays hidden as well, because it looks at the flag alone.
  const hasLink = props.showLink === true && !!props.linkPrefix && !!props.linkText;
  const iconSize = props.leadingIconSize ?? 20;
  return (
    <RowTapArea testID={props.testID} label={props.label} onTap={props.onTap}>
      <View style={[{ flexDirection: 'row', alignItems: rowAlignment }, paddingStyle(props.padding)]}>
        {props.leadingIconKey ? (
          <>
            <View style={{ paddingTop: rowAlignment === 'flex-start' ? 4 : 0 }}>
              <Image
                source={styles.getImage(props.leadingIconKey).source}
                style={{ width: iconSize, height: iconSize, tintColor: props.leadingIconColor }}
              />
            </View>
            <View style={{ width: props.iconGap ?? 0 }} />
          </>
        ) : null}
        <View style={{ flex: 1, alignItems: ALIGN_ITEMS[alignment] }}>
          {props.titleImage !== undefined ? (
            // The picture stands for the title, which names it.
            <Image
              source={props.titleImage}
              style={{ height: 20, width: '100%' }}
              resizeMode="contain"
              accessible
              role="img"
              accessibilityLabel={props.title}
            />
          ) : (
            <SmartText
              text={props.title}
              style={props.titleStyle ?? record.title}
              overflow={props.titleOverflow}
              alignment={alignment}
            />
          )}
          {hasSubtitle ? <View style={{ height: lineGap }} /> : null}
          {hasSubtitle && !props.showLink ? (
            <SmartText
              text={props.subtitle}
              style={props.subtitleStyle ?? record.subtitle}
              alignment={alignment}
            />
          ) : null}
          {hasLink ? (
            <>
              <View style={{ height: lineGap }} />
              <Text allowFontScaling={false} style={{ textAlign: alignment }}>
                <Text
                  allowFontScaling={false}
                  style={toNativeTextStyle(props.linkPrefixStyle ?? styles.primaryBody)}
                >
                  {props.linkPrefix}
                </Text>
                <Text
                  allowFontScaling={false}
                  accessibilityRole="link"
                  testID="title-subtitle-link"
                  onPress={props.onLink}
                  {...linkKeys(props.onLink)}
                  style={[toNativeTextStyle(props.linkStyle ?? styles.primaryBody), { cursor: 'pointer' }]}
                >
                  {props.linkText}
                </Text>
              </Text>
            </>
          ) : null}
        </View>
        {props.trailingText != null ? (
          <SmartText text={props.trailingText} style={props.trailingTextStyle} />
        ) : null}
        {props.trailingIcon !== undefined ? (
          <Icon name={props.trailingIcon} size={props.trailingIconSize} />
        ) : null}
      </View>
      {props.divider ? <SmartSeparator height={1} padding={props.dividerPadding} /> : null}
    </RowTapArea>
  );
}

export type TitleSubtitleRowProps = {
  title: string;
  /**
   * Null, undefined and an empty string draw no value, and the title and trailing icon then sit at
   * the two ends.
   */
  value?: string | null;
  titleStyle: AppTextStyle;
  /**
   * Falls back to the primarySmallTitle style, but the colour is taken from this prop only, with
   * the pale constant when it has none.
   */
  valueStyle?: AppTextStyle;
  trailingIcon?: IconName;
  padding?: EdgeInsets;
  onTap?: () => void;
  divider: boolean;
  testID?: string;
};

/** A title and a right-aligned value pushed to both ends of a row. */
export function TitleSubtitleRow(props: TitleSubtitleRowProps) {
  const styles = useStyles();
  // A value's box takes all the width left over, and its text is right-aligned and cut with an
  // ellipsis. In a row with 300 inside its padding, a title of 100 and no icon, one gap of 16
  // leaves 184 for the value.
  const hasValue = props.value != null && props.value !== '';
  return (
    <RowTapArea testID={props.testID} label={undefined} onTap={props.onTap}>
      <View
        style={[
          // The gap keeps a long value from running into the title.
          { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 16 },
          paddingStyle(props.padding),
        ]}
      >
        <SmartText text={props.title} style={props.titleStyle} color={props.titleStyle.color ?? PALE} />
        {hasValue ? (
          <View style={{ flex: 1 }}>
            <SmartText
              text={props.value}
              style={props.valueStyle ?? styles.primarySmallTitle}
              color={props.valueStyle?.color ?? PALE}
              alignment="right"
              overflow="ellipsis"
              testID="title-subtitle-row-value"
            />
          </View>
        ) : null}
        {props.trailingIcon !== undefined ? <Icon name={props.trailingIcon} size={20} /> : null}
      </View>
      {props.divider ? <SmartSeparator height={0.5} /> : null}
    </RowTapArea>
  );
}

export type TitleValueActionRowProps = {
  title: string;
  value: string;
  titleStyle: AppTextStyle;
  valueStyle: AppTextStyle;
  /**
   * Runs for taps on the value alone; the title and the rest of the band don't react. The value
   * text is also the button's accessible name, so it should make sense when read without the
   * title.
   */
  onValueTap: () => void;
  testID?: string;
};

/** A pale band with a title and a tappable value. */
export function TitleValueActionRow(props: TitleValueActionRowProps) {
  // The title's box has flex 1 and takes the width the value leaves, which pushes the value to the
  // right end.
  return (
    <View
      testID={props.testID}
      style={{
        backgroundColor: PALE,
        paddingLeft: 24,
        paddingTop: 24,
        paddingRight: 24,
        paddingBottom: 16,
        flexDirection: 'row',
      }}
    >
      <View style={{ flex: 1 }}>
        <SmartText text={props.title} style={props.titleStyle} color={props.titleStyle.color ?? PALE} />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={props.value} onPress={props.onValueTap}>
        <SmartText text={props.value} style={props.valueStyle} alignment="right" overflow="ellipsis" />
      </Pressable>
    </View>
  );
}

export type TitleSubtitleBottomSheetProps = {
  title: string;
  message: string;
  primaryLabel: string;
  /**
   * Owned by the caller: pressing the primary button doesn't change it here, so the caller raises
   * it when the work starts and lowers it when the work ends, also after a failure.
   */
  loading: boolean;
  /**
   * The returned promise is not awaited and a rejection isn't caught here, so the callback has to
   * deal with its own failures.
   */
  onPrimary: () => Promise<void>;
  secondaryLabel: string;
  /**
   * When absent, the secondary button gets the same undefined handler as it does during loading.
   */
  onSecondary?: () => void;
  testID?: string;
};

/** The body of a confirmation sheet; while loading the primary shows a spinner and the secondary does nothing. */
export function TitleSubtitleBottomSheet(props: TitleSubtitleBottomSheetProps) {
  const record = useStyles().titleSubtitleBottomSheetStyle;
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} testID={props.testID}>
      <View style={{ padding: 24, alignItems: 'stretch' }}>
        <SmartText text={props.title} style={record.title} alignment="left" />
        <View style={{ height: 12 }} />
        <SmartText text={props.message} style={record.message} />
        <View style={{ height: 24 }} />
        <PrimaryButton
          title={props.primaryLabel}
          loading={props.loading}
          testID="sheet-primary"
          onTap={() => void props.onPrimary()}
        />
        <View style={{ height: 12 }} />
        <SecondaryButton
          title={props.secondaryLabel}
          loading={false}
          testID="sheet-secondary"
          onTap={props.loading ? undefined : props.onSecondary}
        />
      </View>
    </SafeAreaView>
  );
}
