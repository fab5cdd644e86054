/*
 * Lays out the sections of one sticker tab as square tiles and hands each tapped item to the
 * parent. The tab's isMetrics flag changes how tiles behave: only in such a tab can a tile be
 * marked as chosen, and its padding is smaller. The choice itself lives with the parent and comes
 * back through selectedMetrics.
 */
import { Image, Pressable, View } from 'react-native';

import type { StickerItemModel, StickerLibraryModel } from '../../podo/app_data/sticker_library';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import type { ImageKey } from '../../styles_resource/text_keys';
import { SmartText } from '../smart_text';

import { SelectedTileCover } from './selected_tile_cover';
import { tileLabel } from './tile_label';

const COLUMNS = 4;

export interface StickerLibraryViewProps {
  /** The tab on show. */
  readonly tab: StickerLibraryModel | undefined;
  /** The chosen overlay's tile image, which carries the check mark. */
  readonly selectedMetrics: ImageKey | null;
  /**
   * Should match the width the grid really gets: if it is larger, four tiles no longer fit and the
   * row wraps early.
   */
  readonly width: number;
  /** The page's rest below the pinned header. */
  readonly minHeight: number;
  /**
   * Receives the tab's flag along with the item, so the handler can tell an overlay from a sticker
   * without looking up the tab.
   */
  readonly onTap: (item: StickerItemModel, isMetrics: boolean) => void;
}

/** One tab of the sticker library: each section's heading over its grid of four tiles a row. */
export function StickerLibraryView({
  tab,
  selectedMetrics,
  width,
  minHeight,
  onTap,
}: StickerLibraryViewProps) {
  const styles = useStyles();
  const style = styles.editImageStyle;
  // Tiles are square: a width of 360 gives an edge of 90, and the fifth tile wraps to the next
  // row.
  const tile = width / COLUMNS;
  // With no tab this is false and no sections are rendered, leaving just the background at its
  // minimum height.
  const isMetrics = tab?.isMetrics ?? false;
  return (
    <View style={{ minHeight, backgroundColor: style.stickerTrayBackground }} testID="sticker-library">
      {tab?.sections.map((section) => (
        <View key={section.title}>
          <SmartText
            text={styles.getString(section.title)}
            style={style.stickerLibraryText}
            alignment="left"
            padding={{ left: 16, top: 16, right: 16, bottom: 8 }}
          />
          <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
            {section.items.map((item) => {
              // Matched by image key, so the same image listed in two sections would be marked in
              // both.
              const chosen = isMetrics && item.image === selectedMetrics;
              return (
                <Pressable
                  key={item.image}
                  accessibilityRole="button"
                  accessibilityLabel={tileLabel(item.image)}
                  accessibilityState={isMetrics ? { selected: chosen } : undefined}
                  onPress={() => onTap(item, isMetrics)}
                  style={{ width: tile, height: tile, padding: isMetrics ? 1 : 16 }}
                  testID={`sticker-tile-${item.image}`}
                >
                  <Image
                    source={styles.getImage(item.image).source}
                    resizeMode="contain"
                    style={{ width: '100%', height: '100%' }}
                  />
                  {chosen ? (
                    <SelectedTileCover checkColor={Palette.white} testID="sticker-tile-selected" />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}
