/*
 * Draws the details page of one class session, in plain or modify mode, from the model of the
 * controller it is given. The page sets up the app bar and a DataLoadingObserver, whose builder
 * makes the content. The content reads the session itself and passes the controller on to the spot
 * row and the button block, which read the model on their own. The flag isDetailsLoaded holds back
 * both: the spot row shows a spinner and the buttons get their loading state until it is true. No
 * state is kept here; taps go back to the controller's methods.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DataLoadingObserver } from '../../../common_controller/data_loading_observer';
import type { SessionDecorator } from '../../../decorators/session_decorator';
import { StringExtentions } from '../../../extension_methods/string_extensions';
import { Palette } from '../../../styles_resource/palette';
import { useStyles } from '../../../styles_resource/styles';
import type { ImageKey } from '../../../styles_resource/text_keys';
import { SmartOptionTile } from '../../../widgets/check_controls';
import { PrimaryAppBar } from '../../../widgets/primary_app_bar';
import { LoadingIndicator } from '../../../widgets/progress';
import { SmartImage } from '../../../widgets/smart_image';
import { SmartSeparator } from '../../../widgets/smart_separator';
import { SmartText } from '../../../widgets/smart_text';
import { TitleSubtitleColumn } from '../../../widgets/title_subtitle';
import { BookingButtons } from './booking_buttons';
import type { ClassDetailsController } from './class_details_controller';

type Props = { controller: ClassDetailsController };

/** The route name without its slash: the prefix of the screen's test ids, as two of it may be stacked. */
function prefixOf(controller: ClassDetailsController): string {
  // Cuts a single slash at the end: 'class_details/' gives 'class_details', so the content's test
  // id becomes 'class_details-content'. A name without that slash comes back unchanged.
  return controller.routeName.replace(/\/$/, '');
}

/** One session's facts and the booking buttons its state decides. */
export const ClassDetailsScreen = observer(function ClassDetailsScreen({ controller }: Props) {
  const styles = useStyles();
  const app = controller.appController;
  // The mode decides the title and whether onClose is handed over at all; outside modify mode it
  // is undefined and onBack is the one handler the bar gets.
  const modify = controller.isModifyMode;
  const prefix = prefixOf(controller);
  return (
    <View style={layout.page} testID={prefix}>
      <PrimaryAppBar
        title={styles.getString(modify ? 'modify_class' : 'class_details')}
        onBack={() => app.goBack()}
        // Back to the reservation's own class details, from which the modification began.
        onClose={modify ? () => app.goBack({ routes: 'class_details/' }) : undefined}
      />
      <View style={layout.fill}>
        <DataLoadingObserver
          testID={prefix}
          controller={controller}
          builder={() => <ClassDetailsContent controller={controller} />}
        />
      </View>
    </View>
  );
});

/**
 * Needs its own observer: the builder above only creates the element, and MobX tracks the reads of
 * the component that renders them. Without the wrapper the model reads below would not cause a new
 * render.
 */
