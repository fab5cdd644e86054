import { AndroidVideoPlayerConfig } from 'tolvane_video';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { AnalyticsManager } from '../../analytics/analytics_manager';
import type { AnalyticsProvider } from '../../analytics/analytics_provider';
import { NutritionDataStore } from '../../app_storage/nutrition_data';
import { type StatesAsset, StateDataStore } from '../../app_storage/state_data_store';
import { StorageService } from '../../app_storage/storage_service';
import { StudioDataManager } from '../../app_storage/studio_data_manager';
import type { Controller } from '../../common_controller/controller';
import { presentController } from '../../common_controller/overlay_lifecycle';
import { EventNotifier } from '../../common_controller/event_notifier';
import type {
  SeeThroughPageOptions,
  SheetOptions,
  SnackbarRequest,
} from '../../common_controller/overlay_types';
import type { RouteEntry, RouteModule } from '../../common_controller/route_entry';
import type {
  NavigateArgs,
  NavigateOptions,
  NavigationResult,
  RouteName,
  RouteResultOf,
  StackRouteName,
} from '../../common_controller/route_map';
import type { AppServices, AppSession, ScreenHost, StaticTables } from '../../common_controller/screen_host';
import type { AppLinks } from '../../platform/app_links';
import type { DeviceServices } from '../../platform/device_services';
import type { PackageInfoSource } from '../../platform/package_info';
import type { PushMessages } from '../../platform/push_messages';
import type { Orientation } from '../../platform/screen_orientation';
import { AppSettings } from '../../podo/app_settings';
import type { Classes } from '../../podo/class_catalogue';
import type { User } from '../../podo/user';
import { AssetService } from '../../services/asset_service';
import { ActivityDataStoreProvider, BookmarkDataStoreProvider } from '../../services/data_store_provider';
import { NullIdentityProvider } from '../../services/identity_services';
import { NullTransportProvider } from '../../services/transport_provider';
import { loadOnce } from '../../utils/load_once';
import { REQUEST_TIME_LIMIT_MS } from '../../utils/timed_fetch';
import { isUpdateRequired } from '../../services/update_check';
import { UserService } from '../../services/user_service';
import { DeepLinkManager } from '../../shared/deep_link_manager';
import { FirebaseNotificationHelper } from '../../shared/firebase_notification_helper';
import type { Styles } from '../../styles_resource/styles';
import { UserContext } from '../../user_context/user_context';
import {
  type AppNavigatorCommand,
  AppNavigatorCommand as Command,
  type AppNavigatorConfig,
} from '../../utils/app_navigator';
import { type Clock, systemClock } from '../../utils/clock';
import { RunEngines } from '../../utils/run_engines';
import { debugPrint } from '../../utils/logger';
import type { PromptPresenter } from '../../widgets/native_prompts';
import { signInRoute } from '../web_sign_in/routes';
import type {
  AppControllerConfig,
  AppPlatform,
  DeploymentOptions,
  EnvironmentIdentity,
} from '../../common_controller/app_environment';
import { AppView, type RemoteMessage } from './app_view';
import type { PageHandle } from '../../common_controller/page_context';
import type { RouteParams } from '../../common_controller/route_param';
import { RouteTable } from './route_table';

export type {
  AppControllerConfig,
  AppPlatform,
  DeploymentOptions,
  EnvironmentIdentity,
} from '../../common_controller/app_environment';
export type { StaticTables } from '../../common_controller/screen_host';

/**
 * The keys sign-out deletes; settings, the run keys and the workout library stay. The queues' keys
 * ("local:Activity", "local:Bookmark") go too once nothing in them is left unsent.
 */
const SIGN_OUT_KEYS = [
  'WorkoutLibrary:Recommendation',
  'StudiosContent:Etag',
  'StudiosContent:data',
] as const;

/** How often the tabs' code is asked for before the start gives up, and the pause after each failure. */
const TABS_LOAD_ATTEMPTS = 4;
const TABS_RETRY_DELAY_MS = 1_000;

/** The start-up's tracking-permission request (the platform's transparency helper). */
export interface TrackingPermission {
  requestForPermission(): Promise<unknown>;
}

export interface DeepLinkHandler {
  handleDeepLink(query: Record<string, string>): void;
}

