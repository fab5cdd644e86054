/*
 * Draws the room of a class as a map of round spots over a background image, with one button
 * beneath that acts on the choice. A tap goes through the controller into the model, and the map
 * and the button, being observers, redraw from the model's selected spot. The button either opens
 * the wizard with that spot or changes the booked spot at once and then shows a success page or an
 * alert. Cell positions depend on the map's measured size, so no spot is drawn before the first
 * layout.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataLoadingObserver } from '../../../common_controller/data_loading_observer';
import { useStyles } from '../../../styles_resource/styles';
import { mergeTextStyle } from '../../../styles_resource/text_style';
import { DisabledButton, PrimaryButton, SecondaryButton } from '../../../widgets/buttons';
import { PrimaryAppBar } from '../../../widgets/primary_app_bar';
import { SmartImage } from '../../../widgets/smart_image';
import { SmartText } from '../../../widgets/smart_text';
import { showResultPage } from '../booking_result/result_page';
import type { SpotSelectionController } from './spot_selection_controller';
import { type SpotCell, spotCells } from './spot_layout';
import { Palette } from '../../../styles_resource/palette';
import { ChoicePressable } from '../../../widgets/choice_pressable';

type Props = { controller: SpotSelectionController };

/** The circle of a cell and the margin around it. */
const CELL = 32;
/**
 * Applied as padding inside the pressable, so the touch target is 32 + 2 * 10 = 52 across while
 * the visible circle stays 32. With the offset of 25, a cell at x 100 has its box start at 75 and
 * its circle run from 85 to 117.
 */
const CELL_MARGIN = 10;
/** The cell's corner sits this far up and left of its centre (not the 26 of its box with the margin). */
const CELL_OFFSET = 25;

/** The room map with its spots, and the button that continues or changes the spot. */
export const SpotSelectionScreen = observer(function SpotSelectionScreen({ controller }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const host = controller.appController;
  // Affects only the title and the close button. The action button goes by the model's
  // isFromClassDetails instead, which comes from the membership and not from the reservation data.
  const modify = controller.currentReservation !== undefined;
  return (
    <View
      style={{ flex: 1, backgroundColor: Palette.white, paddingBottom: insets.bottom }}
      testID="spot-selection"
    >
      <PrimaryAppBar
        title={styles.getString(modify ? 'modify_class' : 'pick_your_starting_spot')}
        onBack={() => host.goBack()}
        onClose={modify ? () => host.goBack({ routes: 'class_details/' }) : undefined}
        bottomDivider
        testID="spot-selection-app-bar"
      />
      <View style={{ flex: 1 }}>
        <DataLoadingObserver
          controller={controller}
          testID="spot_selection/"
          builder={() => (
            <View style={{ flex: 1 }}>
              <RoomMap controller={controller} />
              <ActionButton controller={controller} />
            </View>
          )}
        />
      </View>
    </View>
  );
});

const RoomMap = observer(function RoomMap({ controller }: Props) {
  const styles = useStyles();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const membership = controller.model.membership;
  const room = membership?.roomDetail;
  // The preset id comes from the membership as received and stays put while the user tries other
  // spots; the chosen id follows each tap. Both name the same spot at first, because setRouteData
  // copies the preset into the selection.
  const presetId = membership?.selectedSpot?.spotId;
  const chosenId = controller.model.selectedSpot?.spotId;
  // The ids, not the spot objects, are the dependencies, so a redraw with the same room, size and
  // choice reuses the computed cells.
  const cells = useMemo(
    () =>
      size.width > 0 && size.height > 0 ? spotCells(room, size.width, size.height, presetId, chosenId) : [],
    [room, size.width, size.height, presetId, chosenId],
  );
  return (
    <View
      style={{ flex: 1 }}
      testID="spot-selection-map"
      accessibilityRole="radiogroup"
      accessibilityLabel={styles.getString('pick_your_starting_spot')}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        // setSize gets a new object each time, so without this comparison a layout event with
        // unchanged numbers would still cause another render.
        if (width !== size.width || height !== size.height) setSize({ width, height });
      }}
    >
      {size.width > 0 ? (
        <SmartImage
          imageUrl={room?.backgroundImage ?? ''}
          width={size.width}
          height={size.height}
          fit="contain"
          testID="spot-selection-background"
        />
      ) : null}
      {cells.map((cell, index) => (
        <SpotCellView key={index} controller={controller} cell={cell} />
      ))}
    </View>
  );
});

/**
 * Not an observer: all it draws comes from the cell, so a new choice reaches it only through the
 * cells that RoomMap computes again.
 */
