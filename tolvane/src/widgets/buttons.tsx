import type { ReactNode } from 'react';
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';

import type { Color } from '../styles_resource/palette';
import type { AppButtonStyle } from '../styles_resource/shared_style_records';
import type { EdgeInsets } from '../styles_resource/style_record';
import type { AppTextStyle } from '../styles_resource/text_style';
import { useStyles } from '../styles_resource/styles';
import { Icon, type IconName } from './icons';
import { LoadingIndicator } from './progress';
import { paddingStyle, SmartText } from './smart_text';

const DEFAULT_BUTTON_HEIGHT = 48;
const DEFAULT_BUTTON_PADDING: EdgeInsets = { left: 12, top: 0, right: 12, bottom: 0 };
const BUTTON_RADIUS = 30;

export type ButtonProps = {
  onTap?: () => void;
  title: string;
  loading: boolean;
  height?: number;
  /** Absent or true: the record's normal colours; false: its alternate colours. */
  variant?: boolean;
  padding?: EdgeInsets;
  /** Defaults to the title. */
  label?: string;
  testID?: string;
};

type ThemeButtonProps = {
  onTap?: () => void;
  title: string;
  loading: boolean;
  height?: number;
  background: Color;
  textStyle: AppTextStyle;
  padding?: EdgeInsets;
  borderWidth?: number;
  borderColor?: Color;
  label?: string;
  testID?: string;
};

/** The pill every button draws: a spinner instead of the label while loading, and then taps do nothing. */
function AppThemeButton(props: ThemeButtonProps) {
  const { onTap, title, loading, background, textStyle, borderWidth, borderColor, testID } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={props.label ?? title}
      // The web takes the disabled state from the press's own flag, which also keeps taps away.
      aria-busy={loading}
      disabled={loading || !onTap}
      onPress={() => {
        if (!loading) onTap?.();
      }}
      style={({ pressed }) => [
        {
          alignSelf: 'stretch',
          height: props.height ?? DEFAULT_BUTTON_HEIGHT,
          backgroundColor: background,
          borderRadius: BUTTON_RADIUS,
          borderWidth: borderWidth ?? 0,
          borderColor: borderWidth !== undefined ? borderColor : undefined,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed && !loading ? 0.7 : 1,
        },
        paddingStyle(props.padding ?? DEFAULT_BUTTON_PADDING),
      ]}
    >
      {loading ? (
        <LoadingIndicator
          color={textStyle.color ?? '#000000'}
          width={17}
          height={17}
          testID={testID && `${testID}-spinner`}
        />
      ) : (
        <SmartText text={title} style={textStyle} />
      )}
    </Pressable>
  );
}

function themedButton(record: AppButtonStyle, normal: boolean, props: ButtonProps) {
  return (
    <AppThemeButton
      onTap={props.onTap}
      title={props.title}
      loading={props.loading}
      height={props.height}
      background={normal ? record.background : record.alternateBackground}
      textStyle={normal ? record.label : record.alternateLabel}
      padding={props.padding}
      borderWidth={record.borderWidth}
      borderColor={normal ? record.borderColor : record.alternateBorderColor}
      label={props.label}
      testID={props.testID}
    />
  );
}

export function PrimaryButton(props: ButtonProps) {
  return themedButton(useStyles().buttonPrimary, props.variant !== false, props);
}

export function SecondaryButton(props: ButtonProps) {
  return themedButton(useStyles().buttonSecondary, props.variant !== false, props);
}

export type DisabledButtonProps = Omit<ButtonProps, 'height' | 'variant'>;

/** Always the normal colours and the default height. */
export function DisabledButton(props: DisabledButtonProps) {
  return themedButton(useStyles().buttonDisable, true, props);
}

export type AppBarButtonProps = {
  onTap?: () => void;
  icon: IconName;
  iconSize?: number;
  iconColor?: Color;
  title?: string;
  titleStyle?: AppTextStyle;
  gap: number;
  label: string;
  testID?: string;
};

/** An icon with an optional title beside it; the whole row takes taps. */
export function AppBarButton({
  onTap,
  icon,
  iconSize,
  iconColor,
  title,
  titleStyle,
  gap,
  label,
  testID,
}: AppBarButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <Icon name={icon} size={iconSize} color={iconColor ?? '#000000'} />
      <View style={{ width: gap }} />
      {title !== undefined ? <SmartText text={title} style={titleStyle} /> : null}
    </Pressable>
  );
}

export type HeaderButtonProps = {
  backgroundColor?: Color;
  iconColor?: Color;
  onTap?: () => void;
  /** Absent: the west-pointing arrow. */
  icon?: IconName;
  size: number;
  /** A ready image, drawn as it is. */
  image?: ImageSourcePropType;
  /** An image from the app's assets, drawn tinted with the icon colour. */
  assetImage?: ImageSourcePropType;
  /** A drawn asset icon, tinted with the icon colour in a size × size square. */
  assetIcon?: IconName;
  label: string;
  testID?: string;
};

/** A 40 × 40 circle holding an image, a tinted asset image or an icon. */
export function HeaderButton(props: HeaderButtonProps) {
  const { backgroundColor, iconColor, onTap, size, image, assetImage, assetIcon, label, testID } = props;
  let content: ReactNode;
  if (image !== undefined) {
    content = <Image source={image} style={{ width: size, height: size }} resizeMode="contain" />;
  } else if (assetImage !== undefined) {
    content = (
      <Image
        source={assetImage}
        style={{ width: size, height: size, tintColor: iconColor }}
        resizeMode="contain"
      />
    );
  } else if (assetIcon !== undefined) {
    content = <Icon name={assetIcon} size={size} color={iconColor} />;
  } else {
    content = <Icon name={props.icon ?? 'arrow_back'} color={iconColor} />;
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </Pressable>
  );
}
