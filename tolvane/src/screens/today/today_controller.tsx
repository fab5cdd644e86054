/*
 * Fills TodayModel with the breathing workouts and one recommendation, and handles the Today
 * screen's taps. Activation subscribes to the user context and runs init, which reads the workout
 * library and then calls reloadData. That method fetches the record, studios and bookings, and
 * tries a near booking first, then an available class, then a recommended workout. The model's
 * isLoaded flag keeps plain calls from fetching twice, while a pull to refresh passes isReload to
 * get past it.
 */
import type { ReactElement } from 'react';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { SessionDecorator } from '../../decorators/session_decorator';
import type { WorkoutLibraryDecorator } from '../../decorators/workout_library_decorator';
import type { UserService } from '../../services/user_service';
import { DateTime } from '../../utils/date_time';
import { classDetailsParameters } from '../../widgets/for_you/next_class_card';
import { TrainClassesRoutesParam } from '../shared/train_classes_routes_param';
import { openStudiosPage } from '../shared/studios_page';
import { RecommendationType, TodayModel } from './today_model';
import { TodayScreen } from './today_screen';

/** The Today screen: the next class to book (or the booked one) and the breathing workouts. */
export class TodayController extends BaseController<'today/'> {
  readonly service: UserService = this.appController.service;
  readonly model = new TodayModel();
  workoutLibrary: WorkoutLibraryDecorator;

  constructor(host: ScreenHost, routeName: string) {
    super(host, routeName);
    this.workoutLibrary = host.userContext.workoutLibrary;
  }

  createView(): ReactElement {
    return <TodayScreen controller={this} />;
  }

  override async onFirstActivate(): Promise<void> {
    await super.onFirstActivate();
    this.listen(this.appController.userContext, () => {
      // Clearing the flag makes the reload inside init fetch again for the changed context;
      // otherwise the earlier results would stay.
      this.model.update({ isLoaded: false });
      void this.init();
    });
    await this.init();
  }

  async init(): Promise<void> {
    this.getBreathingWorkoutCollection();
    await this.reloadData();
  }

  /** The library's collection without an internal title, and its workouts in the library's order. */
  getBreathingWorkoutCollection(): void {
    // Read again on each init because the context may hold a different library by now than at
    // construction.
    this.workoutLibrary = this.appController.userContext.workoutLibrary;
    const collection = this.workoutLibrary.getCollectionByInteralTitle('') ?? null;
    this.model.update({
      breathingCollection: collection,
      breathingWorkouts:
        collection === null ? [] : this.workoutLibrary.fromList(collection.collection.workoutIds ?? []),
    });
  }

  async reloadData({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    const context = this.appController.userContext;
    // Without a user id nothing is fetched and the load status stays as it was.
    if ((context.user?.userId ?? '') === '') return;
    // A refresh does not switch to the loading status, so the change of status is left to plain
    // loads.
    if (!isReload) this.setStatus(LoadStatus.loading);
    const { model } = this;
    if (isReload || !model.isLoaded) {
      model.update({ isLoaded: true });
      // Taken once, before the requests, so every session is compared with the same instant. The
      // comparison is strict: a session starting exactly then is not upcoming.
      const now = DateTime.now(this.appController.clock);
      const studioUser = await context.getStudioUser({ forceReload: isReload });
      const studios = await StudioDataManager.getStudioList(this.service);
      const upcoming = (await context.getBookingSessions(isReload)).filter((s) =>
        s.toLocalTime().isAfter(now),
      );
      const homeStudioId = studioUser.studioUser?.studioId ?? '';
      const home = StudioDataManager.findStudioById(homeStudioId, studios);
      // Nothing here sorts, so the next session is the first upcoming one in the order
      // getBookingSessions gave. If the home studio is not in the list, next is null even when
      // bookings exist.
      const next = home === null ? null : (upcoming[0] ?? null);
      // Resetting the type to none matters on a refresh: the last fallback below runs only if this
      // load has found nothing.
      model.update({
        studioUser,
        upcomingSessions: upcoming,
        nextBookedSession: next,
        recommendationType: RecommendationType.none,
      });
      const isMember = studioUser.studioUser?.isMember === true;
      // Covers three calendar days. A member whose next booking is four days away is therefore
      // offered an available class instead.
      const soon = next !== null && (next.isToday() || next.isTomorrow() || next.isDayAfterTomorrow());
      if (isMember && upcoming.length > 0 && soon) {
        // A class offered by an earlier load may be the one booked since.
        model.update({ recommendationType: RecommendationType.nextSession, nextAvailableClass: null });
      } else {
        const found = (await context.findNextAvailableClass(homeStudioId)) ?? null;
        // Coach data is filled in before the session enters the model, which tracks only the
        // reference and would not announce the later change.
        found?.setCoachDataFromIds(StudioDataManager.coachesList);
        // When no class is found the stored one is cleared and the type stays none, which opens
        // the way to the recommended workout.
        model.update({
          nextAvailableClass: found,
          ...(found === null ? {} : { recommendationType: RecommendationType.nextClass }),
        });
      }
      if (model.recommendationType === RecommendationType.none) {
        const workout = (await context.getRecommendationWorkout()) ?? null;
        model.update({
          recommendedWorkout: workout,
          ...(workout === null ? {} : { recommendationType: RecommendationType.workout }),
        });
      }
    }
    this.setStatus(LoadStatus.success);
  }

  /**
   * The analytics event is sent without waiting, so a slow or pending event does not hold up the
   * navigation.
   */
  navigateToClassDetails(session: SessionDecorator): void {
    void this.appController.analytics.fireEvent('class_details', classDetailsParameters(session));
    void this.appController.navigateTo('class_details/', { routeParam: { classDetails: session } });
  }

  navigateToWorkout(workoutId: string): void {
    // The screen passes an empty string for a workout without an id; such a tap does nothing.
    if (workoutId === '') return;
    void this.appController.navigateTo('workout/', { routeParam: { id: workoutId } });
  }

  /** The audio workouts of the training list. */
  exploreMoreWorkouts(): void {
    void this.appController.analytics.fireEvent('explore_more_workout');
    void this.appController.navigateTo('train_classes/', {
      routeParam: { trainFilter: new TrainClassesRoutesParam(true) },
    });
  }

  findStudioClick(): void {
    void openStudiosPage(this.appController);
  }
}
