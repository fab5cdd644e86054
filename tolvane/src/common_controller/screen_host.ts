import type { ReactElement } from 'react';

import type { AnalyticsManager } from '../analytics/analytics_manager';
import type { NutritionDataStore } from '../app_storage/nutrition_data';
import type { StateDataStore } from '../app_storage/state_data_store';
import type { StorageService } from '../app_storage/storage_service';
import type { DeviceServices } from '../platform/device_services';
import type { PackageInfoSource } from '../platform/package_info';
import type { GoalPageData } from '../podo/app_data/goal_page_data';
import type { PosterPageData } from '../podo/app_data/poster_page_data';
import type { SettingsData } from '../podo/app_data/settings_data';
import type { StickerLibraryModel } from '../podo/app_data/sticker_library';
import type { WorkoutFilterData } from '../podo/app_data/workout_filter_data';
import type { AppSettings } from '../podo/app_settings';
import type { Classes } from '../podo/class_catalogue';
import type { User } from '../podo/user';
import type { UserService } from '../services/user_service';
import type { UserContext } from '../user_context/user_context';
import type { Clock } from '../utils/clock';
import type { RunEngines } from '../utils/run_engines';
import type { PromptPresenter } from '../widgets/native_prompts';
import type { AppControllerConfig, DeploymentOptions } from './app_environment';
import type { Controller } from './controller';
import type { OverlayPresenter, SeeThroughPageOptions, SheetOptions } from './overlay_types';
import type { PageHandle } from './page_context';
import type { NavigateArgs, NavigationResult, RouteName, RouteResultOf, StackRouteName } from './route_map';

/**
 * The host app's static tables, handed to the app controller whole at its construction: a new table is a
 * member here, its value in the host's app data and its default in the fake host.
 */
export interface StaticTables {
  /** The goal questionnaire's pages, shared by every opening of the goal sheet. */
  goalPages: readonly GoalPageData[];
  /** The first name that signs the home feed's recommendation message. */
  recommendationCoachName: string;
  /** The poster chooser's tabs. */
  posterPages: readonly PosterPageData[];
  /** The settings list's sections. */
  settingsSections: readonly SettingsData[];
  /** The share editor's sticker library. */
  stickerLibrary: readonly StickerLibraryModel[];
  /** The static rows of the workout filter sheet (equipment and duration texts). */
  workoutFilterData: readonly WorkoutFilterData[];
}

/** The session: the environment, sign-in and sign-out, the settings and what the package says of itself. */
export interface AppSession {
  /** The selected environment; reading it before one is selected fails. */
  readonly environment: Pick<AppControllerConfig, 'name' | 'identity'>;
  /** Finishes a sign-in or sign-up with the signed-in user. */
  onLogin(user: User): void;
  /** Selects the environment the settings name and rewires the services to it. */
  initEnvironment(): Promise<void>;
  signOut(): Promise<void>;
  /** Forgets the password sign-in's remembered e-mail ("User:RemembeMe" and "User:Email"). */
  clearRememberedFields(): Promise<void>;
  /** The saved settings as held in memory: the developer screen changes them before saving. */
  readonly settings: AppSettings;
  /** Writes the settings under "settings"; false when the write failed. */
  saveSettings(): Promise<boolean>;
  /** The configured environments' names, in configuration order. */
  listEnvironments(): string[];
  /** The build's default environment ("prod"). */
  readonly environmentBuild: string;
  /** What the installed package says of itself (version and build). */
  readonly packageInfo: PackageInfoSource;
}

/**
 * What the app keeps for the life of the process: the workout playing, the run engines, the data stores,
 * the deployment's values and the crash reporter.
 */
export interface AppServices {
  /** True while a video or audio workout plays; the For You feed reloads on return only while false. */
  readonly workoutPlaying: boolean;
  setWorkoutPlaying(value: boolean): void;
  /** The outdoor and the indoor run engine of the process: a run outlives its screen. */
  readonly runEngines: RunEngines;
  /** The class catalogue of the content host, loaded at sign-in. */
  readonly classesInfo: readonly Classes[];
  readonly stateDataStore: StateDataStore;
  readonly nutritionDataStore: NutritionDataStore;
  readonly deployment: DeploymentOptions;
  /** Hands a failure no screen shows to the crash reporter (a non-fatal report). */
  reportError(error: unknown): void;
}

/**
 * What a screen controller sees of the app: what every screen uses (navigation, overlays, prompts, the
 * signed-in user, the services, the storage, analytics, the clock and the device) and three records for
 * the rest: the static tables, the session and the app's own services. The app controller implements it;
 * a controller never reaches the app controller itself.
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

  readonly prompts: PromptPresenter;

  /**
   * The device's services (`platform/device_services.ts`): permissions and each service behind them, the
   * links handed to other apps among them (`devices.links`).
   */
  readonly devices: DeviceServices;

  // The signed-in user, the services and the data.

  readonly userContext: UserContext;
  readonly service: UserService;
  readonly storage: StorageService;
  readonly analytics: AnalyticsManager;
  readonly clock: Clock;

  // The records.

  readonly tables: StaticTables;
  readonly session: AppSession;
  readonly app: AppServices;
}
