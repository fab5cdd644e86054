import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { Image, Pressable, StyleSheet, View, type FlexStyle } from 'react-native';

import { MetricsDataName, MetricsField, MetricsPosition } from '../../podo/app_data/sticker_library';
import type { SelectedStickerModel } from '../../podo/share/share_image_model';
import { type Color, Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import type { ImageKey } from '../../styles_resource/text_keys';
import type { AppTextStyle } from '../../styles_resource/text_style';
import { SmartImage } from '../smart_image';
import { SmartText, type TextAlignment } from '../smart_text';
import { stickerKey } from './sticker_keys';

type Place = {
  justifyContent: FlexStyle['justifyContent'];
  alignItems: FlexStyle['alignItems'];
  text: TextAlignment;
};

const top = 'flex-start';
const bottom = 'flex-end';
/** Where a single value sits, by its position. */
const SINGLE_PLACE: Record<MetricsPosition, Place> = {
  [MetricsPosition.center]: { justifyContent: 'center', alignItems: 'center', text: 'center' },
  [MetricsPosition.topLeft]: { justifyContent: top, alignItems: 'flex-start', text: 'left' },
  [MetricsPosition.topCenter]: { justifyContent: top, alignItems: 'center', text: 'center' },
  [MetricsPosition.topRight]: { justifyContent: top, alignItems: 'flex-end', text: 'right' },
  [MetricsPosition.bottomLeft]: { justifyContent: bottom, alignItems: 'flex-start', text: 'left' },
  [MetricsPosition.bottomCenter]: { justifyContent: bottom, alignItems: 'center', text: 'center' },
  [MetricsPosition.bottomRight]: { justifyContent: bottom, alignItems: 'flex-end', text: 'right' },
};
/** A group of values keeps to the middle of its row: only top, centre or bottom. */
const groupPlace = (position: MetricsPosition): FlexStyle['justifyContent'] =>
  SINGLE_PLACE[position].justifyContent;

function valueText(overlay: SelectedStickerModel, data: MetricsDataName, name: string): string {
  switch (data) {
    case MetricsDataName.distance:
      return overlay.distanceText;
    case MetricsDataName.pace:
      return overlay.paceText;
    case MetricsDataName.duration:
      return overlay.durationText;
    case MetricsDataName.title:
      return name.toUpperCase();
  }
}

/** The overlay over the whole area: its art tinted in the overlay colour, and its values over it. */
function MetricsOverlayView({
  overlay,
  name,
  color,
  height,
  valueStyle,
}: {
  overlay: SelectedStickerModel;
  name: string;
  color: Color;
  height: number;
  valueStyle: AppTextStyle;
}) {
  const styles = useStyles();
  const single = overlay.metricsField === MetricsField.singleField;
  const place = SINGLE_PLACE[overlay.metricsPosition];
  const fields = single
    ? [{ data: overlay.metricsDataName, style: overlay.textStyle }]
    : overlay.subItems.map((item) => ({ data: item.metricsDataName, style: item.textStyle }));
  const values = fields
    .map((field) => ({ ...field, text: valueText(overlay, field.data, name) }))
    .filter((field) => field.text !== '');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="edit_image-overlay">
      {overlay.backgroundImage !== '' ? (
        <Image
          source={styles.getImage(overlay.backgroundImage).source}
          resizeMode="contain"
          style={{ position: 'absolute', left: 0, top: 0, width: '100%', height, tintColor: color }}
          testID="edit_image-overlay-art"
        />
      ) : null}
      <View
        style={[
          StyleSheet.absoluteFill,
          single
            ? { paddingHorizontal: 16, justifyContent: place.justifyContent, alignItems: place.alignItems }
            : { justifyContent: groupPlace(overlay.metricsPosition), alignItems: 'center' },
        ]}
      >
        <View
          style={
            single
              ? undefined
              : {
                  flexDirection: 'row',
                  flexWrap: 'wrap',
                  justifyContent: 'center',
                  alignItems: 'center',
                  columnGap: 8,
                }
          }
        >
          {values.map((value, index) => (
            <SmartText
              key={index}
              text={value.text}
              style={value.style ?? valueStyle}
              color={color}
              alignment={single ? place.text : 'center'}
              testID="edit_image-overlay-value"
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/** One sticker on the picture; it alone redraws when it moves, turns or changes size. */
const PlacedSticker = observer(function PlacedSticker({ sticker }: { sticker: SelectedStickerModel }) {
  const styles = useStyles();
  const { minWidth, maxWidth } = sticker.constraints;
  const edge = Math.min(maxWidth, Math.max(minWidth, sticker.size));
  return (
    <Image
      source={styles.getImage(sticker.image).source}
      resizeMode="contain"
      style={{
        position: 'absolute',
        left: sticker.left,
        top: sticker.top,
        width: edge,
        height: edge,
        transform: [{ rotate: `${sticker.angle}rad` }],
      }}
      testID={`edit_image-sticker-${sticker.image}`}
    />
  );
});

/** A picture over the whole area (the browser's image takes its own size unless told both). */
const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

/** What the export area's picture and title come from: the sharing flow's choices. */
export interface SharePicture {
  readonly posterImage: ImageKey;
  /** The photo taken. */
  readonly imageFile: string | null;
  readonly pickedImagePath: string;
  /** The workout's image, the class's catalogue image address, or an image key. */
  readonly image: string;
  readonly name: string;
}

/** The base picture, by the record's choice: a poster, the photo, a gallery pick, else the workout's own. */
const BaseImage = observer(function BaseImage({
  record,
  addressOf,
}: {
  record: SharePicture;
  addressOf: (path: string) => string;
}) {
  const styles = useStyles();
  if (record.posterImage !== '') {
    return (
      <Image
        source={styles.getImage(record.posterImage).source}
        resizeMode="cover"
        style={fill}
        testID={`edit_image-base-${record.posterImage}`}
      />
    );
  }
  if (record.imageFile !== null && record.imageFile !== '') {
    return (
      <Image
        source={{ uri: addressOf(record.imageFile) }}
        resizeMode="cover"
        style={fill}
        testID="edit_image-base-photo"
      />
    );
  }
  if (record.pickedImagePath !== '') {
    return (
      <Image
        source={{ uri: addressOf(record.pickedImagePath) }}
        resizeMode="contain"
        style={fill}
        testID="edit_image-base-picked"
      />
    );
  }
  if (record.image.includes('http')) {
    return (
      <View style={fill}>
        <SmartImage imageUrl={record.image} testID="edit_image-base-workout" />
      </View>
    );
  }
  return (
    <Image
      source={styles.imageOrDefault(record.image).source}
      resizeMode="cover"
      style={fill}
      testID={`edit_image-base-${record.image}`}
    />
  );
});

export interface ImageEditWithStickerViewProps {
  /** Marks the area the export draws. */
  readonly exportRef: RefObject<View | null>;
  readonly height: number;
  readonly record: SharePicture;
  /** Where an image view loads a file of the flow from. */
  readonly addressOf: (path: string) => string;
  readonly overlay: SelectedStickerModel | null;
  /** The overlay is drawn black, else white. */
  readonly dark: boolean;
  readonly stickers: readonly SelectedStickerModel[];
  /** What a tap on the picture does, said to assistive technology. */
  readonly tapLabel: string;
  readonly onTap: () => void;
}

/**
 * The export area: the base picture, the overlay and the stickers, clipped to the area, which is what the
 * export draws. A tap switches the overlay's colour.
 */
export const ImageEditWithStickerView = observer(function ImageEditWithStickerView(
  props: ImageEditWithStickerViewProps,
) {
  const styles = useStyles();
  const style = styles.editImageStyle;
  const { overlay, height } = props;
  return (
    <View style={{ height, width: '100%' }}>
      <View
        ref={props.exportRef}
        collapsable={false}
        style={{ height, width: '100%', overflow: 'hidden', backgroundColor: style.canvasBackground }}
        testID="edit_image-export"
      >
        <BaseImage record={props.record} addressOf={props.addressOf} />
        {overlay !== null ? (
          <MetricsOverlayView
            overlay={overlay}
            name={props.record.name}
            color={props.dark ? Palette.black : Palette.white}
            height={height}
            valueStyle={style.metricsOverlay}
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, { overflow: 'hidden' }]} pointerEvents="none">
          {props.stickers.map((sticker) => (
            <PlacedSticker key={stickerKey(sticker)} sticker={sticker} />
          ))}
        </View>
      </View>
      {/* Over the picture, not around it: what the picture shows stays apart from the button's name. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.tapLabel}
        onPress={props.onTap}
        style={StyleSheet.absoluteFill}
        testID="edit_image-area"
      />
    </View>
  );
});
