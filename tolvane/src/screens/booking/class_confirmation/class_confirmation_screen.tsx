/*
 * Shows the summary page a user sees before confirming and decides what its single button says and
 * does. Two plain functions take the same inputs: getButtonTitle picks the label and
 * confirmOpensMembershipPage picks between onBuyPackage and onConfirm. The page itself changes
 * nothing but the add-on ticks, which are written straight into the Options records it was given.
 * In modify mode the reservation being replaced is listed below and the label changes, yet the
 * destination follows the same rule as for a new booking.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SessionStatus } from '../../../constant/session_status';
import type { SessionDecorator } from '../../../decorators/session_decorator';
import type { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import type { Options } from '../../../podo/class_catalogue';
import type { Packages } from '../../../podo/package_details';
import type { RoomSpot } from '../../../podo/studio_room_detail';
import { useStyles } from '../../../styles_resource/styles';
import type { TextKey } from '../../../styles_resource/text_keys';
import { toNativeTextStyle } from '../../../styles_resource/text_style';
import { PrimaryButton } from '../../../widgets/buttons';
import { SmartOptionTile } from '../../../widgets/check_controls';
import { linkKeys } from '../../../widgets/link_keys';
import { ListItemWithAction } from '../../../widgets/list_item_with_action';
import { SmartImage } from '../../../widgets/smart_image';
import { SmartText } from '../../../widgets/smart_text';
import { hasNoCredits, mayBook } from '../studio_membership/booking_state';
import { Palette } from '../../../styles_resource/palette';

/** What decides the confirmation page's button. */
export interface ConfirmationInputs {
  sessionsDecorators: SessionDecorator;
  /**
   * Its inner state may be absent. The rules then treat the user as having neither the right to
   * book nor credits.
   */
  sessionState: SessionStateDecorator;
  /** The first package the member record holds. */
  package: Packages | undefined;
  /**
   * Present only in modify mode. It decides the title before all other inputs but has no say in
   * where the button leads.
   */
  currentReservation: SessionDecorator | undefined;
}

/** The title of the confirmation page's button. */
export function getButtonTitle(inputs: ConfirmationInputs): TextKey {
  // Has to come first: a user who is modifying sees this title even when the press will open the
  // membership page.
  if (inputs.currentReservation) return 'confirm_modification';
  const state = inputs.sessionState.state;
  // Tested before the credits, so a user with no package, no right to book and 0 credits is
  // offered plans, not more packages.
  if (!inputs.package && !mayBook(state)) return 'view_plans';
  // Reached with a package, or with the right to book. Having no credits matters only when booking
  // is refused too: a user who may book with 0 credits goes on to the titles below.
  if (hasNoCredits(state) && !mayBook(state)) return 'buy_packages';
  const session = inputs.sessionsDecorators.session;
  // A missing count is taken as 0. With 3 spaces the title is 'confirm_booking' and the waitlist
  // flags are not read.
  if ((session?.spaces ?? 0) !== 0) return 'confirm_booking';
  // The fallback applies only when the session's own flag is null or undefined. A session that
  // says false stays without a waitlist even if the booking is waitlisted.
  const waitlist = session?.hasWaitList ?? inputs.sessionsDecorators.booking?.booking?.waitlist ?? false;
  return waitlist ? 'confirm_waitlist' : 'confirm_booking';
}

/** Whether the button opens the studio membership page instead of confirming (modify mode alike). */
export function confirmOpensMembershipPage(inputs: ConfirmationInputs): boolean {
  const state = inputs.sessionState.state;
  // True in exactly the cases that give 'view_plans' or 'buy_packages' outside modify mode. Change
  // this condition together with those two checks in getButtonTitle, or the label will promise
  // something the press doesn't do.
  return !mayBook(state) && (!inputs.package || hasNoCredits(state));
}

/** The first coach's picture; the empty text (so the placeholder shows) when its text names none. */
export function coachImage(decorator: SessionDecorator): string {
  // The picture can arrive as the four-letter text 'null', which would otherwise be used as an
  // image address.
  const image = decorator.coachImage;
  return image === '' || image === 'null' ? '' : image;
}

/**
 * Extends ConfirmationInputs so that the props object can be handed whole to both decision
 * functions.
 */
export type ClassConfirmationScreenProps = ConfirmationInputs & {
  /**
   * Being set is not enough for the starting spot to appear: the spot also needs a non-empty
   * reference.
   */
  selectedSpot: RoomSpot | undefined;
  /**
   * Owned by the caller and changed in place. A tick sets selected on the record, and no callback
   * reports it.
   */
  classOptions: Options[];
  onConfirm: () => void;
  /**
   * Called in place of onConfirm, never in addition to it.
   */
  onBuyPackage: () => void;
  onSpotTap: () => void;
};

