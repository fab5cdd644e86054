import type { ReactElement } from 'react';

import { AnalyticsManager } from '../../analytics/analytics_manager';
import { RecordingAnalytics } from '../../analytics/testing/recording_analytics';
import { StorageService } from '../../app_storage/storage_service';
import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { FakeDeviceServices } from '../../platform/testing/fake_device_services';
import { FakeDocumentFiles } from '../../platform/testing/fake_document_files';
import { FakeSecureStore } from '../../platform/testing/fake_secure_store';
import { WorkoutFilterOptions } from '../../constant/workout_filter_options';
import { WorkoutFilterData } from '../../podo/app_data/workout_filter_data';
import type { User } from '../../podo/user';
import type { EnvironmentIdentity } from '../app_environment';
import { type PageHandle, PageContext } from '../page_context';
import { ActivityDataStoreProvider, BookmarkDataStoreProvider } from '../../services/data_store_provider';
import { FailingProviders } from '../../services/testing/failing_providers';
import type { TransportProvider } from '../../services/transport_provider';
import { UserService } from '../../services/user_service';
import { UserContext } from '../../user_context/user_context';
import type { Clock } from '../../utils/clock';
import type { Controller } from '../controller';
import { presentController } from '../overlay_lifecycle';
import type { SeeThroughPageOptions, SheetOptions, SnackbarRequest } from '../overlay_types';
import type {
  NavigateArgs,
  NavigationResult,
  RouteName,
  RouteParamsOf,
  RouteResultOf,
  StackRouteName,
} from '../route_map';
import type { ScreenHost, StaticTables } from '../screen_host';
import { FakeAppServices, type FakeAppServicesOptions } from './fake_app_services';
import { FakeClock } from './fake_clock';
import { FakeSession, type SessionCall } from './fake_session';
import { OfflineServices } from './offline_services';
import { ScriptedPrompts } from './scripted_prompts';

/** One `navigateTo` call: the route, the options as passed and their route parameters. */
export interface Navigation<N extends RouteName = RouteName> {
  readonly name: N;
  readonly options: NavigateArgs<N>[0];
  readonly params: RouteParamsOf<N> | undefined;
}

type Answer<N extends RouteName> = NavigationResult<RouteResultOf<N>>;

/** What a route answers: a result, a promise of one the test settles later, or a function of the call. */
export type NavigationAnswer<N extends RouteName> =
  Answer<N> | Promise<Answer<N>> | ((navigation: Navigation<N>) => Answer<N> | Promise<Answer<N>>);

/** The host's navigation calls and session calls, in the order the controller made them. */
export type HostCall =
  | ({ readonly kind: 'navigate' } & Navigation)
  | { readonly kind: 'goBack'; readonly data?: unknown; readonly routes?: StackRouteName }
  | { readonly kind: 'dismiss'; readonly page: PageHandle | null | undefined; readonly data?: unknown }
  | { readonly kind: 'showBottomTabBar' }
  | SessionCall;

/** A sheet or see-through page the controller opened; the test closes it with the value it resolves to. */
export class FakeOverlay<O> implements PageHandle {
  isOpen = true;

  constructor(
    readonly view: ReactElement,
    readonly options: O,
    private readonly resolve: (value: unknown) => void,
  ) {}

  /** Closes the overlay with `data` as its value, once: later calls do nothing. */
  close(data?: unknown): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.resolve(data);
  }

  /** The view inside this overlay's page context, as the overlay host holds it: `usePage()` closes it. */
  get element(): ReactElement {
    return <PageContext.Provider value={this}>{this.view}</PageContext.Provider>;
  }
}

/** The app's static workout filter rows, as the entry point hands them over. */
export const APP_WORKOUT_FILTER_DATA: readonly WorkoutFilterData[] = [
  new WorkoutFilterData(WorkoutFilterOptions.equipment, ['None', 'Basic', 'Full']),
  new WorkoutFilterData(WorkoutFilterOptions.duration, ['Under 20m', '20m - 30m', '30m - 45m', '45m - 60m']),
];

