import type { ReactElement } from 'react';

import type { AnalyticsParameters } from '../../../analytics/analytics_provider';
import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import { BaseController, LoadStatus } from '../../../common_controller/controller';
import type { GivenParams } from '../../../common_controller/route_map';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { dateNowAsRFC3339tring } from '../../../extension_methods/date_extensions';
import type { UserService } from '../../../services/user_service';
import type { CurrentReservationRoutesParam } from '../records/current_reservation_routes_param';
import type { MembershipModel } from '../records/membership_model';
import { isWaitlistClass } from '../studio_membership/booking_state';
import { SpotSelectionModel } from './spot_selection_model';
import { SpotSelectionScreen } from './spot_selection_screen';

/** The wizard's parameters as spot selection hands them on. */
export interface SpotSelectionWizardParams {
  membership: MembershipModel;
  selectedSpot?: MembershipModel['selectedSpot'];
  currentReservationData?: CurrentReservationRoutesParam;
}

/**
 * Spot selection ("spot_selection/"): the room of one class as a map of spots. A new booking hands the
 * chosen spot to the wizard; a booked class changes its spot at once.
 */
export class SpotSelectionController extends BaseController<'spot_selection/'> {
  readonly service: UserService = this.appController.service;
  readonly model = new SpotSelectionModel();
  private view: ReactElement | undefined;

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'spot_selection/'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    this.view ??= <SpotSelectionScreen controller={this} />;
    return this.view;
  }

  get currentReservation(): CurrentReservationRoutesParam | undefined {
    return this.params?.currentReservationData;
  }

  async onFirstActivate(): Promise<void> {
    this.retrieveRoutesData();
    await super.onFirstActivate();
  }

  retrieveRoutesData(): void {
    this.model.setRouteData(this.params?.membership);
    this.setStatus(LoadStatus.success);
  }

  /** Chooses the first spot with the reference when the cell has a match; the map redraws either way. */
  selectSpot(reference: string | null, hasMatch: boolean): void {
    if (hasMatch) {
      const spot = this.model.membership?.roomDetail?.spots?.find((s) => s.reference === reference);
      if (spot) this.model.choose(spot);
    }
    this.setStatus(LoadStatus.success);
  }

  get isWaitlist(): boolean {
    return isWaitlistClass(this.model.membership?.sessionsDecorators.session);
  }

  /** The wizard's parameters: the record as received, the chosen spot, and modify mode as received. */
  wizardParams(): SpotSelectionWizardParams | undefined {
    const membership = this.model.membership;
    if (!membership) return undefined;
    return {
      membership,
      selectedSpot: this.model.selectedSpot,
      ...(this.currentReservation ? { currentReservationData: this.currentReservation } : {}),
    };
  }

  /** Opens the wizard with the chosen spot; closes this screen when the wizard ends with true. */
  async navigateToMembership(params: SpotSelectionWizardParams | undefined): Promise<void> {
    if (!params || !this.model.selectedSpot) return;
    const closed = await this.appController.navigateTo('membership/', { routeParam: params });
    if (closed.kind === 'closed' && closed.value === true) this.appController.goBack();
    else this.setStatus(LoadStatus.success);
  }

  /** Changes the booked class's spot; true when the studio took it. */
  async updateBookingSpot(): Promise<boolean> {
    const model = this.model;
    const decorator = model.membership?.sessionsDecorators;
    model.setUpdating(true);
    const date = dateNowAsRFC3339tring(this.appController.clock);
    const bookingId = decorator?.bookingId ?? '';
    const spotId = model.selectedSpot?.spotId ?? null;
    // An empty booking id names no booking: the facade sends nothing and answers failed.
    const result = await this.service.updateBookingSpot(
      {
        schemaVersion: '1.0',
        bookingId,
        userId: this.service.userId,
        date,
        sessionId: decorator?.sessionId ?? '',
        spotId,
      },
      bookingId,
    );
    const parameters: AnalyticsParameters = {
      studio_id: decorator?.studio.studio?.studioId ?? '',
      session_id: decorator?.sessionId ?? '',
      screen_name: this.routeName,
    };
    const event = this.isWaitlist ? 'spot_update_waitlist' : 'spot_update';
    const tail = { date, spotId: spotId ?? '', waitlist: this.isWaitlist ? 'true' : 'false' };
    if (!result.successfulWithData) {
      void this.appController.analytics.fireEvent(`${event}_failure`, {
        ...parameters,
        failure_reason: result.errorMessage,
        status_code: result.statusCode,
        ...tail,
      });
      model.setUpdating(false);
      return false;
    }
    await StudioDataManager.instance.reloadUserBookingData(this.appController.userContext);
    void this.appController.analytics.fireEvent(`${event}_success`, { ...parameters, ...tail });
    model.setUpdating(false);
    return true;
  }
}
