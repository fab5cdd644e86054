import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { startCoverShown } from '../../app/start_cover';
import { type Controller, ViewType } from '../../common_controller/controller';
import { type EventCallback } from '../../common_controller/event_notifier';
import type {
  OverlayPresenter,
  SeeThroughPageOptions,
  SheetOptions,
  SnackbarRequest,
} from '../../common_controller/overlay_types';
import type { NavigationResult, StackRouteName } from '../../common_controller/route_map';
import { StylesScope } from '../../styles_resource/styles';
import type { AppNavigatorConfig, TabItem } from '../../utils/app_navigator';
import type { PromptPresenter } from '../../widgets/native_prompts';
import { TabbedSectionController } from '../../widgets/tabbed_section';
import { debugPrint, Logger } from '../../utils/logger';
import type { AppController } from './app_controller';
import { AppRouteObserver, type ObservedRoute, SHELL_ROUTE } from './app_route_observer';
import { AppViewModel } from './app_view_model';
import { CustomPageRoute } from './custom_page_route';
import { OverlayHost, useSystemBack } from './overlay_host';
import { OverlayStack } from './overlay_stack';
import { PageContext, type PageHandle } from '../../common_controller/page_context';
import { PageFrame } from './page_frame';
import { PageRegistry } from './page_registry';
import type { RouteParams } from '../../common_controller/route_param';
import { ShellView } from './shell_view';

type StackParams = {
  '/': undefined;
  subview: { pageId: string; name: string };
  modal: { pageId: string; name: string };
  fade: { pageId: string; name: string; durationMs: number };
};

const Stack = createStackNavigator<StackParams>();

/** A remote message as the push handler hands it to the root view. */
export interface RemoteMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export interface TabEntry {
  index: number;
  node: AppNavigatorConfig;
  tabItem: TabItem;
  /** Sub-tab nodes, empty for a tab without sub-tabs. */
  subTabs: AppNavigatorConfig[];
}

/**
 * The root view: the tabbed shell at the bottom of the root navigator, every sub-view and modal page above
 * it, and above the whole page stack the one overlay host: bottom sheets, see-through pages and prompts, then
 * snackbars. The app controller owns the one instance; navigation is a no-op until it is mounted. A page
 * opened while an overlay shows goes on the page stack, under the overlay.
 */
export class AppView implements OverlayPresenter {
  readonly model = new AppViewModel();
  readonly navigation = createNavigationContainerRef<StackParams>();
  readonly pages = new PageRegistry();
  readonly overlays = new OverlayStack({
    // The push snackbar's "View": its data goes to the deep-link manager 500 ms after it closed.
    onPushView: (data) => {
      setTimeout(() => this.appController.deepLinkManager?.handleDeepLink(data), 500);
    },
  });
  /** The prompts of native_prompts.tsx, opened in the overlay host; `usePrompts()` gives the same presenter. */
  readonly prompts: PromptPresenter = this.overlays.prompts;
  readonly tabs: TabEntry[];
  /**
   * Per tab with sub-tabs, the handle of its tabbed section, which the tab's content attaches when it is
   * built; a sub-tab chosen before then shows once it is.
   */
  readonly sectionControllers: (TabbedSectionController | undefined)[];
  /** Reports the root navigator's page changes; a pop back onto the shell shows the tab bar again. */
  readonly routeObserver: AppRouteObserver;
  private lastStack: readonly ObservedRoute[] = [SHELL_ROUTE];

  constructor(
    readonly appController: AppController,
    readonly tree: AppNavigatorConfig,
  ) {
    this.routeObserver = new AppRouteObserver({
      analytics: { setCurrentScreen: (name) => appController.analytics.setCurrentScreen(name) },
      currentRoute: () => appController.currentRoute,
      onPopToRoot: () => appController.showBottomTabBar(),
    });
    this.tabs = (tree.children ?? []).map((node, index) => ({
      index,
      node,
      tabItem: node.tabItem?.copy() ?? ({ label: node.path } as TabItem),
      subTabs: node.children ?? [],
    }));
    this.sectionControllers = this.tabs.map((tab) =>
      tab.subTabs.length > 0 ? new TabbedSectionController() : undefined,
    );
  }

  get mounted(): boolean {
    return this.navigation.isReady();
  }

  selectTab(index: number): void {
    if (index !== this.model.currentTab) {
      this.model.setCurrentTab(index);
      this.onSubTabChange(index);
    }
    this.showBottomTabBar();
  }

  selectSubTab(tab: number, subTab: number): void {
    this.sectionControllers[tab]?.navigateToTab(subTab);
  }

  /** The tabbed section's change callback. */
  onSubTabSelected(tab: number, subTab: number): void {
    this.model.setSubTab(tab, subTab);
    this.onSubTabChange(tab, subTab);
  }

