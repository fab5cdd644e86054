/*
 * Loads the workout recommendations and turns them into the two rows of Train For You. Activation
 * passes the user's equipment to `loadRecommendations`, which asks the service for ids, checks
 * them against the library and stores the rows in the model. The cached view is given this
 * controller to read them from.
 */
import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../../common_controller/controller';
import type { GivenParams } from '../../../common_controller/route_map';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { CollectionDecorator } from '../../../decorators/collection_decorator';
import type { WorkoutLibraryDecorator } from '../../../decorators/workout_library_decorator';
import { Collection } from '../../../podo/workout_library/collection';
import { Recommendations } from '../../../podo/workout_library/recommendations';
import type { UserService } from '../../../services/user_service';
import { TrainForYouScreen } from './train_for_you_screen';
import { TrainForYouModel } from './train_for_you_model';

/**
 * Wraps a list of ids as a collection built on the spot, so a row made here can be shown like one
 * that belongs to the library.
 */
function collectionOf(
  id: string,
  title: string,
  workoutIds: string[],
  library: WorkoutLibraryDecorator,
): CollectionDecorator {
  const collection = new Collection();
  collection.collectionId = id;
  collection.title = title;
  collection.workoutIds = workoutIds;
  return new CollectionDecorator(collection, library);
}

/** Train For You: the recommended workouts (the newest when the service names none) and the popular row. */
export class TrainForYouController extends BaseController<'train_for_you/'> {
  /**
   * Field initialisers run after `super()`, so `appController` is already set here.
   */
  readonly service: UserService = this.appController.service;
  readonly model = new TrainForYouModel();
  private view: ReactElement | null = null;

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'train_for_you/'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    // Built once; later calls return the same element.
    this.view ??= <TrainForYouScreen controller={this} />;
    return this.view;
  }

  async onFirstActivate(): Promise<void> {
    await super.onFirstActivate();
    // With no user, or a user without equipment, the empty string is passed on.
    await this.loadRecommendations(this.appController.userContext.user?.equipment ?? '');
  }

  loadRecommendations(equipment: string): Promise<boolean> {
    const library = this.appController.userContext.workoutLibrary;
    return this.load(
      async () => (await this.service.getRecommendations()).data ?? new Recommendations(),
      (reply) => {
        // A missing list and an empty one are treated alike: both fall back to the newest
        // workouts.
        let ids = reply.workoutIds ?? [];
        if (ids.length === 0) ids = library.getNewestWorkoutIds();
        // Runs after the fallback, so the newest workouts are checked against the equipment too:
        // for "bodyweight", one that needs a dumbbell is dropped. If the check removes every id,
        // there is no second fallback and the page ends up empty.
        const valid = library.validateRecommendations(ids, equipment);
        this.model.setRows(
          collectionOf('recommendedWorkouts', 'Recommended for You', valid, library),
          collectionOf('popularWorkouts', 'Popular Workouts', [], library),
        );
        // The popular row never lists any; with no recommended workouts either, the page shows the empty text.
        return valid.length === 0 ? LoadStatus.empty : undefined;
      },
    );
  }

  navigateToWorkout(id: string): void {
    void this.appController.navigateTo('workout/', { routeParam: { id } });
  }

  onBack(): void {
    this.appController.goBack();
  }
}
