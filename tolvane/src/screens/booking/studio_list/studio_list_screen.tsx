/*
 * Draws the studio picker from its controller's model and hands every tap back to that controller.
 * The model's two lists become two sections, and each row asks the controller for its label and
 * its selection state. A tap on a row goes to `onStudioSelection`; the button below calls
 * `popBottomsheet`, and is a disabled one while `selectedStudioId` is empty. Both components are
 * observers, so a changed selection redraws rows and button with no state kept here.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { StudioDecorator } from '../../../decorators/studio_decorator';
import { useStyles } from '../../../styles_resource/styles';
import type { TextKey } from '../../../styles_resource/text_keys';
import { DisabledButton, PrimaryButton } from '../../../widgets/buttons';
import { SelectionRadioItem } from '../../../widgets/selection_radio_item';
import { SmartText } from '../../../widgets/smart_text';
import { usePage } from '../../../common_controller/page_context';
import type { StudioListController } from './studio_list_controller';
import { Palette } from '../../../styles_resource/palette';

/** The pinned header's fixed height. */
const HEADER_HEIGHT = 40;

type Props = { controller: StudioListController };

/**
 * The picker's sheet content: the pinned "Select a Studio" header, the home studio's section and the other
 * studios' section, and the "Select" button under the list. The sheet itself (60 % high, draggable taller)
 * is the overlay host's.
 */
export const StudioListScreen = observer(function StudioListScreen({ controller }: Props) {
  const styles = useStyles();
  const page = usePage();
  const model = controller.model;
  // A copy with its own size and weight: assigning to `styles.primaryTitle` would change the
  // object that `useStyles` handed out.
  const title = { ...styles.primaryTitle, fontSize: 20, fontWeight: '500' as const };
  const select = styles.getString('Select');
  return (
    <View style={layout.page} testID="studio_list">
      <ScrollView stickyHeaderIndices={[0]} style={layout.list} testID="studio_list-list">
        <View style={layout.header} testID="studio_list-header">
          <SmartText text={styles.getString('select_studio')} style={title} />
        </View>
        <View style={layout.rows}>
          <Section controller={controller} studios={model.homeStudioList} headerKey="your_home_studio" />
          <Section controller={controller} studios={model.otherStudioList} headerKey="other_studio" />
        </View>
      </ScrollView>
      <View style={layout.button}>
        {model.selectedStudioId === '' ? (
          <DisabledButton title={select} loading={false} testID="studio_list-select" />
        ) : (
          <PrimaryButton
            title={select}
            loading={false}
            testID="studio_list-select"
            onTap={() => controller.popBottomsheet(page)}
          />
        )}
      </View>
    </View>
  );
});

/** One section: its heading above the first row only; nothing when it has no studios. */
const Section = observer(function Section({
  controller,
  studios,
  headerKey,
}: {
  controller: StudioListController;
  studios: readonly StudioDecorator[];
  headerKey: TextKey;
}) {
  return (
    <>
      {studios.map((studio, index) => {
        // A studio without a record has an empty id, so the id alone can't tell rows apart. The
        // index in the key does: two such studios at the top of the home section get
        // `your_home_studio::0` and `your_home_studio::1`.
        const id = studio.studio?.studioId ?? '';
        return (
          <SelectionRadioItem
            key={`${headerKey}:${id}:${index}`}
            headerKey={index === 0 ? headerKey : null}
            title={studio.studio?.name ?? ''}
            subtitle={studio.address}
            trailingLabelKey={controller.studioInfoLabel(studio)}
            // Reads the selection, so the rows follow it.
            state={controller.studioStatus(studio)}
            onTap={() => controller.onStudioSelection(studio)}
            testID={`studio_list-studio-${id}`}
          />
        );
      })}
    </>
  );
});

/**
 * `flex: 1` gives the list the height that the button leaves, so the button stays in view while
 * the rows scroll. The header needs its own background because it is sticky and rows pass beneath
 * it.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: Palette.white,
  },
  rows: { paddingHorizontal: 20, paddingBottom: 8 },
  button: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
});