const ClassDetailsContent = observer(function ClassDetailsContent({ controller }: Props) {
  const styles = useStyles();
  const record = styles.classDetailsStyle;
  const model = controller.model;
  const session = model.sessionsDecorators;
  // The studio decorator is read without a guard, here and for the address, so a session must have
  // one. The record inside it may be missing; then the name and the phone fall back to empty text.
  const studio = session.studio.studio;
  // Strict comparison: without a session record the left side is undefined, so the page is laid
  // out as for a group. Capacity 1 drops the coach card, heads the description with
  // 'room_description' and lets the add-ons show; capacity 20 keeps the coach, uses
  // 'class_description' and shows no add-ons even when classOptions has entries.
  const oneSeat = session.session?.capacity === 1;
  // A missing class and a missing description both end as empty text, which leaves out the heading
  // together with the body, so no heading stands alone.
  const description = session.studioClass?.description ?? '';
  const prefix = prefixOf(controller);
  return (
    <View style={layout.fill}>
      {/* Keyboard users scroll it too: with the buttons pinned below, it may hold nothing focusable. */}
      <ScrollView style={layout.fill} tabIndex={0} testID={`${prefix}-content`}>
        {model.currentReservation !== null ? (
          <ReservationBand reservation={model.currentReservation} />
        ) : null}
        <View style={layout.column}>
          <SmartText
            text={session.studioClass?.name ?? ''}
            style={record.className}
            padding={{ left: 0, top: 24, right: 0, bottom: 8 }}
            testID={`${prefix}-class-name`}
          />
          <InfoRow
            icon="ic_studio_calendar"
            title={session.date()}
            subtitle={session.time()}
            testID={`${prefix}-date`}
          />
          <InfoRow
            icon="ic_time"
            title={`${session.sessionDurations} ${styles.getString('minute')}`}
            testID={`${prefix}-length`}
          />
          <InfoRow
            icon="ic_studio_location"
            title={studio?.name ?? ''}
            subtitle={session.studio.address}
            testID={`${prefix}-studio`}
          />
          <SpotRow controller={controller} />
          {oneSeat ? null : <CoachCard session={session} testID={`${prefix}-coach`} />}
          {description !== '' ? (
            <>
              <SmartText
                text={styles.getString(oneSeat ? 'room_description' : 'class_description')}
                style={record.sectionHeading}
                padding={{ left: 0, top: 24, right: 0, bottom: 8 }}
              />
              <SmartText text={description} style={record.sectionBody} testID={`${prefix}-description`} />
            </>
          ) : null}
          {oneSeat && model.classOptions.length > 0 ? (
            <View testID={`${prefix}-add-ons`}>
              <SmartText
                text={styles.getString('add_on_options')}
                style={record.sectionHeading}
                padding={{ left: 0, top: 24, right: 0, bottom: 8 }}
              />
              {model.classOptions.map((option, index) => (
                <View key={`${option.productId ?? ''}-${index}`} style={{ paddingVertical: 8 }}>
                  <SmartOptionTile
                    title={option.name ?? ''}
                    subtitle={option.description ?? ''}
                    trailingValue={option.price ?? ''}
                    withCheckbox={false}
                    checked={option.selected}
                  />
                </View>
              ))}
            </View>
          ) : null}
          <SmartText
            text={styles.getString('studio_contact_details')}
            style={record.sectionHeading}
            padding={{ left: 0, top: 24, right: 0, bottom: 8 }}
          />
          <SmartText
            text={StringExtentions.interpolate(styles.getString('phone'), [
              studio?.contact?.phone?.main ?? '',
            ])}
            style={record.sectionBody}
            testID={`${prefix}-phone`}
          />
        </View>
        <BookingButtonBlock controller={controller} pinned={false} />
      </ScrollView>
      <BookingButtonBlock controller={controller} pinned />
    </View>
  );
});

/**
 * Takes texts that the caller has already read from the model, so the caller's observer tracks
 * them and this row needs no wrapper for them. The subtitle may be left out, as the length row
 * does.
 */
function InfoRow({
  icon,
  title,
  subtitle,
  testID,
}: {
  icon: ImageKey;
  title: string;
  subtitle?: string;
  testID: string;
}) {
  const record = useStyles().classDetailsStyle;
  return (
    <TitleSubtitleColumn
      leadingIconKey={icon}
      title={title}
      subtitle={subtitle}
      titleStyle={record.infoTitle}
      subtitleStyle={record.infoSubtitle}
      iconGap={16}
      lineGap={2}
      padding={{ left: 0, top: 8, right: 0, bottom: 8 }}
      testID={testID}
    />
  );
}

/** Spaces or the starting spot, the waitlist position, and the booked spot's link to change it. */
const SpotRow = observer(function SpotRow({ controller }: Props) {
  const styles = useStyles();
  const record = styles.classDetailsStyle;
  const model = controller.model;
  const prefix = prefixOf(controller);
  // This return stands after the useStyles hook, since hooks must run in the same order on each
  // render, and before the controller's text getters, which are therefore not called until the
  // details are in.
  if (!model.isDetailsLoaded) {
    return (
      <View style={layout.spotLoading} testID={`${prefix}-spot-loading`}>
        <LoadingIndicator width={20} height={20} />
      </View>
    );
  }
  // These two texts decide the link together: it needs an empty subtitle and a spot text. A
  // booking on bike 7 gives '' and 'bike 7', so the link shows; a waitlist position fills the
  // subtitle and hides it; with both empty there is nothing to link.
  const subtitle = controller.getSpotsSubtitle(styles);
  const spotText = controller.getSpotTextSpanValue();
  // Read during the render, so a tap uses the spot that belongs to the text on screen and not one
  // looked up later.
  const bookedSpot = model.bookedSpot;
  return (
    <TitleSubtitleColumn
      leadingIconKey="ic_capacity"
      rowAlignment="flex-start"
      title={controller.getSpotTitle(styles)}
      subtitle={subtitle}
      titleStyle={record.infoTitle}
      subtitleStyle={record.infoSubtitle}
      iconGap={16}
      lineGap={2}
      padding={{ left: 0, top: 8, right: 0, bottom: 16 }}
      divider
      showLink={subtitle === '' && spotText !== ''}
      linkPrefix={styles.getString('you_will_start_at')}
      linkText={spotText}
      linkPrefixStyle={record.startSentence}
      linkStyle={record.spotLink}
      onLink={() => {
        // The link's visibility follows the text, not this value, which may be null; a tap without
        // a spot does nothing. The pickSpot button calls the same method with no arguments, so
        // only this path names a current spot and its origin.
        if (bookedSpot !== null) controller.navigateToSpotSelection(bookedSpot, { isFromClassDetails: true });
      }}
      testID={`${prefix}-spots`}
    />
  );
});