export interface AppControllerOptions extends DeploymentOptions {
  platform: AppPlatform;
  /** The bundled list of US states and territories of the address forms. */
  statesAsset: StatesAsset;
  /** Reads the bundled recipe library as text. */
  readRecipeLibrary: () => Promise<string>;
  /** The time source of the screens; the system clock unless given. */
  clock?: Clock;
  /** The full-screen video player's configuration, built by the entry point. */
  videoPlayerConfig?: AndroidVideoPlayerConfig;
  /** Asked first at start-up, before the settings are read; nothing is asked unless given. */
  tracking?: TrackingPermission;
  /**
   * The links that open the app, made when a session is restored: the deep-link manager follows them.
   * No links are followed unless given.
   */
  deepLinks?: () => AppLinks;
  /** The push messages whose handler starts with the user interface; none unless given. */
  push?: PushMessages;
}

/**
 * The one application controller: environments, start-up, sign-in and sign-out, settings, and the route
 * table with its controller cache. Created once by the host's entry point and kept in a global. It keeps
 * the session and the app's services itself: `session` and `app` are what a screen sees of them.
 */
export class AppController implements ScreenHost, AppSession, AppServices {
  userContextReady = false;
  /** Whether the tabs' code is at hand: the shell builds its tabs once it is. */
  tabsReady = false;
  workoutPlaying = false;
  currentRoute = '';
  settings = new AppSettings();

  readonly pushNotifier = new EventNotifier<RemoteMessage>();
  readonly storage: StorageService;
  readonly view: AppView;
  readonly environmentBuild = 'prod';
  styles: Styles | null = null;
  deepLinkManager: DeepLinkHandler | null = null;
  /** The class catalogue of the content host, loaded at sign-in; screens read class names and images from it. */
  classesInfo: Classes[] = [];
  readonly service: UserService;
  readonly activityDataStoreProvider: ActivityDataStoreProvider;
  readonly bookmarkDataStoreProvider: BookmarkDataStoreProvider;
  readonly userContext: UserContext;
  readonly nutritionDataStore: NutritionDataStore;
  readonly stateDataStore: StateDataStore;
  readonly assetService: AssetService;
  /** Kept for the life of the process; nothing reads it yet. */
  readonly videoPlayerConfig: AndroidVideoPlayerConfig;

  private readonly config: readonly AppControllerConfig[];
  private current: AppControllerConfig | null = null;
  private readonly routes: RouteTable;
  private readonly cache = new Map<string, Controller>();
  private readonly navigatorConfig: AppNavigatorConfig;
  private identityListener: (() => void) | null = null;
  private listenedIdentity: EnvironmentIdentity | null = null;

  constructor(
    analyticsProviders: AnalyticsProvider[],
    hostRoutes: readonly RouteModule[],
    config: readonly AppControllerConfig[],
    readonly tables: StaticTables,
    readonly options: AppControllerOptions,
  ) {
    makeObservable(this, {
      userContextReady: observable,
      tabsReady: observable,
      workoutPlaying: observable,
      currentRoute: observable,
      classesInfo: observableRef,
      setCurrentRoute: action,
      setWorkoutPlaying: action,
    });
    this.nutritionDataStore = new NutritionDataStore({ readLibraryText: options.readRecipeLibrary });
    this.stateDataStore = new StateDataStore(options.statesAsset);
    this.config = config;
    this.storage = new StorageService({
      files: options.platform.files,
      secureStore: options.platform.secureStore,
    });
    AnalyticsManager.instance.providers = analyticsProviders;
    const first = config[0];
    this.service = new UserService({
      transport: new NullTransportProvider(),
      identity: new NullIdentityProvider(),
      activity: first.activity,
      workouts: first.workouts,
      content: first.content,
    });
    this.activityDataStoreProvider = new ActivityDataStoreProvider(this.service, this.storage);
    this.bookmarkDataStoreProvider = new BookmarkDataStoreProvider(this.service, this.storage);
    this.videoPlayerConfig = options.videoPlayerConfig ?? new AndroidVideoPlayerConfig();
    this.assetService = new AssetService(options.platform.devices.downloadCache);
    this.userContext = new UserContext({
      service: this.service,
      storage: this.storage,
      activityQueue: this.activityDataStoreProvider,
      bookmarkQueue: this.bookmarkDataStoreProvider,
      clock: options.clock,
    });
    this.userContext.addListener(() => {
      const user = this.userContext.user;
      debugPrint(user ? `user has updated ${user.userEmail ?? ''}` : 'no user');
    });
    this.navigatorConfig = config[0].navigationTree;
    // The host's routes replace the framework's of the same name. The framework's, with the tabs' screens,
    // are loaded when first needed: after the sign-in, or when a route of theirs is opened.
    this.routes = new RouteTable(hostRoutes, REQUEST_TIME_LIMIT_MS, async () => {
      const { FRAMEWORK_ROUTES } = await import('./framework_routes');
      return FRAMEWORK_ROUTES;
    });
    this.view = new AppView(this, this.navigatorConfig);
  }

