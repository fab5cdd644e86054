/*
 * Shows the chosen picture large above pinned tabs and a four-column grid, all in one scroll view.
 * Tab and tile taps go to the controller, which updates the model, and the observer components
 * redraw from it. The picture follows the chosen poster and the grid follows the open tab, so the
 * two can belong to different tabs.
 */
import { observer } from 'mobx-react-lite';
import { Dimensions, Image, Pressable, ScrollView, View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SectionHeaderDelegate } from '../../widgets/share/section_header_delegate';
import { SelectedTileCover } from '../../widgets/share/selected_tile_cover';
import { tileLabel } from '../../widgets/share/tile_label';
import type { ShareChoosePosterController } from './share_choose_poster_controller';

const GAP = 3;
/**
 * Sets both the tile width and the number of gaps in a row, one fewer than the tiles.
 */
const COLUMNS = 4;

const ChooserContent = observer(function ChooserContent({
  controller,
}: {
  controller: ShareChoosePosterController;
}) {
  const styles = useStyles();
  const style = styles.chooseImageStyle;
  const { model } = controller;
  const { width, height } = Dimensions.get('window');
  // The gaps come off before the division, so a row fills the width: at 390 a tile is (390 - 9) /
  // 4 = 95.25, and four tiles with three gaps make 390 again. A wider tile would push the fourth
  // onto the next row.
  const tile = (width - GAP * (COLUMNS - 1)) / COLUMNS;
  // The sticky index in the scroll view counts its children: 0 is the preview, 1 the tabs, 2 the
  // grid. Anything put before the tabs has to move that index. With no pages there are no tabs and
  // the list of sticky indices is empty, or the grid would be pinned instead.
  const pages = controller.appController.tables.posterPages;
  // With no choice, or one whose image is empty, the preview panel keeps its height and stays
  // blank, so the grid does not jump when a picture appears.
  const selected = model.selectedPoster;
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: style.listBackground }}
      stickyHeaderIndices={pages.length > 0 ? [1] : []}
      alwaysBounceVertical
      testID="choose_poster-content"
    >
      <View
        style={{ height: height * 0.45, backgroundColor: style.imageBackground }}
        testID="choose_poster-preview"
      >
        {selected !== null && selected.image !== '' ? (
          <Image
            source={styles.getImage(selected.image).source}
            style={{ width: '100%', height: '100%' }}
            resizeMode="cover"
            accessibilityLabel={`Chosen: ${tileLabel(selected.image)}`}
            testID={`choose_poster-preview-${selected.image}`}
          />
        ) : null}
      </View>
      {pages.length > 0 ? (
        <SectionHeaderDelegate
          titles={pages.map((page) => page.title)}
          height={50}
          labelStyle={style.headerLabel}
          background={style.headerBackground}
          color={style.headerTextColor}
          selected={model.tabIndex}
          onTap={(index) => controller.selectedTab(index)}
        />
      ) : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: GAP }}>
        {model.posters.map((poster) => {
          // Compares objects, not image keys. This works because the model keeps its posters by
          // reference, without wrapping them in observable copies. The image is also the React
          // key, so it has to be unique within a tab.
          const chosen = selected === poster;
          return (
            <Pressable
              key={poster.image}
              accessibilityRole="button"
              accessibilityLabel={tileLabel(poster.image)}
              accessibilityState={{ selected: chosen }}
              onPress={() => controller.selectedImage(poster)}
              style={{ width: tile, height: tile }}
              testID={`poster-${poster.image}`}
            >
              <Image
                source={styles.getImage(poster.image).source}
                style={{ width: tile, height: tile }}
                resizeMode="cover"
              />
              {chosen ? <SelectedTileCover checkColor={style.iconColor} testID="poster-selected" /> : null}
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
});

/** The poster chooser: the chosen picture large, the tabs pinned above the grid. */
export const ShareChoosePosterScreen = observer(function ShareChoosePosterScreen({
  controller,
}: {
  controller: ShareChoosePosterController;
}) {
  // Retry below runs initializePoster, which returns to the first tab but leaves a poster already
  // chosen in place.
  const styles = useStyles();
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }}>
      <PrimaryAppBar
        title={styles.getString('choose_poster').toUpperCase()}
        onBack={() => controller.appController.goBack()}
        onForward={() => void controller.onNext()}
        height={56}
      />
      <View style={{ flex: 1 }}>
        <DataLoadingObserver
          controller={controller}
          testID="choose_poster"
          onRetry={() => controller.initializePoster()}
          builder={() => <ChooserContent controller={controller} />}
        />
      </View>
    </View>
  );
});
