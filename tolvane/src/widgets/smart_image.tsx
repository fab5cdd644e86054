import { createContext, useContext, useId, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { LinearGradient, Rect, Stop, Svg } from '../platform/vector_shapes';

import type { Color } from '../styles_resource/palette';
import { useStyles } from '../styles_resource/styles';
import type { ImageKey } from '../styles_resource/text_keys';
import { Icon } from './icons';
import { LoadingIndicator } from './progress';

/** The address prefix of the content service's image host (a secure address ending in "/"); "" for none. */
export const ContentImageHostContext = createContext<string>('');

export type ImageShape = 'rectangle' | 'circle';
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none';

export type ImageGradient = {
  colors: Color[];
  /** Positions 0 to 1, one per colour; absent spreads the colours evenly. */
  stops?: number[];
  begin?: { x: number; y: number };
  end?: { x: number; y: number };
};

export type SmartImageProps = {
  imageUrl?: string | null;
  aspectRatio?: number;
  radius?: number;
  child?: ReactNode;
  placeholderColor?: Color;
  overlayColor?: Color;
  height?: number;
  width?: number;
  shape?: ImageShape;
  gradient?: ImageGradient;
  fit?: ImageFit;
  childOnEmptyTile?: boolean;
  assetKey?: ImageKey | null;
  spinnerColor?: Color;
  /**
   * What the picture shows, for assistive technology, where it carries content; absent, the picture is
   * decoration and hidden from it. A `child` drawn over the picture stays apart from it.
   */
  label?: string;
  /** Called when the picture of the image table or the network has loaded. */
  onLoad?: () => void;
  testID?: string;
};

const TABLE_IMAGE_FILL: Color = '#F2F2F2';
const CMS_WIDTH_STEPS = [200, 400, 600, 800, 1000, 1200, 1400];

/** The address asked of the image host for a layout whose minimum width is `minWidth`. */
export function contentImageAddress(address: string, minWidth: number, hostPrefix: string): string {
  if (hostPrefix === '' || !address.startsWith(hostPrefix) || !(minWidth > 0)) return address;
  const twice = 2 * minWidth;
  const width = CMS_WIDTH_STEPS.find((step) => step > twice) ?? twice;
  return `${address}?w=${width.toFixed(0)}`;
}

const RESIZE: Record<ImageFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
};

function frameShape(radius: number | undefined, shape: ImageShape): ViewStyle {
  return { borderRadius: shape === 'circle' ? 9999 : (radius ?? 0), overflow: 'hidden' };
}

