import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../../common_controller/controller';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { SessionStatus } from '../../../constant/session_status';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import { StringExtentions } from '../../../extension_methods/string_extensions';
import type { RoomSpot } from '../../../podo/studio_room_detail';
import type { UserService } from '../../../services/user_service';
import type { Styles } from '../../../styles_resource/styles';
import { openExternalLink } from '../../../platform/external_apps';
import { CancelClassController } from '../cancel_class/cancel_class_controller';
import { CancelClassRoutesParam } from '../cancel_class/cancel_class_routes_param';
import { CurrentReservationRoutesParam } from '../records/current_reservation_routes_param';
import { MembershipModel } from '../records/membership_model';
import type { ClassDetailsRouteParams } from '../routes';
import { type ClassDetailsBookingState, decideBookingState } from './booking_state';
import { ClassDetailsModel } from './class_details_model';
import { ClassDetailsScreen } from './class_details_screen';
import { ContactStudioDialog } from './contact_studio_dialog';
import { studioIdOf } from './session_ids';

/**
 * One session between its row and every booking step: fetches the session's details (the user's state, the
 * room, the session record), decides the booking action and leads on from it.
 */
export class ClassDetailsController extends BaseController<'class_details/' | 'modify_class_details/'> {
  readonly service: UserService = this.appController.service;
  readonly model = new ClassDetailsModel();
  private view: ReactElement | null = null;

  constructor(appController: ScreenHost, routeName: string, params: ClassDetailsRouteParams) {
    super(appController, routeName, params);
    // Only a session without record waits for its details; any other shows what its row knew from the start.
    if (params.classDetails.session !== null) this.setStatus(LoadStatus.success);
  }

  get screenName(): string {
    return this.routeName;
  }

  /** Modify mode: the route carries the reservation being modified. */
  get isModifyMode(): boolean {
    return this.params.currentReservationData instanceof CurrentReservationRoutesParam;
  }

  createView(): ReactElement {
    this.view ??= <ClassDetailsScreen controller={this} />;
    return this.view;
  }

  async onFirstActivate(): Promise<void> {
    await super.onFirstActivate();
    this.retrieveRoutesData();
    await this._getSessionDetails();
    this.getClassOptionsData();
  }

  retrieveRoutesData(): void {
    const session = this.params.classDetails;
    const status = session.getSessionStatus();
    this.model.setRouteData({
      session,
      prospectBookingAllowed: this.params.isAllowProspectBooking === true,
      isBookedOrWaitlisted: status === SessionStatus.booked || status === SessionStatus.onWaitlist,
      currentReservation: this.isModifyMode ? this.params.currentReservationData!.sessionsDecorator : null,
    });
    this.pushScheduleDetailsToAnalytics();
  }

  pushScheduleDetailsToAnalytics(): void {
    const session = this.model.sessionsDecorators;
    const reservation = this.model.currentReservation;
    if (reservation === null) {
      void this.appController.analytics.fireEvent('schedule_details', {
        studio_id: studioIdOf(session),
        session_id: session.sessionId,
        screen_name: this.screenName,
      });
      return;
    }
    void this.appController.analytics.fireEvent('modify_schedule_details', {
      studio_id: studioIdOf(reservation),
      previous_sessionId: reservation.sessionId,
      session_id: session.sessionId,
      screen_name: this.screenName,
    });
  }

  /**
   * The session's details: the screen shows what the row knew meanwhile (a session without record waits
   * with a spinner). A failed request is no error: the state stays empty and members are offered the
   * studio's contact.
   */
  async _getSessionDetails(): Promise<void> {
    const model = this.model;
    const session = model.sessionsDecorators;
    model.setDetailsLoading();
    // In modify mode the request names the studio of the reservation being modified.
    const reservation = model.currentReservation;
    const studioId = reservation !== null ? studioIdOf(reservation) : studioIdOf(session);
    await this.runSteps(
      async ({ current }) => {
        const result = await this.service.getSessionDetails(session.sessionId, studioId);
        if (!current()) return;
        const details = result.failed ? null : (result.data ?? null);
        model.setDetails({
          state: new SessionStateDecorator(details?.state ?? null, details?.session ?? null),
          session: details?.session ?? null,
          room: details?.room ?? null,
        });
        this.getBookedSpotDetails();
        model.setDetailsLoaded();
      },
      { keepView: session.session !== null },
    );
  }

  /** The spot of the user's booking in the room; left as it was when the room has no such spot. */
  getBookedSpotDetails(): void {
    const spotId = this.model.sessionsDecorators.spotId;
    const spot = this.model.room?.spots?.find((candidate) => candidate.spotId === spotId);
    if (spot !== undefined) this.model.setBookedSpot(spot);
  }

  /** A session for one person offers its class's add-ons from the class catalogue, none chosen. */
  getClassOptionsData(): void {
    const session = this.model.sessionsDecorators.session;
    if (session?.capacity !== 1) return;
    const entry = this.appController.app.classesInfo.find((c) => c.classId === session.classInfoId);
    if (entry === undefined) return;
    const options = entry.options ?? [];
    runInAction(() => {
      for (const option of options) option.selected = false;
    });
    this.model.setClassOptions(options);
  }

  /** The booking action for the session as the screen stands; evaluated at every build of the buttons. */
  getActionButtonState(): ClassDetailsBookingState {
    const model = this.model;
    const session = model.sessionsDecorators;
    return decideBookingState({
      status: session.getSessionStatus(),
      isStudioUser: this.appController.userContext.isStudioUser,
      state: model.sessionState.state,
      session: session.session,
      booking: session.booking?.booking ?? null,
      room: model.room,
      prospectBookingAllowed: model.prospectBookingAllowed,
    });
  }

