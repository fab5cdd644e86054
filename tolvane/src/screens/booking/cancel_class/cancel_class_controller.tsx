import type { ReactElement } from 'react';

import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import { BaseController } from '../../../common_controller/controller';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { SessionStatus } from '../../../constant/session_status';
import type { SessionDecorator } from '../../../decorators/session_decorator';
import type { UserService } from '../../../services/user_service';
import { showResultPage } from '../booking_result/result_page';
import { studioIdOf } from '../class_details/session_ids';
import { cancellationOutcome } from '../records/booking_on_server';
import type { CancelClassRoutesParam } from './cancel_class_routes_param';
import { CancelClassModel } from './cancel_class_model';
import { CancelClassScreen } from './cancel_class_screen';

/** The sheet's screen name, in its events; it is no route of the route table. */
export const CANCEL_CLASS_SCREEN_NAME = 'cancel_class/';

/**
 * The sheet that cancels a booking or leaves a waitlist: confirming deletes the booking, reloads the user's
 * bookings and shows the outcome on the booking result page above the sheet.
 */
export class CancelClassController extends BaseController {
  readonly service: UserService = this.appController.service;
  readonly model = new CancelClassModel();
  /** The outcome of the last confirm. */
  isCancelled = false;

  constructor(
    appController: ScreenHost,
    readonly sheetParams: { cancelClass: CancelClassRoutesParam },
  ) {
    super(appController, CANCEL_CLASS_SCREEN_NAME);
  }

  get screenName(): string {
    return this.routeName;
  }

  get sessionDecorator(): SessionDecorator {
    return this.model.sessionsDecorators;
  }

  get bookingPolicy(): string {
    return this.model.bookingPolicy;
  }

  /** A booking, by the session status rule; anything else is a waitlist place. */
  get isBooked(): boolean {
    return this.model.sessionsDecorators.getSessionStatus() === SessionStatus.booked;
  }

  retrieveRoutesData(): void {
    const { sessionsDecorator, bookingPolicy } = this.sheetParams.cancelClass;
    this.model.setRouteData(sessionsDecorator, bookingPolicy);
  }

  createView(): ReactElement {
    this.retrieveRoutesData();
    return <CancelClassScreen controller={this} />;
  }

  /** Deletes the booking, reloads the user's bookings either way; true when the booking was cancelled. */
  async cancelBooking(bookingId: string): Promise<boolean> {
    const model = this.model;
    model.setBusy(true);
    const session = model.sessionsDecorators;
    // A booking without id is refused by the facade unsent, and so reported as a failed cancellation.
    // A failure may still have cancelled it (a lost reply, a retry of a done cancellation): the user's
    // bookings say whether the booking is gone.
    const result = await cancellationOutcome(
      this.service,
      await this.service.cancelBooking(bookingId),
      bookingId,
    );
    const kind = this.isBooked ? 'booking' : 'waitlist';
    const ids = {
      studio_id: studioIdOf(session),
      session_id: session.sessionId,
      screen_name: this.screenName,
    };
    if (result.failed) {
      model.cancelErrorText = result.errorMessage ?? null;
      void this.appController.analytics.fireEvent(`cancel_class_${kind}_failure`, {
        ...ids,
        failure_reason: model.cancelErrorText,
        status_code: result.statusCode ?? null,
      });
    } else {
      void this.appController.analytics.fireEvent(`cancel_class_${kind}_success`, ids);
    }
    // The class list and the reservations reload on the cache's notice.
    await StudioDataManager.instance.reloadUserBookingData(this.appController.userContext);
    model.setBusy(false);
    return !result.failed;
  }

  onConfirmCancelBookingClick(): Promise<boolean> {
    return this.cancelBooking(this.model.sessionsDecorators.bookingId);
  }

  /**
   * The confirm action of both kinds: cancels, then shows the outcome above the sheet. A success returns to
   * the tab view after a second; "Try Again" confirms again, "Close" leaves the sheet open.
   */
  async onLeaveWaitlist(): Promise<void> {
    this.isCancelled = await this.onConfirmCancelBookingClick();
    await showResultPage(
      this.appController,
      {
        isSuccess: this.isCancelled,
        successTitle: 'cancel_leave_waitlist_successfully',
        failureTitle: 'cancel_leave_waitlist_unsuccessfully',
        failureMessage: 'booking_fail_text',
        onSuccess: () => this.goBack(),
        onTryAgain: () => void this.onLeaveWaitlist(),
      },
      // The system back only closes the page, running none of its actions.
      { backClosable: true },
    );
  }

  /** Back to the tab view: the sheet and class details close with every page above the shell. */
  goBack(): void {
    this.appController.goBack({ data: false, routes: '/' });
  }
}