/** The first coach at 5:7 under a dark shade, with the names and bios at its foot. */
function CoachCard({ session, testID }: { session: SessionDecorator; testID: string }) {
  const styles = useStyles();
  const record = styles.classDetailsStyle;
  // Empty names leave out the 'your_trainer' caption and empty bios the last line, while the name
  // line is rendered in either case.
  const names = session.coachName;
  const bios = session.coachBio;
  return (
    <View style={{ paddingTop: 24 }} testID={testID}>
      <SmartImage
        imageUrl={session.coachImage}
        assetKey="ic_coach_placeholder"
        aspectRatio={5 / 7}
        radius={8}
        child={
          <View style={[StyleSheet.absoluteFill, layout.coachShade, { backgroundColor: record.headerShade }]}>
            {names !== '' ? (
              <SmartText text={styles.getString('your_trainer')} style={record.coachCaption} />
            ) : null}
            <SmartText text={names.toUpperCase()} style={record.coachName} testID={`${testID}-names`} />
            {bios !== '' ? <SmartText text={bios} style={record.coachCaption} /> : null}
          </View>
        }
      />
    </View>
  );
}

/** Modify mode: the reservation being replaced, on a light grey band. */
function ReservationBand({ reservation }: { reservation: SessionDecorator }) {
  // The caller draws the band when the model has a current reservation and does not ask for the
  // mode, so the value is not null here. Its test id carries no route prefix, unlike the other ids
  // of the content.
  const styles = useStyles();
  const record = styles.classDetailsStyle;
  return (
    <View
      style={[layout.band, { backgroundColor: record.reservationPanelBackground }]}
      testID="current-reservation"
    >
      <SmartImage
        imageUrl={reservation.coachImage}
        assetKey="ic_coach_placeholder"
        shape="circle"
        width={56}
        height={56}
      />
      <View style={{ width: 16 }} />
      <View style={layout.fill}>
        <SmartText text={styles.getString('current_reservation')} style={record.reservationCaption} />
        <SmartText text={reservation.studioClass?.name ?? ''} style={record.reservationEmphasis} />
        <SmartText text={`${reservation.date()}, ${reservation.time()}`} style={record.reservationLine} />
      </View>
    </View>
  );
}

/**
 * The buttons: inline at the end of the content for a booked or waitlisted user, else pinned under it with a
 * rule above. They keep their loading look until the details have arrived.
 */
const BookingButtonBlock = observer(function BookingButtonBlock({
  controller,
  pinned,
}: Props & { pinned: boolean }) {
  const styles = useStyles();
  const model = controller.model;
  // The content mounts this block twice, and the comparison lets one of the two draw. For a booked
  // user the flag is true: the pinned copy compares true with true and returns null, while the
  // inline copy compares true with false and stays. For anyone else the roles swap.
  if (model.isBookedOrWaitlisted === pinned) return null;
  const prefix = prefixOf(controller);
  return (
    <View
      testID={`${prefix}-buttons-${pinned ? 'pinned' : 'inline'}`}
      style={{ backgroundColor: Palette.white }}
    >
      {pinned ? <SmartSeparator height={1} /> : null}
      <View style={layout.buttons}>
        <BookingButtons
          state={controller.getActionButtonState()}
          loading={!model.isDetailsLoaded}
          actions={{
            continueToMembership: () => void controller.navigateToMembership(),
            // The arrow drops whatever the button passes to its handler. Handing over the method
            // itself could put that value into the first parameter, where the spot row passes a
            // booked spot.
            pickSpot: () => controller.navigateToSpotSelection(),
            continueAsProspect: () => controller.navigateToNonMemberBooking(),
            contactStudio: () => void controller.displayStudioDetails(),
            modify: () => controller.navigateToClassListing(),
            // The styles go along as an argument because useStyles is a hook and can only be
            // called while a component renders, not from a controller's method.
            cancel: () => void controller.displayCancelBookingDialog(styles),
          }}
        />
      </View>
    </View>
  );
});

/**
 * Only fixed values stand here; colours from the style records are added in the render. The fill
 * style makes the pinned layout work: the scroll view takes the height that the button block below
 * leaves over. The shade's radius of 8 repeats the coach image's radius, so change the two
 * together.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  column: { paddingHorizontal: 24 },
  spotLoading: { height: 64, alignItems: 'center', justifyContent: 'center' },
  coachShade: { justifyContent: 'flex-end', padding: 20, borderRadius: 8 },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  buttons: { paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
});