  /** Reports and activates the route of the tab, or of the tab's active sub-tab. */
  onSubTabChange(tab: number, subTab?: number): void {
    const entry = this.tabs[tab];
    if (!entry) return;
    let node = entry.node;
    if (entry.subTabs.length > 0) {
      const index = subTab ?? this.model.subTabs[tab] ?? 0;
      node = entry.subTabs[index];
      if (!node) return;
      debugPrint(`_onSubTabChange ${node.tabItem?.label ?? node.path}`);
    }
    this.appController.analytics.setCurrentScreen(node.path);
    this.appController.setCurrentRoute(node.path);
    const controller = this.appController.matchRoute(node.path);
    if (controller) activate(controller);
  }

  showBottomTabBar(): void {
    debugPrint('_showBottomTabBar');
    this.model.setTabBarHidden(false);
  }

  hideBottomTabBar(): void {
    debugPrint('_hideBottomTabBar');
    this.model.setTabBarHidden(true);
  }

  /**
   * Opens a route above the shell, or selects its tab. Resolves when the page closes, with the value it
   * was closed with; at once when a tab was selected, nothing was stacked or nothing could be opened. A
   * page whose code is not loaded yet opens once it has loaded.
   */
  navigateTo(
    routeName: string,
    modal = false,
    animationDurationMs?: number,
    routeParam?: RouteParams,
  ): Promise<NavigationResult<unknown>> {
    if (!this.mounted) return Promise.resolve(NOT_MOUNTED);
    if (!modal) {
      for (const tab of this.tabs) {
        if (tab.node.path === routeName) {
          this.selectTab(tab.index);
          return Promise.resolve(SELECTED);
        }
        const sub = tab.subTabs.findIndex((c) => c.path === routeName);
        if (sub >= 0) {
          this.selectTab(tab.index);
          this.selectSubTab(tab.index, sub);
          return Promise.resolve(SELECTED);
        }
      }
    }
    if (!this.appController.routeReady(routeName)) {
      return this.appController
        .loadRoute(routeName)
        .then((loaded) =>
          loaded ? this.openPage(routeName, modal, animationDurationMs, routeParam) : LOAD_FAILED,
        );
    }
    return this.openPage(routeName, modal, animationDurationMs, routeParam);
  }

  private openPage(
    routeName: string,
    modal: boolean,
    animationDurationMs: number | undefined,
    routeParam: RouteParams | undefined,
  ): Promise<NavigationResult<unknown>> {
    if (!this.mounted) return Promise.resolve(NOT_MOUNTED);
    const controller = this.appController.matchRoute(routeName, routeParam);
    if (!controller) {
      Logger.instance.error(`no screen for the route ${routeName}`);
      return Promise.resolve(UNKNOWN_ROUTE);
    }
    debugPrint(`creating view for ${routeName} using ${String(controller)}`);
    const view = controller.createView(modal ? ViewType.modal : ViewType.subview);
    activate(controller);
    debugPrint(`_navigateTo(${routeName},${modal ? 'true' : 'false'})`);
    // A tab's controller shown as a page (the modal profile) stays with its tab when the page goes.
    const owned = this.appController.isTabController(controller) ? undefined : controller;
    if (modal && this.topRouteName() === routeName) {
      debugPrint('*** Ignoring duplicate modal route ***');
      owned?.dispose();
      return Promise.resolve(SKIPPED);
    }
    const kind = !modal ? 'subview' : animationDurationMs === undefined ? 'modal' : 'fade';
    const scope = this.appController.styles;
    const element = modal && scope ? <StylesScope styles={scope}>{view}</StylesScope> : view;
    const { page, closed } = this.pages.open(routeName, kind, element, {
      durationMs: animationDurationMs,
      controller: owned,
    });
    // The stack is recorded at once so that a second request in the same turn sees this page on top.
    this.lastStack = [...this.lastStack, { key: page.id, name: routeName }];
    if (kind === 'fade') {
      this.navigation.dispatch(
        StackActions.push('fade', { pageId: page.id, name: routeName, durationMs: animationDurationMs ?? 0 }),
      );
    } else {
      this.navigation.dispatch(StackActions.push(kind, { pageId: page.id, name: routeName }));
    }
    return closed.then((value) => ({ kind: 'closed', value }));
  }

  /**
   * Pushes a page without a route, its view only, as a sub-view; it bears no route name (""). Resolves with
   * the value it is closed with, nothing when it is left backwards.
   */
  pushPage<T = unknown>(view: ReactElement): Promise<T | undefined> {
    if (!this.mounted) return Promise.resolve(undefined);
    const { page, closed } = this.pages.open('', 'subview', view);
    this.lastStack = [...this.lastStack, { key: page.id, name: '' }];
    this.navigation.dispatch(StackActions.push('subview', { pageId: page.id, name: '' }));
    return closed as Promise<T | undefined>;
  }