function SpotCellView({ controller, cell }: Props & { cell: SpotCell }) {
  const record = useStyles().spotSelectionStyle;
  const emphasised = cell.isPreset || cell.isChosen;
  // Chosen wins over the other states in label, fill and border alike, so a spot that is both
  // preset and chosen is filled black with a white label.
  const textColor = cell.isChosen
    ? Palette.white
    : cell.available
      ? Palette.black
      : record.unavailableLabelColor;
  const fill = cell.isChosen
    ? Palette.black
    : cell.isPreset || cell.available
      ? Palette.white
      : record.unavailableFill;
  const border = cell.isChosen || cell.isPreset ? Palette.black : record.unavailableBorder;
  // The preset spot stays tappable even when it is not available, so that the user can return to
  // it after trying another one.
  const tappable = cell.available || cell.isPreset;
  return (
    <ChoicePressable
      testID={`spot-${cell.spot.spotId ?? ''}`}
      // One spot of the room is chosen at a time.
      accessibilityRole="radio"
      accessibilityLabel={cell.label}
      aria-checked={cell.isChosen}
      disabled={!tappable}
      onPress={() => controller.selectSpot(cell.spot.reference, cell.hasMatch)}
      style={{
        position: 'absolute',
        left: cell.x - CELL_OFFSET,
        top: cell.y - CELL_OFFSET,
        padding: CELL_MARGIN,
      }}
    >
      <View
        style={{
          width: CELL,
          height: CELL,
          borderRadius: CELL / 2,
          backgroundColor: fill,
          borderColor: border,
          borderWidth: cell.isPreset ? 2 : 1,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SmartText
          text={cell.label}
          style={mergeTextStyle(emphasised ? record.userSpotLabel : record.spotLabel, { fontSize: 10 })}
          color={textColor}
          alignment="center"
        />
      </View>
    </ChoicePressable>
  );
}

const ActionButton = observer(function ActionButton({ controller }: Props) {
  const styles = useStyles();
  const model = controller.model;
  // Follows the same flag as onSpotBookClick, so "update" goes with the immediate change and
  // "continue" with the wizard.
  const title = styles.getString(model.isFromClassDetails ? 'update' : 'continue');
  // The strict comparison matters: sessionSpaces is undefined unless the membership came with a
  // preset spot, and undefined must not disable the button. With a preset, a count of 0 or a
  // missing session does disable it.
  const enabled = model.selectedSpot !== undefined && model.sessionSpaces !== 0;
  return (
    <View style={{ paddingHorizontal: 20, paddingVertical: 10 }}>
      {enabled ? (
        <PrimaryButton
          title={title}
          loading={model.isUpdating}
          onTap={() => void onSpotBookClick(controller)}
          testID="spot-selection-action"
        />
      ) : (
        <DisabledButton title={title} loading={false} testID="spot-selection-action" />
      )}
    </View>
  );
});

/** Changes the spot at once (back to the tabs after its result), or continues to the wizard. */
export async function onSpotBookClick(controller: SpotSelectionController): Promise<void> {
  const host = controller.appController;
  if (!controller.model.isFromClassDetails) {
    // Without a membership wizardParams gives undefined, and navigateToMembership then returns
    // without opening anything.
    await controller.navigateToMembership(controller.wizardParams());
    return;
  }
  // While this runs the model's isUpdating keeps the button in its loading state; true comes back
  // only after the user's bookings have been reloaded.
  const changed = await controller.updateBookingSpot();
  // The screen can be disposed during the wait. The result page, the alert and the navigation are
  // then skipped, although the update request has already run.
  if (controller.isDisposed) return;
  if (changed) {
    await spotChangeSuccessful(controller);
    // Must come after the awaited result page, whose own goBack would otherwise run after the
    // return to the tabs.
    host.goBack({ routes: '/' });
  } else {
    await showSpotAlert(controller);
  }
}

/** The success form of the result page; it closes itself after its second. */
function spotChangeSuccessful(controller: SpotSelectionController): Promise<unknown> {
  const host = controller.appController;
  return showResultPage(
    host,
    {
      isSuccess: true,
      successTitle: 'spot_booking_change_successful',
      onSuccess: () => host.goBack(),
      onTryAgain: () => undefined,
    },
    { backClosable: false },
  );
}

/** The spot was not taken: the alert, whose "Okay" returns to the tabs. */
async function showSpotAlert(controller: SpotSelectionController): Promise<void> {
  const host = controller.appController;
  // Waits until the alert closes with true, which only its button does here, so the return to the
  // tabs does not start while the alert is up.
  await host.prompts.present<true>((close) => <SpotAlert onOkay={() => close(true)} />, false);
  host.goBack({ routes: '/' });
}

function SpotAlert({ onOkay }: { onOkay: () => void }) {
  const styles = useStyles();
  const record = styles.spotSelectionStyle;
  return (
    <View
      testID="spot-update-alert"
      style={{ backgroundColor: Palette.white, borderRadius: 12, padding: 24, marginHorizontal: 24 }}
    >
      <SmartText text={styles.getString('spot_update_failed')} style={record.alertTitle} alignment="center" />
      <View style={{ height: 20 }} />
      <SmartText
        text={styles.getString('spot_update_failed_message')}
        style={record.alertMessage}
        alignment="center"
      />
      <View style={{ height: 20 }} />
      <SecondaryButton
        title={styles.getString('Okay')}
        loading={false}
        onTap={onOkay}
        testID="spot-alert-okay"
      />
    </View>
  );
}
