import type { ReactElement } from 'react';

import type { AnalyticsParameters } from '../../../analytics/analytics_provider';
import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import { BaseController, LOAD_FAILED_MESSAGE, LoadStatus } from '../../../common_controller/controller';
import type { GivenParams } from '../../../common_controller/route_map';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { PackageDecorator } from '../../../decorators/package_decorator';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import type { StudioUserDecorator } from '../../../decorators/studio_user_decorator';
import { dateNowAsRFC3339tring } from '../../../extension_methods/date_extensions';
import { UserExtentions } from '../../../extension_methods/user_extensions';
import type { WebPageController } from '../../../platform/web_page_controller';
import type { Result } from '../../../podo/result';
import type { WalletDetails } from '../../../podo/wallet';
import { newIdempotencyKey } from '../../../services/idempotency_key';
import type { UserService } from '../../../services/user_service';
import type { JsonObject } from '../../../utils/json_kit';
import { bookingOutcome } from '../records/booking_on_server';
import type { MembershipModel } from '../records/membership_model';
import { hasNoCredits, isWaitlistClass, mayBook } from './booking_state';
import {
  membershipPage,
  type MembershipPageData,
  MembershipPageType,
  MembershipSignupModel,
} from './membership_page_data';
import { MembershipScreen } from './membership_screen';
import { PAYMENT_CHANNEL, postWalletToken, readPaymentMessage } from '../../shared/payment_page_messages';
import {
  bookingResultTexts,
  showNewReservation,
  showResultPage,
  type WizardResult,
} from '../booking_result/result_page';

const SCHEMA_VERSION = '1.0';
/** The wait after a booking's reply before its result page opens over the wizard. */
const RESULT_PAGE_DELAY_MS = 100;

/**
 * The membership wizard ("membership/"): plans its pages (sign-up, confirmation, packages, the hosted payment
 * page, the booking outcome), sends the booking or the modification, buys a package, opens the studio
 * account, and reports each step to analytics. No event carries the user's e-mail.
 */