export function GradientLayer({ gradient }: { gradient: ImageGradient }) {
  // Gradient ids are document-wide on the web, so each layer gets its own.
  const id = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const n = gradient.colors.length;
  const begin = gradient.begin ?? { x: 0.5, y: 0 };
  const end = gradient.end ?? { x: 0.5, y: 1 };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="smart-image-gradient">
      <Svg width="100%" height="100%">
        <LinearGradient id={id} x1={begin.x} y1={begin.y} x2={end.x} y2={end.y}>
          {gradient.colors.map((color, i) => (
            <Stop key={i} offset={gradient.stops?.[i] ?? (n > 1 ? i / (n - 1) : 0)} stopColor={color} />
          ))}
        </LinearGradient>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** The props that name a picture for assistive technology, or none for a decorative one. */
function pictureLabel(label: string | undefined) {
  return label !== undefined && label !== ''
    ? { accessible: true, role: 'img' as const, accessibilityLabel: label }
    : {};
}

/** Stands for a picture that cannot be shown; it still says what the picture was to show. */
function ErrorIcon({ label }: { label?: string }) {
  return <Icon name="error_outline" color="#000000" label={label || undefined} testID="smart-image-error" />;
}

/** A picture of the image table on the light placeholder fill, covering its frame; `children` drawn over it. */
function TableImage({
  source,
  rounded,
  label,
  onLoad,
  testID,
  imageTestID,
  children,
}: {
  source: ImageSourcePropType;
  rounded: ViewStyle;
  label: string | undefined;
  onLoad?: () => void;
  testID: string;
  imageTestID: string;
  children?: ReactNode;
}) {
  return (
    <View style={[styles_.fill, rounded, { backgroundColor: TABLE_IMAGE_FILL }]} testID={testID}>
      <Image
        testID={imageTestID}
        source={source}
        resizeMode="cover"
        style={styles_.cover}
        onLoad={onLoad}
        {...pictureLabel(label)}
      />
      {children}
    </View>
  );
}

/**
 * An image from a network address, a local file or the image table (by key, or by a bundled picture's path:
 * any address that is neither a file path nor http(s)), decided in that documented order.
 */
export function SmartImage(props: SmartImageProps) {
  const styles = useStyles();
  const hostPrefix = useContext(ContentImageHostContext);
  const { imageUrl, radius, child, overlayColor, gradient, assetKey, label, testID } = props;
  const shape = props.shape ?? 'rectangle';
  const fit = props.fit ?? 'cover';
  const placeholderColor = props.placeholderColor ?? styles.smartImage.placeholderColor;
  const address = imageUrl ?? '';
  const rounded = frameShape(radius, shape);

  // A bundled picture named by its path (the recipe library's "recipes/…") is drawn like a table image.
  const bundledPath = address !== '' && !address.startsWith('/') && !/^https?:\/\//i.test(address);
  const tableSource = bundledPath ? styles.imageOrDefault(address) : styles.getImage(assetKey ?? '');
  let result: ReactNode;
  if ((address === '' && assetKey) || bundledPath) {
    const layered = overlayColor !== undefined || gradient !== undefined;
    result = (
      <TableImage
        source={tableSource.source}
        rounded={rounded}
        label={label}
        onLoad={props.onLoad}
        testID={testID ?? 'smart-image-table'}
        imageTestID="smart-image-table-image"
      >
        {layered ? (
          <View style={[StyleSheet.absoluteFill, rounded, { backgroundColor: overlayColor }]}>
            {gradient ? <GradientLayer gradient={gradient} /> : null}
            {child}
          </View>
        ) : (
          child
        )}
      </TableImage>
    );
  } else if (address === '') {
    result = (
      <View
        style={[styles_.fill, rounded, styles_.centre, { backgroundColor: placeholderColor }]}
        testID={testID ?? 'smart-image-empty'}
      >
        <ErrorIcon label={label} />
        {props.childOnEmptyTile ? <View style={StyleSheet.absoluteFill}>{child}</View> : null}
      </View>
    );
  } else if (address.startsWith('/')) {
    result = (
      <View style={[styles_.fill, rounded]} testID={testID ?? 'smart-image-file'}>
        <Image
          source={{ uri: `file://${address}` }}
          resizeMode={RESIZE[fit]}
          style={StyleSheet.absoluteFill}
          {...pictureLabel(label)}
        />
      </View>
    );
  } else if (address.toLowerCase().endsWith('.mp4')) {
    result = <ErrorIcon label={label} />;
  } else {
    const network = (
      <NetworkImage
        address={address}
        hostPrefix={hostPrefix}
        width={props.width}
        fit={fit}
        rounded={rounded}
        placeholderColor={placeholderColor}
        spinnerColor={props.spinnerColor ?? '#000000'}
        label={label}
        onLoad={props.onLoad}
        testID={testID}
        failed={
          // A picture that cannot be shown gives way to the placeholder of its key, where it names one.
          assetKey ? (
            <TableImage
              source={tableSource.source}
              rounded={rounded}
              label={label}
              testID="smart-image-fallback"
              imageTestID="smart-image-fallback-image"
            />
          ) : (
            <ErrorIcon label={label} />
          )
        }
      />
    );
    result = child ? (
      <View style={styles_.fill}>
        {network}
        {gradient ? <GradientLayer gradient={gradient} /> : null}
        <View style={StyleSheet.absoluteFill}>{child}</View>
      </View>
    ) : (
      network
    );
  }

  if (props.height !== undefined || props.width !== undefined) {
    result = <View style={{ width: props.width, height: props.height }}>{result}</View>;
  }
  if (props.aspectRatio !== undefined) {
    result = <View style={{ aspectRatio: props.aspectRatio, alignSelf: 'stretch' }}>{result}</View>;
  }
  return result;
}

type NetworkImageProps = {
  address: string;
  hostPrefix: string;
  width: number | undefined;
  fit: ImageFit;
  rounded: ViewStyle;
  placeholderColor: Color;
  spinnerColor: Color;
  label: string | undefined;
  onLoad: (() => void) | undefined;
  testID: string | undefined;
  /** Shown in the picture's place once it has failed to load. */
  failed: ReactNode;
};

function NetworkImage({
  address,
  hostPrefix,
  width,
  fit,
  rounded,
  placeholderColor,
  spinnerColor,
  label,
  onLoad,
  testID,
  failed,
}: NetworkImageProps) {
  // The laid-out width stands for the layout's width; a fixed width is known before layout.
  const [measured, setMeasured] = useState<number | null>(width ?? null);
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const onLayout = (event: LayoutChangeEvent) => {
    if (measured === null) setMeasured(event.nativeEvent.layout.width);
  };

  if (phase === 'failed') return failed;
  const uri = measured === null ? null : contentImageAddress(address, measured, hostPrefix);
  return (
    <View style={[styles_.fill, rounded]} onLayout={onLayout} testID={testID ?? 'smart-image-network'}>
      {uri !== null ? (
        <Image
          testID="smart-image-network-image"
          source={{ uri }}
          resizeMode={RESIZE[fit]}
          style={StyleSheet.absoluteFill}
          onLoad={() => {
            setPhase('loaded');
            onLoad?.();
          }}
          onError={() => setPhase('failed')}
          {...pictureLabel(label)}
        />
      ) : null}
      {phase === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles_.centre, { backgroundColor: placeholderColor }]}>
          <LoadingIndicator color={spinnerColor} width={17} height={17} />
        </View>
      ) : null}
    </View>
  );
}

const styles_ = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  // An explicit size: on the web a bundled image otherwise keeps its own pixel size inside the frame.
  cover: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
