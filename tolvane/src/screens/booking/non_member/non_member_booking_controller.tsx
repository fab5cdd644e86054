import type { ReactElement } from 'react';

import type { AnalyticsParameters } from '../../../analytics/analytics_provider';
import { BaseController } from '../../../common_controller/controller';
import type { GivenParams } from '../../../common_controller/route_map';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { dateNowAsRFC3339tring } from '../../../extension_methods/date_extensions';
import { StringFeatures } from '../../../extension_methods/string_extensions';
import type { UserService } from '../../../services/user_service';
import type { JsonObject } from '../../../utils/json_kit';
import { coachImage } from '../class_confirmation/class_confirmation_screen';
import type { MembershipModel } from '../records/membership_model';
import { isWaitlistClass } from '../studio_membership/booking_state';
import { bookingResultTexts, showNewReservation, showResultPage } from '../booking_result/result_page';
import { NonMemberBookingModel } from './non_member_booking_model';
import { NonMemberBookingScreen } from './non_member_booking_screen';

/** The wait after the reply before the result page opens over the form. */
const PROSPECT_RESULT_DELAY_MS = 100;

/** The four texts of the form, as typed. */
export interface ProspectFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

/**
 * Non-member booking ("non_member_booking/"): a signed-in user who is not a member of the studio books a
 * first class as a prospect. The general consent is required; the two text-message consents are optional.
 */
export class NonMemberBookingController extends BaseController<'non_member_booking/'> {
  readonly form = new NonMemberBookingModel();
  private routeModel: MembershipModel | undefined;
  private view: ReactElement | undefined;

  constructor(
    appController: ScreenHost,
    routeName: string,
    params: GivenParams<'non_member_booking/'>,
    readonly service: UserService,
  ) {
    super(appController, routeName, params);
  }

  get model(): MembershipModel {
    if (!this.routeModel) throw new Error('the non-member form was read before its first activation');
    return this.routeModel;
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
    const model = this.params.membership;
    this.routeModel = model;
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

  /** The form may be sent: every text given, a valid e-mail and phone number, and the general consent. */
  validateFields(fields: ProspectFields): boolean {
    const valid =
      fields.firstName !== '' &&
      fields.lastName !== '' &&
      fields.email !== '' &&
      fields.phone !== '' &&
      StringFeatures.isValidEmail(fields.email) &&
      StringFeatures.isValidPhoneNumber(fields.phone) &&
      this.form.consents.consent;
    this.form.setValid(valid);
    return valid;
  }

  /** The prospect body, keys in the studio's order; the consents as the user chose them. */
  prospectBody(fields: ProspectFields): JsonObject {
    const { consents } = this.form;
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
    this.form.setLoading(true);
    const result = await this.service.bookingProspect(body, this.studioId);
    this.form.setLoading(false);
    const decorator = this.model.sessionsDecorators;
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
    const success = { ...parameters, alternateId: result.data?.alternateId ?? '' };
    void analytics.fireEvent('confirm_class_booking_success', { ...success });
    void analytics.fireEvent('prospect_submission_success', { ...success });
    return true;
  }

  /** Sends the form; 100 ms after the reply, while the form still shows, its result page opens. */
  async onSaveChange(fields: ProspectFields): Promise<void> {
    const booked = await this.bookingProspect(this.prospectBody(fields));
    await new Promise((resolve) => setTimeout(resolve, PROSPECT_RESULT_DELAY_MS));
    if (this.isDisposed) return;
    const host = this.appController;
    void showResultPage(
      host,
      {
        isSuccess: booked,
        ...bookingResultTexts(this.isWaitlist),
        onSuccess: () => showNewReservation(host),
        onTryAgain: () => void this.onSaveChange(fields),
      },
      { backClosable: false },
    );
  }
}