  get platform(): AppPlatform {
    return this.options.platform;
  }

  get analytics(): AnalyticsManager {
    return AnalyticsManager.instance;
  }

  /** The selected environment; reading it before `initEnvironment` is a programming error. */
  get environment(): AppControllerConfig {
    if (!this.current) throw new Error('AppController.config read before initEnvironment');
    return this.current;
  }

  get session(): AppSession {
    return this;
  }

  get app(): AppServices {
    return this;
  }

  get navigationTree(): AppNavigatorConfig {
    return this.navigatorConfig;
  }

  setCurrentRoute(route: string): void {
    this.currentRoute = route;
  }

  /** The screen orientations allowed now: portrait only, but while a video plays. */
  get allowedOrientations(): readonly Orientation[] {
    return this.platform.devices.screenOrientation.allowed;
  }

  get packageInfo(): PackageInfoSource {
    return this.platform.packageInfo;
  }

  setWorkoutPlaying(value: boolean): void {
    this.workoutPlaying = value;
  }

  listEnvironments(): string[] {
    return this.config.map((c) => c.name);
  }

  isUpdateRequired(): Promise<boolean> {
    return isUpdateRequired({
      remoteConfig: this.platform.hostedPlatform.remoteConfig,
      packageInfo: this.platform.packageInfo,
    });
  }

  openStore(): void {
    void this.platform
      .openStore(this.options.androidPackage, this.options.iosStoreId)
      .catch((e: unknown) => debugPrint(e));
  }

  /** Reads the saved settings; a missing or unreadable entry leaves them as they are. */
  async loadSettings(): Promise<boolean> {
    const json = await this.storage.readJson('settings');
    if (json && Object.keys(json).length > 0) {
      const value = json.environment;
      this.settings.environment = typeof value === 'string' ? value : null;
    }
    return true;
  }

  /** Writes the settings and waits for the file: the developer screen keeps its choice only when it is kept. */
  saveSettings(): Promise<boolean> {
    return this.storage.saveJson('settings', { environment: this.settings.environment });
  }

  /** Selects the environment the settings name (else "prod"), rewires the services and listens to its identity. */
  async initEnvironment(): Promise<void> {
    const upper = (s: string) => s.toUpperCase();
    let chosen = this.config.find((c) => upper(c.name) === 'PROD') ?? this.config[0];
    const saved = this.settings.environment;
    if (saved) chosen = this.config.find((c) => upper(c.name) === upper(saved)) ?? this.config[0];
    this.current = chosen;
    this.service.setEnvironment({
      transport: chosen.transport,
      identity: chosen.identity,
      activity: chosen.activity,
      workouts: chosen.workouts,
      content: chosen.content,
    });
    // One listener only: the previous environment's is removed first.
    if (this.listenedIdentity && this.identityListener)
      this.listenedIdentity.removeListener(this.identityListener);
    this.identityListener = () => void this.onAuthStatusChange(false);
    this.listenedIdentity = chosen.identity;
    chosen.identity.addListener(this.identityListener);
    // The sign-in page is the browser sign-in of the selected identity service.
    this.routes.set(signInRoute);
  }

  /** The start-up sequence, run by the root view after its first frame when no update is required. */
  async onLoad(): Promise<void> {
    await this.options.tracking?.requestForPermission();
    await this.loadSettings();
    await this.initEnvironment();
    const restored = await this.service.restoreSession();
    if (restored) {
      // The tabs' code arrives while the user's data loads.
      const tabs = this.loadTabs();
      await this.initUserContext();
      await tabs;
      const deepLinks = this.options.deepLinks;
      this.deepLinkManager = deepLinks ? DeepLinkManager.obtain(this, deepLinks()) : null;
      void this.navigateToRunningWorkoutIfNeeded();
    } else {
      await this.onAuthStatusChange(true);
    }
  }

  /** Called by the sign-in screens with the signed-in user. */
  onLogin(user: User): void {
    void this.loadTabs();
    this.userContext.setUser(user);
    AnalyticsManager.instance.setUserId(this.userContext.getExternalId(), true);
    void this.initUserContext();
  }

