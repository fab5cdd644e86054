import { reaction } from 'mobx';
import type { ReactElement } from 'react';

import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import {
  BaseController,
  type ControllerParams,
  LOAD_FAILED_MESSAGE,
  LoadStatus,
} from '../../../common_controller/controller';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { SessionStatus } from '../../../constant/session_status';
import { BookingDecorator } from '../../../decorators/booking_decorator';
import type { SessionDecorator } from '../../../decorators/session_decorator';
import { StudioDecorator } from '../../../decorators/studio_decorator';
import type { StudioUserDecorator } from '../../../decorators/studio_user_decorator';
import { DateTimeExtensions } from '../../../extension_methods/date_extensions';
import { Result } from '../../../podo/result';
import type { UserService } from '../../../services/user_service';
import { DateTime } from '../../../utils/date_time';
import { Debouncer } from '../../../utils/debouncer';
import { studioIdOf } from '../class_details/session_ids';
import type { CurrentReservationRoutesParam } from '../records/current_reservation_routes_param';
import { StudioListController } from '../studio_list/studio_list_controller';
import { type StudioListResult, StudioListRoutesParam } from '../studio_list/studio_list_routes_param';
import { ClassListModel, STALE_AFTER_MS, STUDIO_PICKER_DELAY_MS } from './class_list_model';
import { ClassListScreen } from './class_list_screen';
import { sessionRows } from './class_list_rows';

const DAY_PATTERN = 'yyyy-MM-dd';

/** The studio picker's sheet: opens at 60 % of the height, drags taller, never shorter. */
const PICKER_SHEET = {
  showDragHandle: true,
  isDismissible: true,
  height: { kind: 'draggable', snaps: [0.6, 1], min: 0.6 },
} as const;

const STATUSES_THAT_END_A_MODIFICATION: ReadonlySet<SessionStatus> = new Set([
  SessionStatus.booked,
  SessionStatus.onWaitlist,
  SessionStatus.classOver,
]);

/** The studio a load lists, and the home studio among the studios when the account names one of them. */
interface StudioChoice {
  studioId: string;
  current: StudioDecorator;
  homeStudio?: StudioDecorator;
}

/** What one load fetched, applied together: the account, the studios, the studio, and its day's rows. */
interface LoadedSchedule {
  studioUser: StudioUserDecorator;
  studioList: StudioDecorator[];
  choice: StudioChoice;
  /** None when no studio was found to list. */
  rows: SessionDecorator[] | null;
}

/**
 * The class list: one studio's sessions of one selected day under the day strip ("class/", the "Classes"
 * sub-tab, for the life of the app), and the first step of modifying a booking ("modify_class/", a page per
 * visit, whose route parameters hold the reservation).
 */
export class ClassListController extends BaseController<'class/' | 'modify_class/'> {
  readonly service: UserService = this.appController.service;
  readonly model: ClassListModel;
  /** The route it was made for: "class/" or "modify_class/". */
  readonly screenName: string;
  private view: ReactElement | null = null;
  /** The automatic picker's wait: each change of what the list shows starts it again; it ends with the page. */
  private readonly pickerWait = new Debouncer(STUDIO_PICKER_DELAY_MS);

  constructor(
    appController: ScreenHost,
    routeName: 'class/' | 'modify_class/',
    params: ControllerParams<'class/' | 'modify_class/'>,
  ) {
    super(appController, routeName, params);
    this.screenName = routeName;
    this.model = new ClassListModel(this.now());
    this.onDispose(() => this.pickerWait.dispose());
  }

  private now(): DateTime {
    return DateTime.now(this.appController.clock);
  }

  /** The route's own reservation; present exactly in modify mode. */
  get currentReservation(): CurrentReservationRoutesParam | undefined {
    return this.params?.currentReservationData;
  }

  get isModifyMode(): boolean {
    return this.currentReservation !== undefined;
  }

  get isStudioUser(): boolean {
    return this.appController.userContext.isStudioUser;
  }

  createView(): ReactElement {
    this.view ??= <ClassListScreen controller={this} />;
    return this.view;
  }

  async onFirstActivate(): Promise<void> {
    await super.onFirstActivate();
    this.retrieveRoutesData();
    this.watchForPicker();
    await this.reloadData();
    this.addDataChangeListener();
    if (this.model.studioId !== '') this.isAllowProspectBooking();
    this.schedulesListAnalytics();
  }

  /** Reloads, not awaited, when the last load is more than 300 s old; never before a first load found a studio. */
  async onActivate(): Promise<void> {
    const last = this.model.lastLoadTime;
    if (last !== undefined && this.appController.clock().getTime() - STALE_AFTER_MS > last.getTime()) {
      void this.reloadData();
    }
    await super.onActivate();
  }

