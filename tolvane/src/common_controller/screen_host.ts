import type { ReactElement } from 'react';

import type { PosterPageData } from '../podo/app_data/poster_page_data';
import type { StickerLibraryModel } from '../podo/app_data/sticker_library';
import type { AnalyticsManager } from '../analytics/analytics_manager';
import type { NutritionDataStore } from '../app_storage/nutrition_data';
import type { StateDataStore } from '../app_storage/state_data_store';
import type { StorageService } from '../app_storage/storage_service';
import type { DeviceServices } from '../platform/device_services';
import type { PackageInfoSource } from '../platform/package_info';
import type { AppSettings } from '../podo/app_settings';
import type { SettingsData } from '../podo/app_data/settings_data';
import type { ExternalApps } from '../platform/external_apps';
import type { WorkoutFilterData } from '../podo/app_data/workout_filter_data';
import type { GoalPageData } from '../podo/app_data/goal_page_data';
import type { Classes } from '../podo/class_catalogue';
import type { User } from '../podo/user';
import type { AppControllerConfig, DeploymentOptions } from './app_environment';
import type { PageHandle } from './page_context';
import type { UserService } from '../services/user_service';
import type { UserContext } from '../user_context/user_context';
import type { Clock } from '../utils/clock';
import type { PromptPresenter } from '../widgets/native_prompts';
import type { Controller } from './controller';
import type { OverlayPresenter, SeeThroughPageOptions, SheetOptions } from './overlay_types';
import type { NavigateArgs, NavigationResult, RouteName, RouteResultOf, StackRouteName } from './route_map';
import type { RunEngines } from '../utils/run_engines';

/**
 * What a screen controller sees of the app: navigation, overlays, prompts, the signed-in user, the services
 * and the clock. The app controller implements it; a controller never reaches the app controller itself.
 */
export interface ScreenHost extends OverlayPresenter {
  // Navigation.

  /**
   * Opens a route above the tabs (a tab path selects its tab); resolves when the page closes, at once when
   * a tab was selected, nothing was stacked or the route has no screen.
   */
  navigateTo<N extends RouteName>(
    name: N,
    ...options: NavigateArgs<N>
  ): Promise<NavigationResult<RouteResultOf<N>>>;
  /** Closes the top page with `data` as its value, or every page above the one named `routes`. */
  goBack(options?: { data?: unknown; routes?: StackRouteName }): void;
  /** Closes the page, sheet or dialog that holds a view (its `usePage()` handle) with `data` as its value. */
  dismiss(page: PageHandle | null | undefined, options?: { data?: unknown }): void;
  showBottomTabBar(): void;
  /** The route names of the page stack as it stands, the shell ("/") first. */
  routeNames(): StackRouteName[];
  /** The route of the tab or sub-tab on show. */
  readonly currentRoute: string;
  /**
   * Pushes a page that has no route (its view only) over the stack; resolves with the value it closes with
   * (`usePage().close(value)`), nothing when it is left by its back arrow or the system back.
   */
  pushPage<T = unknown>(view: ReactElement): Promise<T | undefined>;

  // Overlays run by a controller.

  /**
   * Shows a controller in a bottom sheet: builds its view, runs its first activation (a failure shows its
   * error view) and disposes it however the sheet closes; resolves with the value the sheet closed with.
   */
  openSheet<T = unknown>(controller: Controller, options?: SheetOptions): Promise<T | undefined>;
  /** `openSheet` for a see-through page. */
  openSeeThroughPage<T = unknown>(
    controller: Controller,
    options: SeeThroughPageOptions,
  ): Promise<T | undefined>;

  // Prompts and links out of the app.

  readonly prompts: PromptPresenter;
  readonly links: ExternalApps;

  // The device.

  /** The device's services (`platform/device_services.ts`): permissions and each service behind them. */
  readonly devices: DeviceServices;

  // The signed-in user and the session.

  readonly userContext: UserContext;
  /** The selected environment; reading it before one is selected fails. */
  readonly environment: Pick<AppControllerConfig, 'name' | 'identity'>;
  /** Finishes a sign-in or sign-up with the signed-in user. */
  onLogin(user: User): void;
  /** Selects the environment the settings name and rewires the services to it. */
  initEnvironment(): Promise<void>;
  signOut(): Promise<void>;
  /** Forgets the password sign-in's remembered e-mail ("User:RemembeMe" and "User:Email"). */
  clearRememberedFields(): Promise<void>;

  // Settings and environments.

  /** The saved settings as held in memory: the developer screen changes them before saving. */
  readonly settings: AppSettings;
  /** Writes the settings under "settings"; false when the write failed. */
  saveSettings(): Promise<boolean>;
  /** The configured environments' names, in configuration order. */
  listEnvironments(): string[];
  /** The build's default environment ("prod"). */
  readonly environmentBuild: string;
  /** The settings list's sections, from the host's static tables. */
  readonly settingsSections: readonly SettingsData[];
  /** The poster chooser's tabs and the editor's sticker library, from the host's static tables. */
  readonly posterPages: readonly PosterPageData[];
  /** Hands a failure no screen shows to the crash reporter (a non-fatal report). */
  reportError(error: unknown): void;
  readonly stickerLibrary: readonly StickerLibraryModel[];
  /** What the installed package says of itself (version and build). */
  readonly packageInfo: PackageInfoSource;

  // Services and data.

  readonly service: UserService;
  readonly storage: StorageService;
  readonly analytics: AnalyticsManager;
  /** The class catalogue of the content host, loaded at sign-in. */
  readonly classesInfo: readonly Classes[];
  readonly stateDataStore: StateDataStore;
  readonly nutritionDataStore: NutritionDataStore;
  readonly deployment: DeploymentOptions;
  readonly clock: Clock;
  /** The static rows of the workout filter sheet (equipment and duration texts). */
  readonly workoutFilterData: readonly WorkoutFilterData[];
  /** The goal questionnaire's pages, shared by every opening of the goal sheet. */
  readonly goalPages: readonly GoalPageData[];
  /** The first name that signs the home feed's recommendation message. */
  readonly recommendationCoachName: string;

  // Playing workouts.

  /** True while a video or audio workout plays; the For You feed reloads on return only while false. */
  readonly workoutPlaying: boolean;
  setWorkoutPlaying(value: boolean): void;

  // Runs.

  /** The outdoor and the indoor run engine of the process: a run outlives its screen. */
  readonly runEngines: RunEngines;
}
