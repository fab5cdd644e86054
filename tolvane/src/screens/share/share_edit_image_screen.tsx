/*
 * Draws the poster editor: an app bar, a scroll view that holds the export area above the sticker
 * library, and a layer of sticker handles laid over that scroll view. While the model is deleting,
 * a delete area takes the place of the library and its header. Gestures and taps go to the
 * controller, and the observer redraws from the model. Two objects tie the parts together: the
 * export ref, which Forward captures, and the scroll offset, which the scroll view writes and the
 * handle layer receives.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Platform, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StickerItemModel } from '../../podo/app_data/sticker_library';
import type { SelectedStickerModel } from '../../podo/share/share_image_model';
import { argb, Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { Icon } from '../../widgets/icons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { ImageEditWithStickerView } from '../../widgets/share/image_edit_with_sticker_view';
import { SectionHeaderDelegate } from '../../widgets/share/section_header_delegate';
import { StickerLibraryView } from '../../widgets/share/sticker_library_view';
import { StickerView } from '../../widgets/share/sticker_view';
import type { ShareEditImageController } from './share_edit_image_controller';

/**
 * The web has no native animation driver, so the scroll event is handled in JavaScript there.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';
/** The delete area's faint circle behind the bin. */
const DELETE_CIRCLE = argb(0x33ffffff);
/**
 * Used twice below: as the header's own height and in the library's minimum height. Both must use
 * the same number or the page's content no longer adds up to the window.
 */
const HEADER_HEIGHT = 50;

/**
 * Shown as the scroll view's second child in place of the tab header. The caller works out the
 * height: a window 800 high with a top inset of 44 gives 440 - 100 - 10 = 330, which with the 360
 * of the export area stays 10 under the 700 left below the app bar.
 */
function DeleteArea({ height }: { height: number }) {
  return (
    <View
      style={{ height, backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' }}
      testID="edit_image-delete-area"
    >
      <View
        style={{
          width: 120,
          height: 120,
          borderRadius: 60,
          backgroundColor: DELETE_CIRCLE,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="delete_outline" size={72} color={Palette.white} label="Drop here to remove the sticker" />
      </View>
    </View>
  );
}

/** The poster editor: the export area over the sticker library, the stickers' handles above both. */
export const ShareEditImageScreen = observer(function ShareEditImageScreen({
  controller,
}: {
  controller: ShareEditImageController;
}) {
  const styles = useStyles();
  const style = styles.editImageStyle;
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The same ref goes to the export area and to the capture on Forward, so what is captured is the
  // view mounted there.
  const exportRef = useRef<View>(null);
  // Kept in a ref so that one value lives as long as the screen; a new value on each render would
  // part the scroll event from the handle layer.
  const scrollY = useRef(new Animated.Value(0)).current;
  const { model } = controller;
  const library = controller.appController.tables.stickerLibrary;
  const appBarHeight = insets.top + 56;
  // A window 800 high gives 360. The delete area's 0.55 is the rest of the window, so the two
  // factors must change together.
  const imageHeight = height * 0.45;
  // The delete check follows the area's height as the window has it.
  useEffect(() => controller.model.setImageHeight(imageHeight), [controller, imageHeight]);

  // Makes the gesture callbacks for one sticker. The window size is among the dependencies because
  // onEnd closes over it; without it a gesture ended after a rotation would be judged by the old
  // size.
  const handlersOf = useCallback(
    (sticker: SelectedStickerModel) => ({
      onMove: (dx: number, dy: number) => controller.onStickerMove(sticker, dx, dy),
      onScale: (scale: number) => controller.onStickerScale(sticker, scale),
      // A function, not a value: the limits are worked out when they are asked for, not when the
      // handlers are made.
      scaleLimits: () => controller.stickerScaleLimits(sticker),
      onRotate: (angle: number) => controller.onStickerRotate(sticker, angle),
      onEnd: () => controller.onStickerGestureEnd({ width, height }, sticker),
    }),
    [controller, width, height],
  );
  const onTile = (item: StickerItemModel, isMetrics: boolean) => {
    // A metrics tile leaves here, so the 'choose_sticker' event below counts plain stickers and
    // not overlays.
    if (isMetrics) {
      controller.addRemoveMetrics(item, styles.getString('metrics_tooltip'), styles.getString('miles'));
      return;
    }
    void controller.appController.analytics.fireEvent('choose_sticker');
    // The last argument is three tenths of the window's width: 120 for a window 400 wide.
    controller.addSticker(item, styles.getString('sticker_tooltip'), width * 0.3);
  };

  // The sticky index 1 means the scroll view's second child, so the tab header must stay right
  // after the export area. The library's minimum height fills what is left: 800 - 100 - 360 - 50 =
  // 290, held at 0 for a very low window. The handle layer comes after the scroll view so that it
  // lies on top.
  return (
    <View style={{ flex: 1, backgroundColor: style.background }}>
      <PrimaryAppBar
        title={styles.getString('app_training')}
        onBack={() => controller.appController.goBack()}
        onForward={() =>
          void controller.captureSocialPng(exportRef, styles.getString('something_went_wrong'))
        }
        height={appBarHeight}
      />
      <View style={{ flex: 1, overflow: 'hidden' }}>
        <Animated.ScrollView
          style={{ flex: 1, backgroundColor: style.canvasBackground }}
          bounces={false}
          overScrollMode="never"
          stickyHeaderIndices={model.isDeleting ? [] : [1]}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: NATIVE_DRIVER,
          })}
          testID="edit_image-page"
        >
          <ImageEditWithStickerView
            exportRef={exportRef}
            height={imageHeight}
            record={controller.flow}
            addressOf={(path) => controller.appController.devices.imageFiles.displayAddress(path)}
            overlay={model.selectedMetrics}
            dark={model.isDarkMetrics}
            stickers={model.stickers}
            tapLabel="Switch the overlay between white and black"
            onTap={() => controller.changeImageMetricsColor()}
          />
          {model.isDeleting ? (
            <DeleteArea height={height * 0.55 - appBarHeight - 10} />
          ) : (
            <SectionHeaderDelegate
              titles={library.map((tab) => tab.title)}
              height={HEADER_HEIGHT}
              labelStyle={style.headerLabel}
              background={Palette.white}
              color={style.headerTextColor}
              selected={model.tabIndex}
              onTap={(index) => model.selectTab(index)}
            />
          )}
          {model.isDeleting ? null : (
            <StickerLibraryView
              tab={library[model.tabIndex]}
              selectedMetrics={model.selectedMetrics?.image ?? null}
              width={width}
              minHeight={Math.max(0, height - appBarHeight - imageHeight - HEADER_HEIGHT)}
              onTap={onTile}
            />
          )}
        </Animated.ScrollView>
        <StickerView
          stickers={model.stickers}
          visible={model.isDeleting}
          handlersOf={handlersOf}
          scrollY={scrollY}
        />
      </View>
    </View>
  );
});