  retrieveRoutesData(): void {
    const reservation = this.currentReservation;
    if (reservation !== undefined) this.model.setSessionsDecorator(reservation.sessionsDecorator);
  }

  /** The strip starts at today again (the selected day stays), then the studio account, studios and the day. */
  async reloadData({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    this.model.setCalendarStartDate(this.now());
    await this.getScheduleClassData(isReload);
  }

  /**
   * The studio account and the studios, the current studio, then the selected day's sessions. A pull to
   * refresh (`isReload`) fetches the account and the bookings again instead of taking them from the cache.
   * Only the reply's `apply` writes the model: a load that a later one superseded changes nothing.
   */
  getScheduleClassData(isReload: boolean): Promise<boolean> {
    const userContext = this.appController.userContext;
    return this.load(
      async (): Promise<LoadedSchedule | Result<never>> => {
        const studioUser = await userContext.getStudioUser({ forceReload: isReload });
        const studioList = await StudioDataManager.getStudioList(this.service);
        if (studioList.length === 0) return new Result(true, { errorMessage: LOAD_FAILED_MESSAGE });
        const choice = this.chooseStudio(studioUser, studioList);
        const rows = choice.current.studio === null ? null : await this.fetchDay(choice.current, isReload);
        return { studioUser, studioList, choice, rows };
      },
      (loaded) => {
        if (loaded instanceof Result) return;
        this.model.setStudioAccount(loaded.studioUser, loaded.studioList);
        const { studioId, current, homeStudio } = loaded.choice;
        if (studioId !== this.model.studioId || current !== this.model.currentStudio) {
          this.model.setCurrentStudio(current, studioId);
        }
        if (homeStudio !== undefined) userContext.homeStudio = homeStudio;
        if (loaded.rows === null) return;
        this.model.setSessionList(loaded.rows);
        this.model.setLastLoadTime(this.appController.clock());
      },
    );
  }

  /**
   * The studio to list: the one chosen, else the account's, looked up in the studios (the current one stays
   * when none matches); and the home studio among them, which becomes the user context's too.
   */
  private chooseStudio(studioUser: StudioUserDecorator, studioList: StudioDecorator[]): StudioChoice {
    const model = this.model;
    const accountStudioId = studioUser.studioUser?.studioId ?? '';
    const studioId = accountStudioId !== '' && model.studioId === '' ? accountStudioId : model.studioId;
    const choice: StudioChoice = { studioId, current: model.currentStudio };
    if (studioId === '') return choice;
    const homeStudioId = this.appController.userContext.studioUserDecorator?.studioUser?.studioId;
    for (const studio of studioList) {
      const id = studio.studio?.studioId ?? '';
      if (id === studioId) choice.current = studio;
      if (homeStudioId !== undefined && homeStudioId !== null && homeStudioId === id)
        choice.homeStudio = studio;
    }
    return choice;
  }

  /** The studio whose sessions are asked for: in modify mode the reservation's, else `current`. */
  private requestedStudioId(current: StudioDecorator): string {
    const reservation = this.model.sessionsDecorator;
    const id = reservation === undefined ? '' : studioIdOf(reservation);
    if (id !== '') return id;
    return current.studio?.studioId ?? '';
  }

  /** The selected day's rows of `current`, joined with the user's bookings; it writes nothing. */
  private async fetchDay(current: StudioDecorator, isReload: boolean): Promise<SessionDecorator[]> {
    const model = this.model;
    const day = DateTimeExtensions.toFormattedString(model.selectedDate, DAY_PATTERN);
    const reply = await StudioDataManager.getSessionList(
      day,
      this.requestedStudioId(current),
      day,
      this.service,
    );
    // Every row is joined with the user's bookings, whether or not the reply names the sessions' classes.
    const booked = await this.appController.userContext.getBookingSessions(isReload);
    const bookings = booked.map((session) => new BookingDecorator(session.booking?.booking ?? null));
    const studio = model.sessionsDecorator?.studio ?? current;
    return sessionRows(reply, bookings, studio, StudioDataManager.coachesList);
  }

  isAllowProspectBooking(): void {
    const content = StudioDataManager.studiosContent.studio;
    this.model.setProspectBookingAllowed(this.model.currentStudio.isAllowProspectBooking(content));
  }

  /**
   * Reloads on every change notice of the studio cache (after a booking or a cancellation) and of the user
   * context (with a user); either falls back to the home studio. A modify list's listeners end with its page.
   */
  addDataChangeListener(): void {
    const userContext = this.appController.userContext;
    this.listen(StudioDataManager.instance.dataChanges, () => {
      this.model.resetStudio({ allowPicker: true });
      void this.reloadData();
    });
    this.listen(userContext, () => {
      if (userContext.user === null) return;
      this.model.resetStudio({ allowPicker: false });
      void this.reloadData();
    });
  }

  schedulesListAnalytics(): void {
    const analytics = this.appController.analytics;
    const reservation = this.model.sessionsDecorator;
    if (reservation === undefined) {
      void analytics.fireEvent('schedules_list', {
        studio_id: this.model.currentStudio.studio?.studioId ?? '',
        screen_name: this.screenName,
      });
      return;
    }
    void analytics.fireEvent('modify_schedules_list', {
      studio_id: studioIdOf(reservation),
      previous_sessionId: reservation.sessionId,
      screen_name: this.screenName,
    });
  }

  scrollToTop(): void {
    this.model.nextScrollViewKey();
  }

  /** Follows what the list shows: each change of it is a new build of the list for `onListBuilt`. */
  private watchForPicker(): void {
    const userContext = this.appController.userContext;
    const model = this.model;
    const stop = reaction(
      () => [
        this.status,
        this.busy,
        model.studioId,
        model.isStudioPickerShown,
        model.sessionList,
        userContext.isStudioUser,
        userContext.user,
      ],
      () => this.onListBuilt(),
      { fireImmediately: true },
    );
    this.onDispose(stop);
  }

  /**
   * Opens the picker by itself for a signed-in user without a studio account or studio, once per reset of
   * the studio cache: each build of the shown list starts the wait again, which runs once the list settles.
   */
  onListBuilt(): void {
    if (this.status !== LoadStatus.success && this.status !== LoadStatus.empty) return;
    const userContext = this.appController.userContext;
    if (userContext.isStudioUser || this.model.isStudioPickerShown || this.model.studioId !== '') return;
    if ((userContext.user?.userId ?? '') === '') return;
    this.pickerWait.run(() => {
      this.model.setStudioPickerShown(true);
      void this.onSelectStudioClick();
    });
  }

  onSelectStudioClick(): Promise<void> {
    void this.appController.analytics.fireEvent('change_studio');
    return this.navigateToStudioList(new StudioListRoutesParam(this.model.studioList, this.model.studioId));
  }

  /** Shows the picker as a sheet and takes the studio it closes with, unless it is the current one. */
  async navigateToStudioList(param: StudioListRoutesParam): Promise<void> {
    const app = this.appController;
    void app.analytics.fireEvent('studio_list');
    const picker = new StudioListController(app, 'studio_list/', { studioList: param });
    try {
      const result = await app.openSheet<StudioListResult>(picker, PICKER_SHEET);
      const studio = result?.studio;
      const currentId = this.model.currentStudio.studio?.studioId ?? '';
      if (studio instanceof StudioDecorator && (studio.studio?.studioId ?? '') !== currentId) {
        this.model.setCurrentStudio(studio, studio.studio?.studioId ?? '');
        void this.reloadData();
        this.isAllowProspectBooking();
      }
    } finally {
      app.showBottomTabBar();
    }
  }

  /** A day tapped on the strip: its sessions replace the list, which scrolls back to the top. */
  async onDateSelected(date: DateTime): Promise<void> {
    void this.appController.analytics.fireEvent('change_date', {
      studio_id: this.model.currentStudio.studio?.studioId ?? '',
    });
    this.model.setSelectedDate(date);
    this.scrollToTop();
    // The strip and the studio stay on show; a spinner takes the rows' place until the day's are in.
    await this.load(
      () => this.fetchDay(this.model.currentStudio, false),
      (rows) => this.model.setSessionList(rows),
      { keepView: true },
    );
  }

  /**
   * Opens a session's details. In modify mode a booked, waitlisted or finished session ends the
   * modification instead: the list closes, back to the details that opened it.
   */
  async navigateToClassDetails(session: SessionDecorator): Promise<void> {
    const app = this.appController;
    const reservation = this.currentReservation;
    const params = {
      classDetails: session,
      isAllowProspectBooking: this.model.prospectBookingAllowed,
      ...(reservation === undefined ? {} : { currentReservationData: reservation }),
    };
    if (reservation === undefined) {
      await app.navigateTo('class_details/', { routeParam: params });
      return;
    }
    if (STATUSES_THAT_END_A_MODIFICATION.has(session.getSessionStatus())) {
      app.goBack();
      return;
    }
    await app.navigateTo('modify_class_details/', { routeParam: params });
  }
}
