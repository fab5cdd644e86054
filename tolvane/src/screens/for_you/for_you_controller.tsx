import { reaction, runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { SessionDecorator } from '../../decorators/session_decorator';
import { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import type { WorkoutLibraryDecorator } from '../../decorators/workout_library_decorator';
import type { Activity } from '../../podo/trains/activity';
import type { UserService } from '../../services/user_service';
import { DateTime } from '../../utils/date_time';
import { Debouncer } from '../../utils/debouncer';
import { ForYouScreen } from './for_you_screen';
import { classDetailsParameters } from '../../widgets/for_you/next_class_card';
import { openStudiosPage } from '../shared/studios_page';
import { sortNewestFirst, studioMessage, weeklyActiveDays, weekStartOf } from './for_you_feed';
import { ForYouModel } from './for_you_model';
import { openGoalSheet } from './goal_sheet';

const EVERYTHING_MESSAGE = 'recomend_everything_goal_goal';
/** How long the user context's activities stay unchanged before the week is counted again. */
export const ACTIVITY_CHANGE_DELAY_MS = 800;

const sameList = (a: readonly Activity[], b: readonly Activity[]) =>
  a.length === b.length && a.every((activity, index) => activity === b[index]);

/**
 * The For You tab: the week's active days, the member's next class or the next bookable one, the workout
 * of the day and the recent activities. A tab controller: built once, it lives as long as the app.
 */
export class ForYouController extends BaseController<'for_you_tab/'> {
  readonly service: UserService = this.appController.service;
  readonly model: ForYouModel;
  workoutLibrary: WorkoutLibraryDecorator;
  private readonly activityWait = new Debouncer(ACTIVITY_CHANGE_DELAY_MS);

  constructor(host: ScreenHost, routeName: string) {
    super(host, routeName);
    this.model = new ForYouModel(this.now());
    this.workoutLibrary = host.userContext.workoutLibrary;
  }

  private now(): DateTime {
    return DateTime.now(this.appController.clock);
  }

  createView(): ReactElement {
    return <ForYouScreen controller={this} />;
  }

  override async onFirstActivate(): Promise<void> {
    await super.onFirstActivate();
    this.init();
    this.listen(this.appController.userContext, () => this.init());
    this.listen(StudioDataManager.instance.dataChanges, () => void this.reloadData({ isReload: true }));
    this.onDispose(this.appController.devices.appLifecycle.onResume(() => this.onResume()));
    // The user context's activities change behind the feed (a finished workout joins them): the week is
    // counted again once they have been still for a while.
    const context = this.appController.userContext;
    this.onDispose(() => this.activityWait.dispose());
    this.onDispose(
      reaction(
        () => [context.activities, context.activities.length] as const,
        () => this.activityWait.run(() => this.onActivitiesChanged()),
      ),
    );
  }

  /** Back in the foreground: the feed reloads, unless a workout plays. */
  onResume(): void {
    if (this.appController.app.workoutPlaying) return;
    void this.reloadData({ isReload: true, stateChange: true });
  }

  /** Starts the feed over for the signed-in user (also after a sign-out or a goal save). */
  init(): void {
    const context = this.appController.userContext;
    // An empty library stands in until one is loaded.
    this.workoutLibrary = context.workoutLibrary;
    // After the first load this is the user context's own list: emptying it makes the next load fetch again.
    runInAction(() => this.model.activities.splice(0));
    this.model.update({
      weeklyActiveDays: 0,
      studioUser: new StudioUserDecorator(null),
      nextBookedSession: null,
      recommendedWorkout: null,
      nextAvailableClass: null,
      isLoaded: false,
      messageKey: '',
    });
    void this.reloadData();
  }

  /** The feed's load; `isReload` fetches the member record and bookings again and forces a full load. */
  async reloadData({
    isReload = false,
    stateChange = false,
  }: { isReload?: boolean; stateChange?: boolean } = {}) {
    const context = this.appController.userContext;
    if ((context.user?.userId ?? '') === '') return;
    if (!isReload) this.setStatus(LoadStatus.loading);
    const { model } = this;
    let changed = false;
    if (await context.loadActivities({ isReload })) {
      changed = stateChange && !sameList(context.activities, model.activities);
      const activities = context.activities;
      runInAction(() => sortNewestFirst(activities));
      model.update({ activities });
    }
    if (isReload || !model.isLoaded || changed) await this.fullLoad(isReload);
    this.setStatus(LoadStatus.success);
  }

  private async fullLoad(isReload: boolean): Promise<void> {
    const context = this.appController.userContext;
    const { model } = this;
    model.update({ isLoaded: true });
    const now = this.now();
    this.workoutStepperCount();
    const studioUser = await context.getStudioUser({ forceReload: isReload });
    model.update({ studioUser });
    const studios = await StudioDataManager.getStudioList(this.service);
    const sessions = await context.getBookingSessions(isReload);
    const upcoming = sessions.filter((session) => session.toLocalTime().isAfter(now));
    const record = studioUser.studioUser;
    const homeStudioId = record?.studioId ?? '';
    const homeStudio = StudioDataManager.findStudioById(homeStudioId, studios);
    const next = homeStudio === null ? null : (upcoming.find((s) => s.toLocalTime().isAfter(now)) ?? null);
    model.update({ upcomingSessions: upcoming, nextBookedSession: next, messageKey: '', messageArgs: [] });

    const message = studioMessage(record?.isMember === true, upcoming, next, now);
    if (message.lookUpNextClass) {
      const found = (await context.findNextAvailableClass(homeStudioId)) ?? null;
      found?.setCoachDataFromIds(StudioDataManager.coachesList);
      model.update({ nextAvailableClass: found, messageKey: found === null ? '' : 'recomend_studio_class' });
    } else {
      // A class offered by an earlier load may be the one booked since.
      model.update({
        nextAvailableClass: null,
        messageKey: message.messageKey,
        messageArgs: message.messageArgs,
      });
    }

    const workout = (await context.getRecommendationWorkout()) ?? null;
    model.update({ recommendedWorkout: workout });
    if (workout !== null) {
      // The reason replaces the studio message, and only its own values fill it.
      const reason = workout.recommendationMessage;
      model.update({
        messageKey: reason === '' ? EVERYTHING_MESSAGE : reason,
        messageArgs: reason === '' ? [] : [...workout.recommendationArgs],
      });
    }
  }

  /** Counts the week's active days from Monday 00:00. */
  workoutStepperCount(): void {
    const start = weekStartOf(this.now());
    this.model.update({
      weekStartDate: start,
      weeklyActiveDays: weeklyActiveDays(this.model.activities, start),
    });
  }

  /** Copies the user context's activities after they changed and counts again. */
  onActivitiesChanged(): void {
    this.model.update({ activities: [...this.appController.userContext.activities] });
    this.workoutStepperCount();
  }

  private fire(name: string, parameters?: Record<string, string>): void {
    void this.appController.analytics.fireEvent(name, parameters);
  }

  navigateToRecommendation(workoutId: string): void {
    if (workoutId === '') return;
    this.fire('start_recommended_workout', { workout_id: workoutId });
    void this.appController.navigateTo('workout/', { routeParam: { id: workoutId } });
  }

  exploreMoreWorkouts(): void {
    this.fire('explore_more_workout');
    void this.appController.navigateTo('train_classes/', { routeParam: {} });
  }

  navigateToViewMore(): void {
    this.fire('view_more');
    void this.appController.navigateTo('activity_summary/');
  }

  onBookSession(): void {
    this.fire('book_session');
    void this.appController.navigateTo('studio/');
  }

  onViewActivityAll(): void {
    this.fire('view_all_activity');
    void this.appController.navigateTo('activity/');
  }

  onNavigateToActivityDetails(activity: Activity): void {
    this.fire('activity_details', {
      workout_id: activity.workoutId ?? '',
      program_id: activity.programId ?? '',
    });
    void this.appController.navigateTo('activity_details/', { routeParam: { activityDetails: activity } });
  }

  /** The banner's "Set A Goal": the goal sheet in set mode, the tab bar shown again once it closes. */
  async onSetGoalClick(): Promise<void> {
    this.fire('open_set_goal_Sheet');
    await openGoalSheet(this.appController, false);
  }

  findStudioClick(): void {
    void openStudiosPage(this.appController);
  }

  /** The next class card's Book: the class details, with prospect booking as the studio allows it. */
  navigateToClassDetails(session: SessionDecorator): void {
    this.fire('class_details', classDetailsParameters(session));
    const content = StudioDataManager.studiosContent.studio;
    void this.appController.navigateTo('class_details/', {
      routeParam: {
        classDetails: session,
        isAllowProspectBooking: session.studio.isAllowProspectBooking(content),
      },
    });
  }
}
