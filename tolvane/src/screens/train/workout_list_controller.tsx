import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { RouteName } from '../../common_controller/route_map';
import type { WorkoutLibraryDecorator } from '../../decorators/workout_library_decorator';

/**
 * A page over the workout library (search, filter sheet, filtered list): the library is taken from the user
 * context on first use and kept, and the page's view is built once and kept for the visit.
 */
export abstract class WorkoutListController<N extends RouteName> extends BaseController<N> {
  private library: WorkoutLibraryDecorator | null = null;
  private view: ReactElement | null = null;

  get workoutLibrary(): WorkoutLibraryDecorator {
    this.library ??= this.appController.userContext.workoutLibrary;
    return this.library;
  }

  createView(): ReactElement {
    this.view ??= this.buildView();
    return this.view;
  }

  /** The page's view, built on the first `createView`. */
  protected abstract buildView(): ReactElement;
}