  /**
   * Loads the tabs' code once (the framework's routes), trying again a few times after a failure; true once
   * it is at hand. The shell shows the splash until then.
   */
  loadTabs(): Promise<boolean> {
    return this.tabsOnce().then(
      () => true,
      () => false,
    );
  }

  private readonly tabsOnce = loadOnce(async () => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        await this.routes.loadCatalogue();
        runInAction(() => {
          this.tabsReady = true;
        });
        return;
      } catch (error) {
        debugPrint(`could not load the tabs (attempt ${attempt}): ${String(error)}`);
        if (attempt >= TABS_LOAD_ATTEMPTS) throw error;
        await new Promise((ok) => setTimeout(ok, TABS_RETRY_DELAY_MS * attempt));
      }
    }
  });

  private async initUserContext(): Promise<void> {
    this.setUserContextReady(false);
    try {
      const ok = await this.userContext.init();
      if (ok) {
        await this.userContext.loadWorkoutLibrary();
        const classes = await StudioDataManager.getClassesInfo(this.service);
        runInAction(() => {
          this.classesInfo = classes;
        });
        await StudioDataManager.getStudiosContent(this.storage, this.service);
      }
    } catch (e) {
      // A failing load must not keep the splash cover up: the user context is marked ready regardless.
      debugPrint(e);
    } finally {
      AnalyticsManager.instance.setUserId(this.userContext.getExternalId());
      this.userContext.notifyListeners();
      this.setUserContextReady(true);
    }
  }

  private async navigateToRunningWorkoutIfNeeded(): Promise<void> {
    if (!this.userContext.user) return;
    const indoor = await this.storage.read('Workout:Indoor');
    if (indoor) {
      void this.navigateTo('indoor_running/');
      return;
    }
    const outdoor = await this.storage.read('Workout:Outdoor');
    if (outdoor) void this.navigateTo('outdoor_running/');
  }

  async signOut(): Promise<void> {
    // Analytics carries no personal data: the event names the user only by the analytics id.
    void AnalyticsManager.instance.fireEvent('logout');
    // What cannot be sent now stays queued for its owner, to be sent at a later sign-in of that account.
    await this.activityDataStoreProvider.syncAtSignOut();
    await this.bookmarkDataStoreProvider.syncAtSignOut();
    void this.service.signOut();
    for (const key of SIGN_OUT_KEYS) await this.storage.delete(key);
    AnalyticsManager.instance.setUserId('');
    this.view.selectTab(0);
    await this.loadSettings();
    await this.initEnvironment();
  }

  /** Forgets the remembered e-mail of the password sign-in form. */
  async clearRememberedFields(): Promise<void> {
    try {
      await this.storage.secureDelete('User:RemembeMe');
      await this.storage.secureDelete('User:Email');
    } catch (e) {
      debugPrint(e);
    }
  }

  /**
   * Opens the sign-in page whenever the signed-in user's id becomes empty, unless one is open already:
   * a sign-out under a page opened from the entry page (the developer screen's environment switch) returns
   * to that entry page once the page closes, instead of stacking a second one over it.
   */
  async onAuthStatusChange(isFirst: boolean): Promise<void> {
    const subject = this.current?.identity.getUserId();
    if (subject) return;
    this.userContext.clear();
    if (this.view.hasPage('/login')) {
      debugPrint('the sign-in page is open already');
      return;
    }
    await this.navigateTo('/login', { modal: true, animationDurationMs: isFirst ? 0 : 400 });
  }

  /** Starts the push-message handler, when the host gave push messages; run once the interface runs. */
  async startPushMessages(): Promise<void> {
    const push = this.options.push;
    if (push) await FirebaseNotificationHelper.instance.initHelper(this, push);
  }

  // Screen host -----------------------------------------------------------------------------------

  get devices(): DeviceServices {
    return this.platform.devices;
  }

  private runEnginesOfProcess: RunEngines | null = null;

  get runEngines(): RunEngines {
    this.runEnginesOfProcess ??= new RunEngines(this.platform.devices, () => this.clock().getTime());
    return this.runEnginesOfProcess;
  }

  get prompts(): PromptPresenter {
    return this.view.prompts;
  }

  get clock(): Clock {
    return this.options.clock ?? systemClock;
  }

  get deployment(): DeploymentOptions {
    const { androidPackage, iosStoreId, membershipPageUrl, studioSiteUrl, contentImageHost } = this.options;
    return { androidPackage, iosStoreId, membershipPageUrl, studioSiteUrl, contentImageHost };
  }

  // Navigation -------------------------------------------------------------------------------------

  /**
   * The controller for a route whose code is at hand: the cached one for a tree node, a new one per call
   * otherwise; none for an unknown route or a page whose module has not loaded yet (`loadRoute`).
   */
  matchRoute(name: string, routeParam?: RouteParams): Controller | undefined {
    const node = this.navigatorConfig.find((n) => n.path === name);
    if (!node) return this.routes.factory(name)?.(this, name, routeParam);
    let controller = this.cache.get(name);
    if (!controller) {
      const factory = this.routes.factory(name);
      if (!factory) return undefined;
      controller = factory(this, name, routeParam);
      this.cache.set(name, controller);
    }
    return controller;
  }

  /** Whether the route's controller can be made at once: its code is at hand, or the route is unknown. */
  routeReady(name: string): boolean {
    return !this.routes.has(name) || this.routes.factory(name) !== undefined;
  }

  /** Binds a route name to another entry (the environment's sign-in page to "/login"). */
  bindRoute(entry: RouteEntry): void {
    this.routes.set(entry);
  }

  /** Loads a page route's module; false (logged) when it cannot be loaded. */
  async loadRoute(name: string): Promise<boolean> {
    try {
      await this.routes.load(name);
      return true;
    } catch (error) {
      debugPrint(`could not load the route ${name}: ${String(error)}`);
      return false;
    }
  }

  /** A tree route's cached controller lives as long as the app: closing a page never disposes it. */
  isTabController(controller: Controller): boolean {
    for (const cached of this.cache.values()) if (cached === controller) return true;
    return false;
  }

  navigateTo<N extends RouteName>(
    name: N,
    ...args: NavigateArgs<N>
  ): Promise<NavigationResult<RouteResultOf<N>>> {
    const options = args[0] as NavigateOptions<N> | undefined;
    const params = options?.routeParam as RouteParams | undefined;
    // The page's value is whatever it was closed with; the route map types it for the caller.
    return this.view.navigateTo(
      name,
      options?.modal ?? false,
      options?.animationDurationMs,
      params,
    ) as Promise<NavigationResult<RouteResultOf<N>>>;
  }

  goBack(opts: { data?: unknown; routes?: StackRouteName } = {}): void {
    this.view.back(opts.data, opts.routes);
  }

  /** Closes the page, dialog or sheet that holds a view (its `usePage()` handle) with `data` as its result. */
  dismiss(context: PageHandle | null | undefined, opts: { data?: unknown } = {}): void {
    context?.close(opts.data);
  }

  routeNames(): StackRouteName[] {
    return this.view.routeNames();
  }

  showBottomSheet<T = unknown>(view: ReactElement, options: SheetOptions = {}): Promise<T | undefined> {
    return this.view.showBottomSheet<T>(view, options);
  }

  openSheet<T = unknown>(controller: Controller, options: SheetOptions = {}): Promise<T | undefined> {
    return presentController(controller, (view) => this.showBottomSheet<T>(view, options));
  }

  openSeeThroughPage<T = unknown>(
    controller: Controller,
    options: SeeThroughPageOptions,
  ): Promise<T | undefined> {
    return presentController(controller, (view) => this.showSeeThroughPage<T>(view, options));
  }

  pushPage<T = unknown>(view: ReactElement): Promise<T | undefined> {
    return this.view.pushPage<T>(view);
  }

  showSeeThroughPage<T = unknown>(
    view: ReactElement,
    options: SeeThroughPageOptions,
  ): Promise<T | undefined> {
    return this.view.showSeeThroughPage<T>(view, options);
  }

  reportError(error: unknown): void {
    void this.platform.hostedPlatform.crashReporter.recordError(error).catch(() => undefined);
  }

  showSnackbar(request: SnackbarRequest): void {
    this.view.showSnackbar(request);
  }

  showBottomTabBar(): void {
    this.view.showBottomTabBar();
  }

  onNavigatorTap(command: AppNavigatorCommand): void {
    if (command === Command.profile) void this.navigateTo('/profile', { modal: true });
  }

  setUserContextReady(value: boolean): void {
    runInAction(() => {
      this.userContextReady = value;
    });
  }
}
