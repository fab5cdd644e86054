import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import type { SelectedStickerModel } from '../../podo/share/share_image_model';
import { useStyles } from '../../styles_resource/styles';
import { DraggableStickerView, type StickerGestureHandlers } from '../../utils/draggable_sticker_view';
import { stickerKey } from './sticker_keys';

export interface StickerViewProps {
  readonly stickers: readonly SelectedStickerModel[];
  /** Delete mode: the handles show their stickers over the delete area. */
  readonly visible: boolean;
  readonly handlersOf: (sticker: SelectedStickerModel) => StickerGestureHandlers;
  /** How far the page below has scrolled: the handles keep over their stickers. */
  readonly scrollY: Animated.Value;
}

const Handle = observer(function Handle({
  sticker,
  visible,
  handlersOf,
}: {
  sticker: SelectedStickerModel;
  visible: boolean;
  handlersOf: StickerViewProps['handlersOf'];
}) {
  const styles = useStyles();
  const handlers = useMemo(() => handlersOf(sticker), [handlersOf, sticker]);
  const { minWidth, maxWidth } = sticker.constraints;
  const edge = Math.min(maxWidth, Math.max(minWidth, sticker.size));
  const testID = `sticker-handle-${stickerKey(sticker)}`;
  return (
    <DraggableStickerView
      handlers={handlers}
      testID={testID}
      style={{
        position: 'absolute',
        left: sticker.left,
        top: sticker.top,
        width: edge,
        height: edge,
        transform: [{ rotate: `${sticker.angle}rad` }],
      }}
    >
      <Image
        source={styles.getImage(sticker.image).source}
        resizeMode="contain"
        style={{ width: '100%', height: '100%', opacity: visible ? 1 : 0 }}
      />
    </DraggableStickerView>
  );
});

/**
 * The layer over the whole editor that takes the stickers' gestures: one handle over each placed sticker,
 * see-through except in delete mode, when the sticker shows outside the picture too.
 */
export const StickerView = observer(function StickerView({
  stickers,
  visible,
  handlersOf,
  scrollY,
}: StickerViewProps) {
  const shift = useMemo(() => Animated.multiply(scrollY, -1), [scrollY]);
  return (
    <Animated.View
      pointerEvents="box-none"
      aria-hidden
      style={[StyleSheet.absoluteFill, { transform: [{ translateY: shift }] }]}
      testID="sticker-layer"
    >
      {stickers.map((sticker) => (
        <Handle key={stickerKey(sticker)} sticker={sticker} visible={visible} handlersOf={handlersOf} />
      ))}
    </Animated.View>
  );
});