/**
 * The static tables of a test: none, but the app's own workout filter rows and a coach's name. The host
 * app's tables live in the host; a test gives the ones it reads.
 */
export const TEST_TABLES: StaticTables = {
  goalPages: [],
  recommendationCoachName: 'Kari',
  posterPages: [],
  settingsSections: [],
  stickerLibrary: [],
  workoutFilterData: APP_WORKOUT_FILTER_DATA,
};

export interface FakeScreenHostOptions extends FakeAppServicesOptions {
  /** The signed-in user; none unless given. */
  user?: User | null;
  /** Where the clock starts; the real "now" (or Jest's fake one) unless given. */
  now?: Date;
  currentRoute?: string;
  /** The tables the test reads; `TEST_TABLES`' for the rest. */
  tables?: Partial<StaticTables>;
}

/**
 * The screen host of a controller test: it records what the controller asks of the app (navigations, back,
 * overlays, snackbars, prompts, links, analytics) and answers as the test scripted it. The user context,
 * the service facade and the storage are the real ones, over fakes: offline, every request is logged in
 * `requests` and fails without touching the network; `connect(identity)` points the services at a sandbox
 * for the tests of a service call. A fresh host starts with an empty studio cache, as a fresh app does.
 */
export class FakeScreenHost implements ScreenHost {
  readonly calls: HostCall[] = [];
  readonly sheets: FakeOverlay<SheetOptions>[] = [];
  readonly seeThroughPages: FakeOverlay<SeeThroughPageOptions>[] = [];
  /** The pages pushed without a route (`pushPage`): `close(value)` is their own close, `close()` the back. */
  readonly pushedPages: FakeOverlay<undefined>[] = [];
  readonly snackbars: SnackbarRequest[] = [];
  /** What `routeNames()` answers: the page stack as the test sets it up. */
  pages: StackRouteName[] = ['/'];
  currentRoute: string;

  readonly prompts = new ScriptedPrompts();
  /**
   * The device's fakes, scripted by the test (`host.devices.permissions.set('camera', 'granted')`); the
   * links handed to other apps are `devices.links`.
   */
  readonly devices = new FakeDeviceServices();
  readonly time: FakeClock;
  readonly clock: Clock;

  readonly files = new FakeDocumentFiles();
  readonly secureStore = new FakeSecureStore();
  readonly storage: StorageService;
  readonly offline = new OfflineServices(() => this.userContext.user?.userId ?? '');
  readonly service: UserService;
  readonly userContext: UserContext;
  readonly analyticsLog = new RecordingAnalytics();
  readonly analytics = new AnalyticsManager();
  readonly tables: StaticTables;
  readonly session: FakeSession;
  readonly app: FakeAppServices;

  private identity: EnvironmentIdentity = this.offline;
  private readonly providers = new FailingProviders('test');
  /** Per route, its answer to a navigation; typed by `answerRoute`, kept loose here. */
  private readonly answers = new Map<RouteName, (navigation: Navigation) => Promise<unknown>>();

  constructor(options: FakeScreenHostOptions = {}) {
    StudioDataManager.resetInstance();
    this.time = new FakeClock(options.now);
    this.clock = this.time.now;
    this.currentRoute = options.currentRoute ?? '';
    this.tables = { ...TEST_TABLES, ...options.tables };
    this.app = new FakeAppServices(this.devices, this.clock, options);
    this.storage = new StorageService({
      files: this.files,
      secureStore: this.secureStore,
      clock: this.clock,
    });
    this.service = new UserService({
      transport: this.offline,
      identity: this.offline,
      activity: this.providers,
      workouts: this.providers,
      content: this.providers,
    });
    this.userContext = new UserContext({
      service: this.service,
      storage: this.storage,
      activityQueue: new ActivityDataStoreProvider(this.service, this.storage),
      bookmarkQueue: new BookmarkDataStoreProvider(this.service, this.storage),
      clock: this.clock,
    });
    this.session = new FakeSession({
      record: (call) => this.calls.push(call),
      userContext: this.userContext,
      storage: this.storage,
      identity: () => this.identity,
    });
    if (options.user) this.userContext.setUser(options.user);
    this.analytics.providers = [this.analyticsLog];
  }