  // Spot texts -----------------------------------------------------------------------------------

  getSpotTitle(styles: Styles): string {
    const model = this.model;
    if (model.bookedSpot !== null) return styles.getString('starting_spot');
    const session = model.sessionsDecorators.session;
    const spaces = session?.spaces ?? null;
    if (session?.capacity !== 1) {
      return StringExtentions.interpolate(styles.getString('spots_remaining'), [Math.max(spaces ?? 0, 0)]);
    }
    // A count below one (an overbooked session answers a negative one) leaves no place to take.
    return styles.getString(spaces !== null && spaces >= 1 ? 'available' : 'unavailable');
  }

  /** By the session status rule, not by the booking decision. */
  getSpotsSubtitle(styles: Styles): string {
    const session = this.model.sessionsDecorators;
    switch (session.getSessionStatus()) {
      case SessionStatus.onWaitlist:
        return StringExtentions.interpolate(styles.getString('waitlist_position'), [
          session.getWaitlistRank(),
        ]);
      case SessionStatus.joinWaitlist:
        return StringExtentions.interpolate(styles.getString('waitlist_spot_remaining'), [
          (session.session?.waitList ?? 0) + 1,
        ]);
      default:
        return '';
    }
  }

  getSpotTextSpanValue(): string {
    const spot = this.model.bookedSpot;
    if (spot === null) return '';
    return `${spot.type ?? ''} ${spot.label ?? spot.spotId ?? ''}`;
  }

  // Where the buttons lead ------------------------------------------------------------------------

  /** Continue to the membership wizard; a wizard that ends with true closes class details too. */
  async navigateToMembership(): Promise<void> {
    const model = this.model;
    const session = model.sessionsDecorators;
    const membership = new MembershipModel(session, model.sessionState, { classOptions: model.classOptions });
    const reservation = model.currentReservation;
    void this.appController.analytics.fireEvent(
      reservation === null ? 'continue_book_class' : 'modify_continue_book_class',
      {
        studio_id: studioIdOf(session),
        session_id: session.sessionId,
        previous_sessionId: reservation === null ? null : reservation.sessionId,
        screen_name: this.screenName,
      },
    );
    const closed = await this.appController.navigateTo('membership/', {
      routeParam: { membership, currentReservationData: this.params.currentReservationData },
    });
    if (closed.kind === 'closed' && closed.value === true) this.appController.goBack();
  }

  /** Pick a spot: a new booking from the button, or the booked spot's change from its link. */
  navigateToSpotSelection(
    selectedSpot?: RoomSpot | null,
    { isFromClassDetails = false }: { isFromClassDetails?: boolean } = {},
  ): void {
    const model = this.model;
    const membership = new MembershipModel(model.sessionsDecorators, model.sessionState, {
      roomDetail: model.room ?? undefined,
      selectedSpot: selectedSpot ?? undefined,
      isFromClassDetails,
    });
    void this.appController.navigateTo('spot_selection/', {
      routeParam: { membership, currentReservationData: this.params.currentReservationData },
    });
  }

  navigateToNonMemberBooking(): void {
    const model = this.model;
    void this.appController.analytics.fireEvent('non_member_booking_confirmation', { status: '' });
    void this.appController.navigateTo('non_member_booking/', {
      routeParam: { membership: new MembershipModel(model.sessionsDecorators, model.sessionState) },
    });
  }

  /** Modify: the class list in modify mode, carrying this session as the reservation being modified. */
  navigateToClassListing(): void {
    const session = this.model.sessionsDecorators;
    void this.appController.analytics.fireEvent('clicked_on_modify_button', {
      studio_id: studioIdOf(session),
      session_id: session.sessionId,
      screen_name: this.screenName,
    });
    void this.appController.navigateTo('modify_class/', {
      routeParam: { currentReservationData: new CurrentReservationRoutesParam(session) },
    });
  }

  /** "Contact Studio": the studio's name and phone in a dialog; the phone opens the dialer. */
  async displayStudioDetails(): Promise<void> {
    const studio = this.model.sessionsDecorators.studio.studio;
    const phone = studio?.contact?.phone?.main ?? '';
    const links = this.appController.devices.links;
    await this.appController.prompts.present<void>(
      (close) => (
        <ContactStudioDialog
          studioName={studio?.name ?? ''}
          phone={phone}
          onPhone={() => void openExternalLink(links, `tel:${phone}`)}
          onClose={() => close()}
        />
      ),
      true,
      'Contact studio',
    );
  }

  /**
   * "Cancel Booking" and "Leave Waitlist": the cancel sheet, not closed by a tap outside; the tab bar shows
   * again once it has gone.
   */
  async displayCancelBookingDialog(styles: Styles): Promise<void> {
    const model = this.model;
    const session = model.sessionsDecorators;
    // The opening event follows the studio's state; the sheet's texts follow the session status rule.
    void this.appController.analytics.fireEvent(
      model.sessionState.state?.isBooked === true ? 'cancel_class_booking' : 'cancel_class_waitlist',
      { studio_id: studioIdOf(session), session_id: session.sessionId, screen_name: this.screenName },
    );
    const policy = model.sessionState.session?.bookingPolicy ?? '';
    const sheet = new CancelClassController(this.appController, {
      cancelClass: new CancelClassRoutesParam(
        session,
        policy !== '' ? policy : styles.getString('cancel_reservation_description'),
      ),
    });
    await this.appController.openSheet(sheet, { isDismissible: false, label: 'Cancel booking' });
    this.appController.showBottomTabBar();
  }
}