/** The last look before booking: the class, the starting spot, the add-ons and the reservation it replaces. */
export function ClassConfirmationScreen(props: ClassConfirmationScreenProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const record = styles.classConfirmationStyle;
  const decorator = props.sessionsDecorators;
  const spot = props.selectedSpot;
  // Add-ons are for one-to-one classes. A missing session or capacity fails the strict comparison
  // with 1 and hides them, as does an empty list.
  const showOptions = props.classOptions.length > 0 && decorator.session?.capacity === 1;
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="class-confirmation">
      <ScrollView style={{ flex: 1 }}>
        <SmartText
          text={decorator.date()}
          style={record.title}
          padding={{ left: 24, top: 24, right: 24, bottom: 0 }}
          testID="class-confirmation-date"
        />
        <ListItemWithAction
          status={SessionStatus.noAction}
          firstLine={decorator.studioClass?.name ?? ''}
          secondLine={decorator.time()}
          thirdLine={decorator.coachName}
          fourthLine={decorator.studio.studio?.name ?? ''}
          imageUrl={coachImage(decorator)}
          placeholderKey="ic_coach_placeholder"
          divider
          actionLoading={false}
          testID="class-confirmation-session"
        />
        {spot?.reference ? (
          <View
            style={{ paddingLeft: 24, paddingTop: 14, paddingRight: 18 }}
            testID="class-confirmation-spot"
          >
            <SmartText text={styles.getString('starting_spot')} style={record.startingSpotHeading} />
            <View style={{ height: 2 }} />
            <Text allowFontScaling={false} style={toNativeTextStyle(record.startSentence)}>
              {styles.getString('you_will_start_at')}
              <Text
                accessibilityRole="link"
                testID="class-confirmation-spot-link"
                style={toNativeTextStyle(record.spotLink)}
                onPress={props.onSpotTap}
                {...linkKeys(props.onSpotTap)}
              >
                {`${spot.type ?? ''} ${spot.label ?? spot.spotId ?? ''}`}
              </Text>
            </Text>
          </View>
        ) : null}
        {showOptions ? (
          <View
            style={{ paddingLeft: 24, paddingTop: 24, paddingRight: 18 }}
            testID="class-confirmation-options"
          >
            <SmartText text={styles.getString('add_on_options')} style={record.addOnHeading} />
            {props.classOptions.map((option, index) => (
              <View key={index} style={{ paddingTop: 12 }}>
                <OptionTile option={option} testID={`class-confirmation-option-${index}`} />
              </View>
            ))}
          </View>
        ) : null}
        {props.currentReservation ? <PreviousReservation reservation={props.currentReservation} /> : null}
      </ScrollView>
      <View
        style={{ paddingHorizontal: 20, paddingTop: 10, paddingBottom: 10 + insets.bottom }}
        testID="class-confirmation-bar"
      >
        <PrimaryButton
          title={styles.getString(getButtonTitle(props))}
          height={50}
          loading={false}
          testID="class-confirmation-confirm"
          onTap={() => (confirmOpensMembershipPage(props) ? props.onBuyPackage() : props.onConfirm())}
        />
      </View>
    </View>
  );
}

/** One add-on with its check; the tick is the option's own flag. */
const OptionTile = observer(function OptionTile({ option, testID }: { option: Options; testID: string }) {
  // The tile is an observer of its own because the page around it is not, so a change of an
  // observable tick redraws this row alone. The write goes through runInAction, since MobX expects
  // observable state to be changed inside an action.
  return (
    <SmartOptionTile
      title={option.name ?? ''}
      subtitle={option.description ?? ''}
      trailingValue={option.price ?? ''}
      withCheckbox
      checked={option.selected}
      onChanged={(value) => runInAction(() => (option.selected = value))}
      testID={testID}
    />
  );
});

/** The reservation a modification replaces, struck through. */
function PreviousReservation({ reservation }: { reservation: SessionDecorator }) {
  const styles = useStyles();
  const record = styles.confirmModificationStyle;
  // The texts are split in two so that the time can stand between them in its own style. From top
  // to bottom the block reads class name, date, time, coach and studio.
  const lines = [reservation.studioClass?.name ?? '', reservation.date()];
  // Names that are missing become empty texts, so the number and order of rows stay the same.
  const after = [reservation.coachName, reservation.studio.studio?.name ?? ''];
  return (
    <View
      style={{
        backgroundColor: Palette.pageBackground,
        padding: 12,
        marginLeft: 12,
        marginTop: 12,
        marginRight: 12,
      }}
      testID="class-confirmation-previous"
    >
      <SmartText text={styles.getString('previous_reservation')} style={record.heading} />
      <View style={{ height: 10 }} />
      <View style={{ flexDirection: 'row' }}>
        <SmartImage
          imageUrl={coachImage(reservation)}
          assetKey="ic_coach_placeholder"
          width={58}
          height={58}
          shape="circle"
        />
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          {lines.map((line, index) => (
            <SmartText key={`a${index}`} text={line} style={record.previousLine} overflow="ellipsis" />
          ))}
          <SmartText text={reservation.time()} style={record.previousTitle} overflow="ellipsis" />
          {after.map((line, index) => (
            <SmartText key={`b${index}`} text={line} style={record.previousLine} overflow="ellipsis" />
          ))}
        </View>
      </View>
      <View style={{ height: 20 }} />
    </View>
  );
}