  /** Points the service facade at a signed-in identity service (`restoredIdentity(sandbox, sub)`). */
  connect(identity: TransportProvider & EnvironmentIdentity): this {
    this.identity = identity;
    this.service.setEnvironment({
      transport: identity,
      identity,
      activity: this.providers,
      workouts: this.providers,
      content: this.providers,
    });
    return this;
  }

  /** Scripts what every later navigation to `name` answers (else `{ kind: 'closed', value: undefined }`). */
  answerRoute<N extends RouteName>(name: N, answer: NavigationAnswer<N>): this {
    const reply = async (navigation: Navigation<N>) =>
      typeof answer === 'function' ? answer(navigation) : answer;
    this.answers.set(name, reply as unknown as (navigation: Navigation) => Promise<unknown>);
    return this;
  }

  /** The navigations made, in order. */
  get navigations(): Navigation[] {
    return this.calls.flatMap((call) => {
      if (call.kind !== 'navigate') return [];
      const { name, options, params } = call;
      return [{ name, options, params }];
    });
  }

  /** The route parameters of each navigation to `name`, in order, typed by that route. */
  paramsOf<N extends RouteName>(name: N): (RouteParamsOf<N> | undefined)[] {
    // A navigation of that name carries that route's parameters: `navigateTo` is typed by its name.
    return this.navigations.flatMap((n) =>
      n.name === name ? [n.params as RouteParamsOf<N> | undefined] : [],
    );
  }

  /** The calls in short: a route name per navigation, else the call's kind ("goBack", "goBack settings/"). */
  get trail(): string[] {
    return this.calls.map((call) => {
      if (call.kind === 'navigate') return call.name;
      if (call.kind === 'goBack' && call.routes !== undefined) return `goBack ${call.routes}`;
      return call.kind;
    });
  }

  /** The requests the offline services were asked for (none reach a network). */
  get requests(): readonly string[] {
    return this.offline.requests;
  }

  // ScreenHost -------------------------------------------------------------------------------------

  navigateTo<N extends RouteName>(
    name: N,
    ...args: NavigateArgs<N>
  ): Promise<NavigationResult<RouteResultOf<N>>> {
    const options = args[0];
    const params = (options as { routeParam?: RouteParamsOf<N> } | undefined)?.routeParam;
    const navigation = { name, options, params } as Navigation<N> as unknown as Navigation;
    this.calls.push({ kind: 'navigate', ...navigation });
    const answer = this.answers.get(name);
    if (!answer) return Promise.resolve({ kind: 'closed', value: undefined });
    return answer(navigation) as Promise<NavigationResult<RouteResultOf<N>>>;
  }

  goBack(options: { data?: unknown; routes?: StackRouteName } = {}): void {
    this.calls.push({ kind: 'goBack', ...options });
  }

  dismiss(page: PageHandle | null | undefined, options: { data?: unknown } = {}): void {
    this.calls.push({ kind: 'dismiss', page, ...options });
    page?.close(options.data);
  }

  showBottomTabBar(): void {
    this.calls.push({ kind: 'showBottomTabBar' });
  }

  routeNames(): StackRouteName[] {
    return [...this.pages];
  }

  showBottomSheet<T = unknown>(view: ReactElement, options: SheetOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => this.sheets.push(new FakeOverlay(view, options, resolve as never)));
  }

  showSeeThroughPage<T = unknown>(
    view: ReactElement,
    options: SeeThroughPageOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) =>
      this.seeThroughPages.push(new FakeOverlay(view, options, resolve as never)),
    );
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
    return new Promise((resolve) =>
      this.pushedPages.push(new FakeOverlay(view, undefined, resolve as never)),
    );
  }

  showSnackbar(request: SnackbarRequest): void {
    this.snackbars.push(request);
  }
}