  /** Closes the top page with a result, or pages until the one named `routeName` is on top. */
  back(result?: unknown, routeName?: string): void {
    // The overlays are above every page: without a name the top-most one closes with the result; with a name
    // (the shell's "/" included) they all close before the pages do.
    if (routeName === undefined && this.overlays.closeTop(result)) return;
    if (routeName !== undefined) this.overlays.closeAll();
    if (!this.mounted) return;
    const state = this.navigation.getRootState();
    if (!state) return;
    const routes = state.routes;
    if (routeName === undefined) {
      if (routes.length <= 1) return;
      const top = routes[routes.length - 1];
      const id = pageIdOf(top);
      if (id) this.pages.setResult(id, result);
      this.navigation.dispatch(StackActions.pop());
      return;
    }
    let count = 0;
    for (let i = routes.length - 1; i > 0; i -= 1) {
      if (routeNameOf(routes[i]) === routeName) break;
      count += 1;
    }
    if (count > 0 && count < routes.length) this.navigation.dispatch(StackActions.pop(count));
  }

  /** Closes the page with the given id (a view's own page). */
  closePage(pageId: string, result?: unknown): void {
    const state = this.navigation.isReady() ? this.navigation.getRootState() : undefined;
    const index = state?.routes.findIndex((r) => pageIdOf(r) === pageId) ?? -1;
    if (!state || index < 0) return;
    this.pages.setResult(pageId, result);
    this.navigation.dispatch(StackActions.pop(state.routes.length - index));
  }

  /**
   * Shows a bottom sheet above everything open; a sheet opened over a sheet stacks on it. The tab bar hides;
   * the caller shows it again once the sheet has closed.
   */
  showBottomSheet<T = unknown>(view: ReactElement, options?: SheetOptions): Promise<T | undefined> {
    this.hideBottomTabBar();
    return this.overlays.showBottomSheet<T>(view, options);
  }

  /** Shows a page over a 50 % black backdrop through which the screen below (sheets included) stays visible. */
  showSeeThroughPage<T = unknown>(
    view: ReactElement,
    options: SeeThroughPageOptions,
  ): Promise<T | undefined> {
    return this.overlays.showSeeThroughPage<T>(view, options);
  }

  /** Queues a snackbar; one shows at a time, above every overlay. */
  showSnackbar(request: SnackbarRequest): void {
    this.overlays.showSnackbar(request);
  }

  /**
   * The system back (Android's back button, Escape on the web): the snackbar on show, else the top-most
   * overlay, which stays when it refuses the back, else the top page, unless the page takes the back itself
   * (`usePageBack`). False on the shell.
   */
  handleBack(): boolean {
    if (this.overlays.handleBack()) return true;
    const routes = this.mounted ? (this.navigation.getRootState()?.routes ?? []) : [];
    if (routes.length <= 1) return false;
    const topId = pageIdOf(routes[routes.length - 1]);
    if (topId && this.pages.get(topId)?.onBack?.()) return true;
    this.back();
    return true;
  }

  /** The route names of the page stack as it stands, the shell ("/") first; empty while unmounted. */
  routeNames(): StackRouteName[] {
    const state = this.mounted ? this.navigation.getRootState() : undefined;
    // Pages are pushed only under the names `navigateTo` was given.
    return (state?.routes ?? []).map((route) => routeNameOf(route) as StackRouteName);
  }

  topRouteName(): string {
    return this.lastStack[this.lastStack.length - 1]?.name ?? '/';
  }

  /** Whether a page of that name is on the page stack, counting one pushed in this very turn. */
  hasPage(routeName: string): boolean {
    return this.lastStack.some((route) => route.name === routeName);
  }

  /** The root navigator's new state: pages no longer on the stack resolve, and the route observer hears it. */
  onStateChange(state: NavigationState | undefined): void {
    if (!state) return;
    const stack = state.routes.map((r) => ({ key: routeKeyOf(r), name: routeNameOf(r) }));
    this.pages.sync(new Set(state.routes.map((r) => pageIdOf(r) ?? '')));
    this.lastStack = stack;
    this.routeObserver.onStackChange(stack);
  }

  /** The foreground push snackbar's listener on the app controller's push notifier. */
  readonly onPushMessage: EventCallback<RemoteMessage> = (message) => {
    if (!message?.notification) return;
    const data: Record<string, string> = {};
    for (const [k, v] of Object.entries(message.data ?? {})) data[k] = String(v);
    this.showSnackbar({
      kind: 'push',
      title: message.notification.title ?? '',
      body: message.notification.body ?? '',
      data,
    });
  };