export class MembershipController extends BaseController<'membership/'> {
  readonly service: UserService = this.appController.service;
  /** The route name, sent as "screen_name". */
  readonly screenName: string;
  /** The wizard's own title; the bar shows the first page's title instead. */
  readonly title = '';
  /** The chosen spot's id, "0" without one. */
  spotId = '0';
  private routeModel: MembershipModel | undefined;
  private view: ReactElement | undefined;
  /** The confirmation pages already reported, and the booking pages whose result page was shown. */
  private readonly reportedConfirmations = new WeakSet<MembershipPageData>();
  private readonly shownResults = new WeakSet<MembershipPageData>();

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'membership/'>) {
    super(appController, routeName, params);
    this.screenName = routeName;
  }

  /** The booking being prepared; set on first activation. */
  get model(): MembershipModel {
    if (!this.routeModel) throw new Error('the wizard was read before its first activation');
    return this.routeModel;
  }

  createView(): ReactElement {
    this.view ??= <MembershipScreen controller={this} />;
    return this.view;
  }

  async onFirstActivate(): Promise<void> {
    this.retrieveRoutesData();
    void this.initData();
    await super.onFirstActivate();
  }

  retrieveRoutesData(): void {
    const { membership: model, selectedSpot, currentReservationData: reservation } = this.params;
    this.routeModel = model;
    // Without a spot parameter the model holds none, whatever an earlier visit chose.
    model.selectedSpot = selectedSpot;
    if (reservation) model.currentReservation = reservation.sessionsDecorator;
    const spot = model.selectedSpot?.spotId;
    this.spotId = spot === null || spot === undefined || spot === '' ? '0' : spot;
  }

  // Derived values.

  private get studio() {
    return this.model.sessionsDecorators.studio.studio;
  }

  get studioId(): string {
    return this.studio?.studioId ?? '';
  }

  get studioName(): string {
    return this.studio?.name ?? '';
  }

  get sessionId(): string {
    return this.model.sessionsDecorators.sessionId;
  }

  get isWaitlist(): boolean {
    return isWaitlistClass(this.model.sessionsDecorators.session);
  }

  private get waitlistText(): string {
    return this.isWaitlist ? 'true' : 'false';
  }

  private get prospectText(): string {
    return this.appController.userContext.studioUserDecorator?.studioUser?.isProspect === true
      ? 'true'
      : 'false';
  }

  private get userContext() {
    return this.appController.userContext;
  }

  private fire(name: string, parameters: AnalyticsParameters): void {
    void this.appController.analytics.fireEvent(name, parameters);
  }

  // 1. Planning.

  /**
   * Plans the pages; with `isBooking` the pages planned before stay and the booking is sent. A plan that a
   * later one superseded stops before it sends anything.
   */
  async initData({ isBooking = false }: { isBooking?: boolean } = {}): Promise<void> {
    await this.runSteps(({ current }) => this.planPages(isBooking, current));
  }

  private async planPages(isBooking: boolean, current: () => boolean): Promise<LoadStatus | void> {
    const model = this.model;
    if (!isBooking) model.setPages([]);
    const state = model.sessionState.state;
    if (state === null) {
      const user = this.userContext.user;
      const signup = new MembershipSignupModel(
        user?.userEmail ?? '',
        user ? UserExtentions.firstName(user) : '',
        user ? UserExtentions.lastName(user) : '',
      );
      // Not a key of the text table: the bar shows it as written.
      model.addPage(membershipPage('Create Account', MembershipPageType.signup, signup));
    } else {
      const member = await this.userContext.getStudioUser({ forceReload: true });
      if (!current()) return;
      if (!model.isConfirmed) {
        model.addPage(
          membershipPage(
            this.confirmationTitle,
            MembershipPageType.bookingConfirmation,
            member.packageList[0],
          ),
        );
      }
      if (model.pages.length === 0 && hasNoCredits(state) && !mayBook(state)) {
        if (!model.selectedPackage) {
          const packages = await this.getPackageDetails();
          if (!current()) return;
          model.setPackages(packages);
          model.addPage(membershipPage('select_package', MembershipPageType.packages, packages));
        } else if (!this.hasStoredCard) {
          const wallet = await this._getWalletPage();
          if (!current()) return;
          if (!wallet?.url) return LoadStatus.error;
          model.addPage(
            membershipPage('Buy Credits', MembershipPageType.payment, wallet.url, wallet.walletToken ?? ''),
          );
        }
      }
    }
    if (model.pages.length === 0 || isBooking) {
      const booked = model.currentReservation ? await this.modifyClassBooking() : await this.createBooking();
      await StudioDataManager.instance.reloadUserBookingData(this.userContext);
      const page = membershipPage('Booking', MembershipPageType.booking, booked, model.errorMessage);
      model.addPage(page);
      model.setProcessing(false);
      this.scheduleResultPage(page);
    }
    const first = model.pages[0];
    if (first) model.setPageTitle(first.title);
  }

  private get confirmationTitle(): string {
    if (this.model.currentReservation) return 'modify_class';
    return this.isWaitlist ? 'waitlist_confirmation' : 'booking_confirmation';
  }

  /** A member record with a payment card on file. */
  private get hasStoredCard(): boolean {
    return (this.userContext.studioUserDecorator?.paymentProfileList.length ?? 0) > 0;
  }

  async getPackageDetails(): Promise<PackageDecorator[]> {
    if (!this.studio) return [];
    const result = await this.service.getPackages(this.studioId);
    return (result.data?.packages ?? []).map((entry) => new PackageDecorator(entry));
  }

  async _getWalletPage(): Promise<WalletDetails | undefined> {
    const result = await this.service.getWalletPage();
    return result.failed ? undefined : result.data;
  }

  // 2, 3. Booking and modifying.

  /** The options chosen on the confirmation page, by product id. */
  private get chosenOptions(): JsonObject[] {
    return this.model.classOptions
      .filter((option) => option.selected)
      .map((option) => ({ option: option.productId ?? '' }));
  }

  /** The body's fields after the user id, in the studio's order: the session, then the place taken. */
  private placeFields(date: string): JsonObject {
    const options = this.chosenOptions;
    return {
      sessionId: this.sessionId,
      date,
      spotId: this.spotId,
      waitlist: this.isWaitlist,
      ...(options.length > 0 ? { options } : {}),
    };
  }

  async createBooking(): Promise<boolean> {
    this.fire(this.isWaitlist ? 'clicked_on_confirm_waitlist' : 'clicked_on_confirm_booking', {
      studio_id: this.studioId,
      session_id: this.sessionId,
      screen_name: 'class_confirmation',
      waitlist: this.waitlistText,
    });
    if (!this.studio) return false;
    const date = dateNowAsRFC3339tring(this.appController.clock);
    const body: JsonObject = {
      schemaVersion: SCHEMA_VERSION,
      studioId: this.studioId,
      userId: this.service.userId,
      ...this.placeFields(date),
    };
    const sent = await this.service.createBooking(body, newIdempotencyKey());
    // A reply that was lost says nothing: the user's bookings say whether the place was taken.
    const result = await bookingOutcome(this.service, sent, (b) => b.sessionId === this.sessionId);
    this.bookingStatusAnalytics(result, date);
    return this.keepOutcome(result);
  }

  async modifyClassBooking(): Promise<boolean> {
    const reservation = this.model.currentReservation;
    this.fire(this.isWaitlist ? 'modify_clicked_on_confirm_waitlist' : 'modify_clicked_on_confirm_booking', {
      studio_id: this.studioId,
      session_id: this.sessionId,
      previous_sessionId: reservation?.sessionId ?? '',
      screen_name: 'class_confirmation',
      waitlist: this.waitlistText,
    });
    if (!this.studio) return false;
    const bookingId = reservation?.bookingId ?? '';
    const date = dateNowAsRFC3339tring(this.appController.clock);
    const body: JsonObject = {
      schemaVersion: SCHEMA_VERSION,
      bookingId,
      userId: this.service.userId,
      ...this.placeFields(date),
    };
    // An empty booking id names no booking: the facade sends nothing and answers failed.
    const sent = await this.service.modifyClassBooking(body, bookingId);
    const result = await bookingOutcome(
      this.service,
      sent,
      (b) =>
        b.bookingId === bookingId &&
        b.sessionId === this.sessionId &&
        (this.spotId === '0' || b.spotId === this.spotId),
    );
    this.modifyBookingStatusAnalytics(result, date);
    return this.keepOutcome(result);
  }

  private keepOutcome(result: Result<unknown>): boolean {
    const ok = result.successfulWithData;
    this.model.errorMessage = ok ? '' : (result.errorMessage ?? '');
    return ok;
  }

  // 9. Analytics of the booking steps.

  bookingStatusAnalytics(
    result: Result<unknown>,
    date = dateNowAsRFC3339tring(this.appController.clock),
  ): void {
    this.outcomeEvent('', result, date);
  }

  modifyBookingStatusAnalytics(
    result: Result<unknown>,
    date = dateNowAsRFC3339tring(this.appController.clock),
  ): void {
    this.outcomeEvent('modify_', result, date);
  }

  private outcomeEvent(prefix: string, result: Result<unknown>, date: string): void {
    const kind = this.isWaitlist ? 'waitlist' : 'booking';
    const ok = result.successfulWithData;
    const parameters: AnalyticsParameters = {
      studio_id: this.studioId,
      session_id: this.sessionId,
      screen_name: this.screenName,
    };
    if (!ok) {
      if (result.errorMessage !== undefined) parameters.failure_reason = result.errorMessage;
      parameters.status_code = result.statusCode;
    }
    Object.assign(parameters, { date, spotId: this.spotId, waitlist: this.waitlistText });
    this.fire(`${prefix}confirm_class_${kind}_${ok ? 'success' : 'failure'}`, parameters);
  }

  /** Once per confirmation page, however often it is drawn. */
  addClassConfirmationAnalytics(page?: MembershipPageData): void {
    if (page) {
      if (this.reportedConfirmations.has(page)) return;
      this.reportedConfirmations.add(page);
    }
    const reservation = this.model.currentReservation;
    if (reservation) {
      this.fire('modify_confirm_class_booking', {
        studio_id: reservation.studio.studio?.studioId ?? '',
        previous_sessionId: reservation.sessionId,
        session_id: this.sessionId,
        screen_name: this.screenName,
      });
      return;
    }
    this.fire('confirm_class_booking', {
      studio_id: this.studioId,
      session_id: this.sessionId,
      screen_name: this.isWaitlist ? 'waitlist_confirmation' : 'booking_confirmation',
    });
  }

  /**
   * 100 ms after a booking page joins the plan, while the wizard shows (its disposal cancels the wait) and
   * the page is still planned, its result page opens, once.
   */
  private scheduleResultPage(page: MembershipPageData): void {
    this.startTimer(RESULT_PAGE_DELAY_MS, () => {
      if (this.model.pages.includes(page) && this.claimResultPage(page)) this.showBookingResult(page);
    });
  }

  /** True the first time it is asked for a booking page: its result page shows once. */
  claimResultPage(page: MembershipPageData): boolean {
    if (this.shownResults.has(page)) return false;
    this.shownResults.add(page);
    return true;
  }

  /** What the result page of a booking page shows and does. */
  bookingResultOf(page: MembershipPageData): WizardResult {
    return {
      isSuccess: page.data === true,
      ...bookingResultTexts(this.isWaitlist),
      reasonText: page.extra,
      studioName: this.studioName,
      studioPhone: this.studio?.contact?.phone?.main ?? '',
      onSuccess: () => showNewReservation(this.appController, { data: false }),
      onTryAgain: () => this.onTryAgainClick(),
      onClose: () => this.onCancel(),
    };
  }

  /** Opens the result page of a booking page over the wizard; the system back may close it. */
  showBookingResult(page: MembershipPageData): void {
    void showResultPage(this.appController, this.bookingResultOf(page), { backClosable: true });
  }

  // 4. Confirming, closing and retrying.

  async onConfirmation(): Promise<void> {
    this.model.setConfirmed(true);
    this.model.setProcessing(true);
    await this.initData({ isBooking: true });
  }

  onCancel(): void {
    this.model.setConfirmed(false);
    this.model.removePages(MembershipPageType.booking);
  }

  onTryAgainClick(): void {
    this.model.setConfirmed(false);
    this.model.setProcessing(true);
    this.model.setPages([]);
    void this.initData({ isBooking: true });
  }

  // 5. Buying a package; the card of the payment page.

  /** The parameters of the purchase and card events (no e-mail). */
  private purchaseParameters(selected: PackageDecorator | undefined): AnalyticsParameters {
    return {
      is_prospect: this.prospectText,
      package_id: selected?.package?.packageId ?? '',
      studio_id: this.studioId,
      studio_name: this.studioName,
      screen_name: this.screenName,
    };
  }

  async purchasePlan(
    selected: PackageDecorator,
    { loadingIndex }: { loadingIndex?: number } = {},
  ): Promise<void> {
    const model = this.model;
    model.setLoadingIndex(loadingIndex ?? 0);
    this.setStatus(LoadStatus.success);
    const parameters = this.purchaseParameters(selected);
    if (!this.hasStoredCard) {
      model.setSelectedPackage(selected);
      await this.initData();
      return;
    }
    const result = await this.service.purchasePlan(
      {
        schemaVersion: SCHEMA_VERSION,
        studioId: this.studioId,
        packageId: selected.package?.packageId ?? '',
      },
      newIdempotencyKey(),
    );
    if (result.failed) {
      this.fire('purchase_package_failed', {
        ...parameters,
        failure_reason: result.errorMessage,
        status_code: result.statusCode,
      });
      model.setLoadingIndex(-1);
      this.setStatus(LoadStatus.error, LOAD_FAILED_MESSAGE);
      return;
    }
    this.fire('purchase_package_successful', parameters);
    model.setLoadingIndex(-1);
    model.setSelectedPackage(selected);
    await this.refreshData();
  }

  /** Stores the card that the payment page captured; the reply says whether the studio kept it. */
  updateWallet(accountToken: string, member: StudioUserDecorator): Promise<Result<unknown>> {
    const record = member.studioUser;
    return this.service.updateWallet({
      userId: this.service.userId,
      paymentTypeId: accountToken,
      firstName: record?.firstName ?? '',
      lastName: record?.lastName ?? '',
      address: record?.address ?? '',
      city: record?.city ?? '',
      state: record?.state ?? '',
      zip: record?.zip ?? '',
    });
  }

  // 6. Reloading the booking state.

  async getSessionState(): Promise<boolean> {
    const model = this.model;
    model.setBusy(true);
    const result = await this.service.getSessionDetails(this.sessionId, this.studioId);
    const details = result.failed ? undefined : result.data;
    model.setSessionState(new SessionStateDecorator(details?.state ?? null, details?.session ?? null));
    model.setBusy(false);
    return model.sessionState.state !== null;
  }

  async refreshData(): Promise<void> {
    if (await this.getSessionState()) await this.initData();
  }

  // 7. The studio account.

  /** The sign-up page's "Next": the account request, then the reloaded plan; one flight at a time. */
  async submitSignup(signup: MembershipSignupModel): Promise<void> {
    await signup.submission.run(signup, async () => {
      if (await this.onSignupClick(signup)) await this.afterSignup();
    });
  }

  async onSignupClick(signup: MembershipSignupModel): Promise<boolean> {
    const model = this.model;
    model.setBusy(true);
    if (this.studioId === '') {
      model.setBusy(false);
      return false;
    }
    const result = await this.service.postStudioUser(
      {
        schemaVersion: SCHEMA_VERSION,
        userId: this.service.userId,
        studioId: this.studioId,
        firstName: signup.firstName.text,
        lastName: signup.lastName.text,
        email: signup.email.text,
      },
      newIdempotencyKey(),
    );
    const ok = result.successfulWithData;
    if (!ok) {
      signup.setErrorMessage(result.errorMessage ?? '');
      this.fire('studio_sign_up_failure', {
        is_prospect: 'true',
        studio_id: this.studioId,
        studio_name: this.studioName,
        screen_name: this.screenName,
        failure_reason: result.errorMessage,
        status_code: result.statusCode,
      });
    }
    model.setBusy(false);
    return ok;
  }

  /** After a successful sign-up: the state reloads, then the success is reported. */
  async afterSignup(): Promise<void> {
    await this.refreshData();
    this.fire('studio_sign_up_success', {
      is_prospect: this.prospectText,
      studio_id: this.studioId,
      studio_name: this.studioName,
      screen_name: this.screenName,
    });
  }

  // 8. The studio membership web page.

  async onBuyPackageLink(): Promise<void> {
    const address = this.studio
      ? `${this.appController.app.deployment.membershipPageUrl}?studioId=${encodeURIComponent(this.studioId)}`
      : '';
    await StudioDataManager.launchStudioMembership(this.appController.devices.browser, address);
  }

  // The hosted payment page (its messages are never logged).

  /**
   * Adds the "Parent" channel to the payment page's web view before it loads, keeps the page on its own
   * origin, and answers the page: its token when it is ready; for a captured card the wallet update, then
   * the purchase; the cancel action; the submit error's event. A card that arrives while an earlier one is
   * still being stored is ignored, so one card never buys twice.
   */
  handlePaymentJavascripts(page: WebPageController, onCancel: () => void, walletToken: string): void {
    const base = this.purchaseParameters(this.model.selectedPackage);
    let storing = false;
    page.confineToPageOrigin();
    page.addJavaScriptChannel(PAYMENT_CHANNEL, ({ message }) => {
      const read = readPaymentMessage(message);
      switch (read.kind) {
        case 'ready':
          postWalletToken(page, walletToken);
          return;
        case 'cardAdded': {
          const member = this.userContext.studioUserDecorator;
          if (storing || read.accountToken === null || !member) return;
          storing = true;
          void this.storeCardAndBuy(read.accountToken, member, base).finally(() => (storing = false));
          return;
        }
        case 'cancelled':
          onCancel();
          return;
        case 'submitError':
          this.fire('user_card_details_capture_failed', {
            ...base,
            failure_reason: read.reason,
            status_code: read.eventPath,
          });
          return;
        case 'other':
          return;
      }
    });
  }

  private async storeCardAndBuy(
    accountToken: string,
    member: StudioUserDecorator,
    base: AnalyticsParameters,
  ): Promise<void> {
    const stored = await this.updateWallet(accountToken, member);
    if (stored.failed) {
      this.fire('user_card_details_capture_failed', {
        ...base,
        failure_reason: stored.errorMessage,
        status_code: stored.statusCode,
      });
      this.setStatus(LoadStatus.error, LOAD_FAILED_MESSAGE);
      return;
    }
    this.fire('user_card_details_captured_successfully', { ...base });
    const reloaded = await this.userContext.getStudioUser({ forceReload: true });
    const selected = this.model.selectedPackage;
    if (reloaded.studioUser === null || !selected) return;
    await this.purchasePlan(selected);
  }
}
