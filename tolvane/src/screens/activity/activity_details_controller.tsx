/*
 * Loads and drives the details page for one activity or one class. The route's parameters decide
 * the kind: init reads them, fills the shared model through initActivity or initClass, and returns
 * the load status that the screen's loading wrapper is given through this controller. An activity
 * is filled in one synchronous step, while a class waits for a session request between two fills.
 * Sharing and booking then work from the filled model, so they must not run before a load has
 * succeeded.
 */
import type { ReactElement } from 'react';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { SessionDecorator } from '../../decorators/session_decorator';
import { DateTimeExtensions, formatDate } from '../../extension_methods/date_extensions';
import type { Activity } from '../../podo/trains/activity';
import type { UserService } from '../../services/user_service';
import { tryParseInt } from '../../utils/number_text';
import { ActivityDetailsModel } from './activity_details_model';
import { detailsDurationText, locationLabel } from './activity_details_texts';
import { ActivityDetailsScreen } from './activity_details_screen';

const DATE_PATTERN = 'EEEE, MMMM d, yyyy';

/**
 * One finished workout or one attended class: its picture, title, date and figures, with sharing and, for
 * a class, booking another one.
 */
export class ActivityDetailsController extends BaseController<'activity_details/'> {
  readonly service: UserService = this.appController.service;
  readonly model = new ActivityDetailsModel();

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'activity_details/'>) {
    super(appController, routeName, params);
  }

  get isClass(): boolean {
    return this.model.isClass;
  }

  createView(): ReactElement {
    return <ActivityDetailsScreen controller={this} />;
  }

  /**
   * The load is started but not awaited, so activation doesn't wait for the session request.
   * Dropping the promise is acceptable because init doesn't reject.
   */
  async onFirstActivate(): Promise<void> {
    void this.init();
    await super.onFirstActivate();
  }

  /** Fills the page; a class first refreshes its session. Never rejects: a failure shows the error page. */
  async init(): Promise<void> {
    await this.runSteps(async ({ current }) => {
      const session = this.params?.classDetails;
      // The class is tested first, so it wins when the route carries both a class and an activity.
      // With neither, nothing is filled and the page ends as empty.
      if (session !== undefined) await this.initClass(session, current);
      else if (this.params?.activityDetails !== undefined) this.initActivity(this.params.activityDetails);
      else return LoadStatus.empty;
      return LoadStatus.success;
    });
  }

  private initActivity(activity: Activity): void {
    const workout =
      this.appController.userContext.workoutLibrary.findWorkoutById(activity.workoutId ?? '') ?? null;
    // The library workout's own picture comes first. An activity whose workout is unknown, or
    // known without a picture, falls back to the studio classes' picture for the same id.
    const image =
      workout !== null && workout.workout.image !== null
        ? workout.workout.image
        : StudioDataManager.getClassesImageById(activity.workoutId ?? '', [
            ...this.appController.app.classesInfo,
          ]);
    let coachText = '';
    if (workout !== null) {
      const coaches = workout.getCoaches();
      coachText = coaches.size === 0 ? workout.getSubTitle() : [...coaches].join(', ');
    }
    // The activity's own coach name overrides whatever the library gave. Only null lets the
    // library text through: an empty coachName still replaces it, and the screen then leaves the
    // coach figure out.
    if (activity.coachName !== null) coachText = activity.coachName;
    this.model.fill({
      activity,
      workoutDecorator: workout,
      imageUrl: image ?? '',
      titleText: (activity.workoutName ?? '').toUpperCase(),
      dateText: formatDate(activity.workoutDate, DATE_PATTERN),
      durationText: detailsDurationText(activity.durationInSeconds ?? 0),
      coachText,
    });
  }

  private async initClass(session: SessionDecorator, current: () => boolean): Promise<void> {
    // This fill must come before getSessionList, which reads the session back from the model, and
    // that getter throws while none is set. Setting isClass here also means the flag and the
    // session change together.
    this.model.fill({ isClass: true, session });
    await this.getSessionList(session.booking?.booking?.studioId ?? '');
    // The request may finish after this run has been superseded. Once current() is false the run
    // stops here, so its late texts can't overwrite newer ones.
    if (!current()) return;
    const studio = session.studio.studio;
    this.model.fill({
      imageUrl: session.getClassesImage(this.appController.app.classesInfo) ?? '',
      titleText: (session.studioClass?.name ?? '').toUpperCase(),
      dateText: DateTimeExtensions.toFormattedString(session.dateTime(), DATE_PATTERN),
      durationText: detailsDurationText(tryParseInt(session.sessionDurationsInMinutes) ?? 0),
      coachText: session.coachName,
      studioName: studio?.name ?? '',
      studioLocation: locationLabel(studio?.location),
      sessionCountText: this.params?.sessionCount === undefined ? '' : String(this.params?.sessionCount),
    });
  }

  /**
   * Refreshes the class's session from its studio's list of that day. A session the list does not hold
   * keeps the one the page came with, so the picture and duration stay.
   */
  async getSessionList(studioId: string): Promise<void> {
    const session = this.model.sessionsDecorators;
    const day = DateTimeExtensions.toFormattedString(session.dateTime(), 'yyyy-MM-dd');
    const list = await StudioDataManager.getSessionList(day, studioId, day, this.service);
    // The comparison reads the id of the session held now, before the next line swaps that session
    // for the fresh one.
    const fresh = list?.sessions?.find((candidate) => candidate.sessionId === session.session?.sessionId);
    // The session is replaced inside the existing decorator, the same object the route parameters
    // hold. That is why initClass can go on using its own reference and see the refreshed values.
    if (fresh !== undefined) session.session = fresh;
  }

  async shareWorkout(): Promise<void> {
    const { model } = this;
    // Each branch touches only the getter its kind of page has, since the other one would throw.
    // An activity missing from the library is reported with a null id.
    const workoutId = model.isClass
      ? model.sessionsDecorators.sessionId
      : (model.workoutDecorator?.id ?? null);
    void this.appController.analytics.fireEvent('share_activity', { workout_id: workoutId });
    await this.appController.navigateTo('capture_image/', {
      routeParam: model.isClass
        ? { classDetails: model.sessionsDecorators }
        : { activityDetails: model.userActivity },
    });
  }

  async onBookSession(): Promise<void> {
    void this.appController.analytics.fireEvent('book_session');
    this.appController.goBack();
    await this.appController.navigateTo('class/');
  }

  onBack(): void {
    this.appController.goBack();
  }
}
