import type { ReactElement } from 'react';

import type { AnalyticsParameters } from '../../../analytics/analytics_provider';
import { BaseController } from '../../../common_controller/controller';
import type { GivenParams } from '../../../common_controller/route_map';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { BookingDetails } from '../../../podo/booking';
import { dateNowAsRFC3339tring } from '../../../extension_methods/date_extensions';
import { UserExtentions } from '../../../extension_methods/user_extensions';
import { newIdempotencyKey } from '../../../services/idempotency_key';
import type { UserService } from '../../../services/user_service';
import type { JsonObject } from '../../../utils/json_kit';
import { coachImage } from '../class_confirmation/class_confirmation_screen';
import type { MembershipModel } from '../records/membership_model';
import { isWaitlistClass } from '../studio_membership/booking_state';
import { bookingResultTexts, showNewReservation, showResultPage } from '../booking_result/result_page';
import { bookingOutcome } from '../records/booking_on_server';
import { NonMemberBookingModel } from './non_member_booking_model';
import { NonMemberBookingScreen } from './non_member_booking_screen';

/** The wait after the reply before the result page opens over the form. */
const PROSPECT_RESULT_DELAY_MS = 100;

/**
 * Non-member booking ("non_member_booking/"): a signed-in user who is not a member of the studio books a
 * first class as a prospect. The general consent is required; the two text-message consents are optional.
 */
export class NonMemberBookingController extends BaseController<'non_member_booking/'> {
  readonly service: UserService = this.appController.service;
  readonly form: NonMemberBookingModel;
  private view: ReactElement | undefined;

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'non_member_booking/'>) {
    super(appController, routeName, params);
    const user = appController.userContext.user;
    this.form = new NonMemberBookingModel({
      firstName: user ? UserExtentions.firstName(user) : '',
      lastName: user ? UserExtentions.lastName(user) : '',
      email: user?.userEmail ?? '',
    });
  }

  /** The class being booked, as the route was opened with it. */
  get model(): MembershipModel {
    return this.params.membership;
  }

  createView(): ReactElement {
    this.view ??= <NonMemberBookingScreen controller={this} />;
    return this.view;
  }

  async onFirstActivate(): Promise<void> {
    this.retrieveRoutesData();
    await super.onFirstActivate();
  }

  retrieveRoutesData(): void {
    const model = this.model;
    void this.appController.analytics.fireEvent('enter_prospect_book', {
      studio_id: this.studioId,
      session_id: model.sessionsDecorators.sessionId,
      screen_name: this.routeName,
    });
  }

  get studioId(): string {
    return this.model.sessionsDecorators.studio.studio?.studioId ?? '';
  }

  /** A class without free places that has a waitlist. */
  get isWaitlist(): boolean {
    return isWaitlistClass(this.model.sessionsDecorators.session);
  }

  get coachPlaceHolderImage(): 'ic_coach_placeholder' | undefined {
    return coachImage(this.model.sessionsDecorators) === '' ? 'ic_coach_placeholder' : undefined;
  }

  /** The prospect body, keys in the studio's order; the consents as the user chose them. */
  prospectBody(): JsonObject {
    const { consents, fields } = this.form;
    return {
      schemaVersion: '1.0',
      studioId: this.studioId,
      userId: this.appController.userContext.user?.userId ?? '',
      firstName: fields.firstName,
      lastName: fields.lastName,
      email: fields.email,
      phone: fields.phone.trim(),
      sessionId: this.model.sessionsDecorators.sessionId,
      consent: consents.consent,
      consentPromotionalSms: consents.consentPromotionalSms,
      consentNonPromotionalSms: consents.consentNonPromotionalSms,
    };
  }

  async bookingProspect(body: JsonObject): Promise<boolean> {
    const decorator = this.model.sessionsDecorators;
    const sent = await this.service.bookingProspect(body, this.studioId, newIdempotencyKey());
    // A reply that was lost says nothing: the user's bookings say whether the first class was booked.
    const result = await bookingOutcome(this.service, sent, (b) => b.sessionId === decorator.sessionId);
    const parameters: AnalyticsParameters = {
      studio_id: this.studioId,
      session_id: decorator.sessionId,
      screen_name: this.routeName,
      date: dateNowAsRFC3339tring(this.appController.clock),
      spotId: decorator.spotId,
      waitlist: this.isWaitlist ? 'true' : 'false',
      isProspectBooking: 'true',
    };
    const analytics = this.appController.analytics;
    if (!result.successfulWithData) {
      const failure = { ...parameters, failure_reason: result.errorMessage, status_code: result.statusCode };
      void analytics.fireEvent('confirm_class_booking_failure', { ...failure });
      void analytics.fireEvent('prospect_submission_failure', { ...failure });
      return false;
    }
    const success = { ...parameters, alternateId: alternateIdOf(result.data) };
    void analytics.fireEvent('confirm_class_booking_success', { ...success });
    void analytics.fireEvent('prospect_submission_success', { ...success });
    return true;
  }

  /**
   * Sends the form, once at a time and only when it is valid; 100 ms after the reply, while the form still
   * shows, its result page opens.
   */
  async onSaveChange(): Promise<void> {
    const outcome = await this.form.submission.run(this.form, () =>
      this.bookingProspect(this.prospectBody()),
    );
    if (!outcome.sent) return;
    const host = this.appController;
    this.startTimer(PROSPECT_RESULT_DELAY_MS, () => {
      void showResultPage(
        host,
        {
          isSuccess: outcome.value,
          ...bookingResultTexts(this.isWaitlist),
          onSuccess: () => showNewReservation(host),
          onTryAgain: () => void this.onSaveChange(),
        },
        { backClosable: false },
      );
    });
  }
}

/** The studio's id of the booking in a prospect booking's reply; the empty text when it did not come. */
function alternateIdOf(reply: unknown): string {
  return reply instanceof BookingDetails ? (reply.alternateId ?? '') : '';
}