  /**
   * After the first frame: the update check, then the load step (which returns once a user is signed in),
   * the tabs' code and the first screen report.
   */
  async afterFirstFrame(): Promise<void> {
    if (await this.appController.isUpdateRequired()) {
      this.model.setUpdateRequired(true);
      return;
    }
    await this.appController.onLoad();
    await this.appController.loadTabs();
    this.onSubTabChange(0);
  }
}

const NOT_MOUNTED: NavigationResult<never> = { kind: 'failed', reason: 'not_mounted' };
const UNKNOWN_ROUTE: NavigationResult<never> = { kind: 'failed', reason: 'unknown_route' };
const LOAD_FAILED: NavigationResult<never> = { kind: 'failed', reason: 'load_failed' };
const SELECTED: NavigationResult<never> = { kind: 'selected' };
const SKIPPED: NavigationResult<never> = { kind: 'skipped' };

/** Activates a controller without waiting; a failing activation is only logged. */
function activate(controller: Controller): void {
  controller.onActivate().catch((error: unknown) => debugPrint(error));
}

/** The page id a pushed page carries in its params; the shell has none. */
function pageIdOf(route: { params?: object }): string | undefined {
  return (route.params as { pageId?: string } | undefined)?.pageId;
}

function routeKeyOf(route: { key: string; name: string; params?: object }): string {
  if (route.name === '/') return SHELL_ROUTE.key;
  return pageIdOf(route) ?? route.key;
}

function routeNameOf(route: { name: string; params?: object }): string {
  if (route.name === '/') return '/';
  return (route.params as { name?: string } | undefined)?.name ?? '';
}

/**
 * Whether a page draws its content. A page opened while the browser's start cover is up (the first page of a
 * start) is not seen until the cover goes, so its content is drawn as a transition: in slices, between which
 * the browser stays responsive, rather than in the one long task of the page's opening.
 */
function useDrawnBeneathCover(): boolean {
  const [drawn, setDrawn] = useState(() => !startCoverShown());
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}

function PageScreen({ route }: { route: { params: { pageId: string } } }) {
  const app = useContext(AppViewContext);
  const page = app?.pages.get(route.params.pageId);
  const handle = useMemo<PageHandle>(
    () => ({
      close: (data?: unknown) => app?.closePage(route.params.pageId, data),
      setBackHandler: (handler) => app?.pages.setBackHandler(route.params.pageId, handler),
    }),
    [app, route.params.pageId],
  );
  const drawn = useDrawnBeneathCover();
  if (!page) return null;
  return (
    <PageContext.Provider value={handle}>
      <PageFrame pageId={page.id} modal={page.kind !== 'subview'}>
        {drawn ? page.element : null}
      </PageFrame>
    </PageContext.Provider>
  );
}

/**
 * A page is as tall as the screen, as on a phone: on the web a card otherwise grows with its content and the
 * document scrolls, which would carry a page's pinned parts (a button block under its scroll view) away.
 */
const PAGE_CARD = { flex: 1 } as const;

const AppViewContext = createContext<AppView | null>(null);

function Shell() {
  const app = useContext(AppViewContext);
  if (!app) return null;
  return <ShellView view={app} />;
}

/** The root view's element: the root navigator with the shell as its first page. */
export const AppViewElement = observer(function AppViewElement({ view }: { view: AppView }): ReactNode {
  const started = useRef(false);
  useEffect(() => {
    const notifier = view.appController.pushNotifier;
    notifier.addListener(view.onPushMessage);
    return () => notifier.removeListener(view.onPushMessage);
  }, [view]);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void view.afterFirstFrame();
  }, [view]);
  // Registered after the navigator's own handler, so that it is asked first.
  useSystemBack(useCallback(() => view.handleBack(), [view]));
  return (
    <AppViewContext.Provider value={view}>
      <OverlayHost stack={view.overlays}>
        <NavigationContainer
          ref={view.navigation}
          onStateChange={(s) => view.onStateChange(s)}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={Shell} />
            <Stack.Screen
              name="subview"
              component={PageScreen}
              options={{ ...TransitionPresets.SlideFromRightIOS, gestureEnabled: true, cardStyle: PAGE_CARD }}
            />
            <Stack.Screen
              name="modal"
              component={PageScreen}
              options={{
                ...TransitionPresets.ModalSlideFromBottomIOS,
                gestureEnabled: false,
                presentation: 'card',
                cardStyle: PAGE_CARD,
              }}
            />
            <Stack.Screen
              name="fade"
              component={PageScreen}
              options={({ route }) => new CustomPageRoute(route.params.durationMs).options}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </AppViewContext.Provider>
  );
});
