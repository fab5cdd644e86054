/*
 * Drives the mounted root view through the app controller and checks the outcome: the navigator's
 * stack, the tab and overlay state, and the value each opening's promise resolves with. `mount`
 * builds a fresh app over test routes and stores it in the module-level `app`, which the helpers
 * and the test controls read, so it has to run first. Controllers made by the route table collect
 * in `built` and page handles in `handles`, which lets a test count, inspect or dismiss what the
 * view created. Openings are usually started without being awaited, because their promises stay
 * pending until the page or sheet closes.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useCallback } from 'react';
import { BackHandler, Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseController, type ControllerParams, LoadStatus } from '../../common_controller/controller';
import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { pageRoute, type RouteModule, tabRoute } from '../../common_controller/route_entry';
import type { RouteName } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { captureConsole } from '../../services/testing/identity_fixture';
import { StylesScope } from '../../styles_resource/styles';
import { testStyles } from '../../styles_resource/testing/table_resources';
import { nativeYesNoPrompt, usePrompts } from '../../widgets/native_prompts';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { CmsModel } from '../shared/cms_model';
import type { AppController } from './app_controller';
import { AppViewElement, type RemoteMessage } from './app_view';
import { type PageHandle, usePage, usePageBack } from '../../common_controller/page_context';
import { createAppFixture } from '../../app/testing/app_fixture';

/**
 * A screen that shows its route name and a button that closes its page with a value; each one the route
 * table builds is kept in `built`.
 */
class PageController extends BaseController<RouteName> {
  /**
   * Counted per instance: activating the same controller twice shows as 2 here, while building it
   * twice shows as a second entry in `built`.
   */
  firstActivations = 0;
  /**
   * One entry per `createView` call, with "none" when no view type is passed. The entries tell a
   * tab's view ("none") from a pushed page's ("subview") and a modal page's ("modal").
   */
  views: string[] = [];
  constructor(host: ScreenHost, routeName: string, params?: ControllerParams<RouteName>) {
    super(host, routeName, params);
    // Recording in the constructor also catches a controller whose page never reaches the stack,
    // as happens with a skipped modal request.
    built.push(this);
  }
  createView(viewType?: string) {
    this.views.push(viewType ?? 'none');
    const app = this.appController;
    // The two controls close in different ways: the first goes back from whatever is on top, the
    // second dismisses the page that holds it, even from under other pages.
    return (
      <>
        <Pressable onPress={() => app.goBack({ data: `${this.routeName} done` })}>
          <Text>{`page ${this.routeName}`}</Text>
        </Pressable>
        <Dismisser label={`in ${this.routeName}`} data="" />
      </>
    );
  }
  override async onFirstActivate(): Promise<void> {
    this.firstActivations += 1;
  }
}

/** A controller shown in an overlay: "pick" closes it with "picked"; its first activation may fail. */
class OverlayController extends BaseController {
  /**
   * `views` and `activations` let a test show that an overlay builds and activates its controller
   * once.
   */
  views = 0;
  activations = 0;
  constructor(
    host: AppController,
    private readonly failure?: Error,
  ) {
    super(host, 'overlay');
  }
  createView() {
    this.views += 1;
    return (
      <DataLoadingObserver
        controller={this}
        testID="overlay"
        builder={() => <Dismisser label="pick" data="picked" />}
      />
    );
  }
  override async onFirstActivate(): Promise<void> {
    this.activations += 1;
    // Thrown before the status is set to success, so with a `failure` the loading observer shows
    // its error view in place of the "pick" button.
    if (this.failure) throw this.failure;
    this.setStatus(LoadStatus.success);
  }
}

/** A control that closes whatever holds it, through the app controller. */
function Dismisser({ label, data }: { label: string; data: string }) {
  const holder = usePage();
  // Stored on every render, so a label leads to the handle of the control rendered last under it.
  // The map is not emptied between tests: a test must render the page itself before asking for its
  // handle.
  handles.set(label, holder);
  return (
    <Pressable onPress={() => app.dismiss(holder, { data })}>
      <Text>{label}</Text>
    </Pressable>
  );
}
const handles = new Map<string, PageHandle | null>();
/**
 * Matches the `in <route>` label that `PageController` gives its dismisser, and gives null for a
 * route that has not been rendered.
 */
const pageOf = (route: string) => handles.get(`in ${route}`) ?? null;

const built: PageController[] = [];
/**
 * These five routes do not map to five tabs: `reservation/` is sub-tab 1 of tab 1, and `/profile`
 * is tab 2. Each still has its own controller, hence the counts of five below.
 */
const TABS: RouteName[] = ['for_you_tab/', 'class/', 'reservation/', 'booking_history/', '/profile'];
const PAGES: RouteName[] = ['partners/', 'settings/'];
/**
 * Tabs name their controller class directly, while pages go through an asynchronous loader, so a
 * page can be pushed at once only after its module has been loaded.
 */
const ROUTES: RouteModule[] = [
  TABS.map((name) => tabRoute(name, PageController)),
  PAGES.map((name) =>
    pageRoute(
      name,
      async () => ({ PageController }),
      (m) => m.PageController,
    ),
  ),
];

let app: AppController;

/**
 * Route names from the bottom of the stack to the top. `??` matters here: a page pushed without a
 * route bears the name "", which has to be kept and not replaced by the navigator's own route
 * name. Without a navigation state the list is empty.
 */
function stack(): string[] {
  const state = app.view.navigation.getRootState();
  return (state?.routes ?? []).map((r) => (r.params as { name?: string } | undefined)?.name ?? r.name);
}

/**
 * Mounts the root view over the test routes, with the pages' modules loaded already. The load step ends at
 * once unless `loaded` is given (a signed-out start's ends with the sign-in).
 */
async function mount(routes: RouteModule[] = ROUTES, loaded: Promise<void> = Promise.resolve()) {
  const f = createAppFixture({ hostRoutes: routes });
  app = f.app;
  // `error_title` is the heading an error snackbar gets when it is shown without a title of its
  // own.
  const styles = testStyles({ view: 'View', error_title: 'Oops!' });
  app.styles = styles;
  // With the update check answered and the load step replaced, the point at which the shell
  // appears is decided by `loaded`.
  jest.spyOn(app, 'isUpdateRequired').mockResolvedValue(false);
  jest.spyOn(app, 'onLoad').mockReturnValue(loaded);
  render(
    <StylesScope styles={styles}>
      <SafeAreaProvider>
        <AppViewElement view={app.view} />
      </SafeAreaProvider>
    </StylesScope>,
  );
  // Loading the modules here lets later tests call `navigateTo` in a synchronous `act` and read
  // the stack right after it. Only the names in `PAGES` are loaded; a route that a test adds, such
  // as `cms/`, still has its first load ahead of it.
  await act(async () => {
    for (const name of PAGES) await app.loadRoute(name);
  });
  return f;
}

/**
 * Keeps the order of building, so index 0 is the first controller built for the route.
 */
const controllerOf = (route: string) => built.filter((c) => c.routeName === route);

beforeEach(() => {
  // Emptied in place, because the controllers' constructor pushes onto this same array.
  built.length = 0;
  captureConsole();
});
afterEach(() => jest.restoreAllMocks());

describe('the tabbed shell', () => {
  it('builds each tab and sub-tab controller once and activates the first tab after the load step', async () => {
    await mount();
    expect(screen.getByText('page for_you_tab/')).toBeTruthy();
    expect(TABS.map((r) => controllerOf(r).length)).toEqual([1, 1, 1, 1, 1]);
    expect(controllerOf('for_you_tab/')[0].firstActivations).toBe(1);
    expect(app.currentRoute).toBe('for_you_tab/');
  });

  it('builds no tab until the load step is done, then shows the sub-tab chosen meanwhile', async () => {
    // The promise executor runs synchronously, so `signedIn` already holds the real resolver when
    // `mount` starts. The initial function only satisfies the type checker.
    let signedIn: () => void = () => undefined;
    await mount(ROUTES, new Promise<void>((ok) => (signedIn = ok)));
    expect(built).toHaveLength(0);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The choice is accepted during the load step: it resolves as selected although no tab exists
    // yet, and the model keeps it until the tabs are built.
    await act(async () => {
      await expect(app.navigateTo('reservation/')).resolves.toEqual({ kind: 'selected' });
    });
    expect(screen.queryByText('page reservation/')).toBeNull();

    await act(async () => signedIn());
    expect(TABS.map((r) => controllerOf(r).length)).toEqual([1, 1, 1, 1, 1]);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(screen.getByText('page reservation/')).toBeTruthy();
    // `subTabs[1]` is the sub-tab chosen within tab 1, so the pair reads: tab 1, and inside it
    // sub-tab 1.
    expect([app.view.model.currentTab, app.view.model.subTabs[1]]).toEqual([1, 1]);
    expect(app.currentRoute).toBe('reservation/');
    expect(controllerOf('reservation/')[0].firstActivations).toBe(1);
  });

  it('selects a tab or a sub-tab by route name without building or pushing anything', async () => {
    await mount();
    await act(async () => {
      await expect(app.navigateTo('reservation/')).resolves.toEqual({ kind: 'selected' });
    });
    expect(app.view.model.currentTab).toBe(1);
    expect(app.currentRoute).toBe('reservation/');
    expect(controllerOf('reservation/')).toHaveLength(1);
    expect(controllerOf('reservation/')[0].firstActivations).toBe(1);
    await act(async () => {
      await app.navigateTo('/profile');
    });
    expect([app.view.model.currentTab, app.currentRoute]).toEqual([2, '/profile']);
    expect(stack()).toEqual(['/']);
    // Still the five controllers from the start: neither selection built another one.
    expect(built).toHaveLength(5);
  });

  it('shows a hidden tab bar again when the current tab is tapped, without activating it again', async () => {
    await mount();
    act(() => app.view.hideBottomTabBar());
    // This tab is already the current one, so the tap changes only the bar's visibility. A second
    // activation would raise the count below to 2.
    act(() => fireEvent.press(screen.getByTestId('tab-button-For You')));
    expect(app.view.model.tabBarHidden).toBe(false);
    expect(controllerOf('for_you_tab/')[0].firstActivations).toBe(1);
  });
});

describe('pages above the shell', () => {
  it('resolves navigateTo with the value the page is closed with', async () => {
    await mount();
    // The promise is kept instead of awaited inside `act`, since it settles only when the page
    // closes and awaiting it there would never end.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = app.navigateTo('partners/');
    });
    expect(stack()).toEqual(['/', 'partners/']);
    expect(app.view.routeNames()).toEqual(['/', 'partners/']);
    expect(controllerOf('partners/')[0].views).toEqual(['subview']);
    // The page's own button goes back with `partners/ done`, and that data becomes the `value` of
    // the closed result.
    fireEvent.press(screen.getByText('page partners/'));
    await act(async () => {
      await expect(closed).resolves.toEqual({ kind: 'closed', value: 'partners/ done' });
    });
    expect(stack()).toEqual(['/']);
  });

  it('never stacks a modal page on one of the same name, but does over another page', async () => {
    await mount();
    act(() => {
      void app.navigateTo('settings/', { modal: true });
    });
    let second: Promise<unknown> | undefined;
    act(() => {
      second = app.navigateTo('settings/', { modal: true });
    });
    await act(async () => {
      await expect(second).resolves.toEqual({ kind: 'skipped' });
    });
    expect(stack()).toEqual(['/', 'settings/']);
    // The skipped request still built and activated its own controller, and disposed of it.
    expect(controllerOf('settings/').map((c) => [c.views, c.firstActivations, c.isDisposed])).toEqual([
      [['modal'], 1, false],
      [['modal'], 1, true],
    ]);
    // With `partners/` now on top, another modal `settings/` is allowed: the check concerns the
    // top page, not the whole stack.
    act(() => {
      void app.navigateTo('partners/');
    });
    act(() => {
      void app.navigateTo('settings/', { modal: true });
    });
    expect(stack()).toEqual(['/', 'settings/', 'partners/', 'settings/']);
    // The top page already bears this name, so nothing is popped. The going back ends at the
    // nearest match and does not continue to the lower `settings/`.
    act(() => app.goBack({ routes: 'settings/' }));
    expect(stack()).toEqual(['/', 'settings/', 'partners/', 'settings/']);
    act(() => app.goBack({ routes: '/' }));
    expect(stack()).toEqual(['/']);
  });

  it('opens the profile tab path as a modal page when asked for a modal', async () => {
    await mount();
    act(() => {
      void app.navigateTo('/profile', { modal: true });
    });
    expect(stack()).toEqual(['/', '/profile']);
    // The modal page borrows the tab's controller instead of building one. The same instance
    // therefore has two views: "none" for the tab and "modal" for the page.
    expect(controllerOf('/profile')).toHaveLength(1);
    expect(controllerOf('/profile')[0].views).toEqual(['none', 'modal']);
  });

  it('dismisses the page or sheet that holds a view with the given data, leaving the pages under it', async () => {
    await mount();
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = app.showBottomSheet(<Dismisser label="pick" data="picked" />);
    });
    fireEvent.press(screen.getByText('pick'));
    await act(async () => {
      await expect(sheet).resolves.toBe('picked');
    });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    let partners: Promise<unknown> = Promise.resolve();
    let details: Promise<unknown> = Promise.resolve();
    // Both openings happen in one `act`, so `settings/` is stacked on `partners/` before either
    // can close.
    act(() => {
      partners = app.navigateTo('partners/');
      details = app.navigateTo('settings/', { modal: true });
    });
    expect(stack()).toEqual(['/', 'partners/', 'settings/']);
    // The handle belongs to the lower page. The data goes to that page's opener alone; the page
    // above it is closed along the way and resolves with an undefined value.
    act(() => app.dismiss(pageOf('partners/'), { data: 'closed' }));
    await act(async () => {
      await expect(partners).resolves.toEqual({ kind: 'closed', value: 'closed' });
      await expect(details).resolves.toEqual({ kind: 'closed', value: undefined });
    });
    // The page holding the view closes, and with it every page above it.
    expect(stack()).toEqual(['/']);
  });

  it('reports each page opened and the page a close uncovers, and shows the tab bar back on the shell', async () => {
    await mount();
    // The spy is set after mounting, so whatever the first tab reported at the start stays out of
    // the list.
    const screens = jest.spyOn(app.analytics, 'setCurrentScreen');
    act(() => {
      void app.navigateTo('partners/');
    });
    act(() => {
      void app.navigateTo('settings/', { modal: true });
    });
    act(() => app.view.hideBottomTabBar());
    // This uncovers `partners/`, which is reported by name but leaves the tab bar hidden. Only the
    // next back, onto the shell, brings the bar back, and it adds no screen name. That makes three
    // reports: two pushes and one pop.
    act(() => app.goBack());
    expect(app.view.model.tabBarHidden).toBe(true);
    act(() => app.goBack());
    expect(screens.mock.calls.map(([name]) => name)).toEqual(['partners/', 'settings/', 'partners/']);
    expect(app.view.model.tabBarHidden).toBe(false);
  });

  it('fades a page with a duration in over a dark barrier', async () => {
    await mount();
    act(() => {
      // A duration of 0 still counts as one given: the barrier has to be there even though the
      // fade takes no time.
      void app.navigateTo('settings/', { modal: true, animationDurationMs: 0 });
    });
    expect(stack()).toEqual(['/', 'settings/']);
    // Looks at component nodes only, since host elements have a string as their type. Styles may
    // be nested arrays with empty entries, hence the flattening and the `?.`.
    const barriers = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type !== 'string' &&
        [node.props.style]
          .flat(3)
          .some((s: { backgroundColor?: string } | null) => s?.backgroundColor === '#1A1A1A'),
    );
    expect(barriers.length).toBeGreaterThan(0);
    expect(screen.getByText('page settings/')).toBeTruthy();
  });

  it('opens nothing for a route without a screen or the Book node as a modal, and logs it as failed', async () => {
    await mount();
    // Captured again after mounting, to get the lines written from here on.
    const lines = captureConsole();
    await act(async () => {
      // This route has no entry in `ROUTES`. The failure comes back as a result and not as a
      // rejection, so callers need no catch for it.
      await expect(app.navigateTo('workout_info_permission/', { routeParam: {} })).resolves.toEqual({
        kind: 'failed',
        reason: 'unknown_route',
      });
      await expect(app.navigateTo('studio/', { modal: true })).resolves.toEqual({
        kind: 'failed',
        reason: 'unknown_route',
      });
    });
    expect(stack()).toEqual(['/']);
    // Other lines may be logged as well; the check only asks that one of them names the route.
    expect(lines).toEqual(
      expect.arrayContaining([expect.stringContaining('no screen for the route workout_info_permission/')]),
    );
  });
});

describe('pages loaded on demand', () => {
  // Two different parameter objects, so that the pages' order can be told apart although both have
  // the route `cms/`.
  const terms = { routeParam: { cmsData: new CmsModel('terms_of_Use', 'https://velk.test/terms') } };
  const privacy = { routeParam: { cmsData: new CmsModel('privacy_policy', 'https://velk.test/privacy') } };

  it("loads a page's module once, on its first opening, and opens the page when it has loaded", async () => {
    type PageModule = { PageController: typeof PageController };
    // Each call of the loader leaves its resolver here. The length therefore counts the loads
    // started, and a test decides when the module arrives.
    const modules: ((module: PageModule) => void)[] = [];
    const lazy = pageRoute(
      'cms/',
      () => new Promise<PageModule>((resolve) => modules.push(resolve)),
      (m) => m.PageController,
    );
    await mount([...ROUTES, [lazy]]);
    let second: Promise<unknown> = Promise.resolve();
    // Both requests come before the module has arrived: they share one load, and neither pushes a
    // page yet.
    act(() => {
      void app.navigateTo('cms/', terms);
      second = app.navigateTo('cms/', privacy);
    });
    expect(stack()).toEqual(['/']);
    expect(modules).toHaveLength(1);
    // The module's arrival releases both waiting requests, in the order they were made: terms
    // first, privacy on top.
    await act(async () => modules[0]({ PageController }));
    expect(stack()).toEqual(['/', 'cms/', 'cms/']);
    expect(controllerOf('cms/').map((c) => c.params)).toEqual([terms.routeParam, privacy.routeParam]);
    // Goes back from the top page, which is the privacy one, so the second request is the one that
    // resolves.
    act(() => app.goBack({ data: 'read' }));
    await act(async () => {
      await expect(second).resolves.toEqual({ kind: 'closed', value: 'read' });
    });
    // Loaded now: the next opening pushes in the same turn.
    act(() => {
      void app.navigateTo('cms/', terms);
    });
    expect(stack()).toEqual(['/', 'cms/', 'cms/']);
    expect(modules).toHaveLength(1);
  });

  it('answers a failed load as failed, and loads again on the next opening', async () => {
    let attempts = 0;
    const flaky = pageRoute(
      'cms/',
      async () => {
        attempts += 1;
        // Only the first attempt throws. A failed load must not be remembered, or the second
        // opening would fail without calling the loader again.
        if (attempts === 1) throw new Error('the chunk did not arrive');
        return { PageController };
      },
      (m) => m.PageController,
    );
    await mount([...ROUTES, [flaky]]);
    await act(async () => {
      await expect(app.navigateTo('cms/', terms)).resolves.toEqual({ kind: 'failed', reason: 'load_failed' });
    });
    expect(stack()).toEqual(['/']);
    // An asynchronous `act` is needed here, unlike for preloaded pages: the module has to load
    // before the page can be pushed.
    await act(async () => {
      void app.navigateTo('cms/', terms);
    });
    expect(stack()).toEqual(['/', 'cms/']);
  });
});

describe('page teardown', () => {
  it("disposes a page's controller when the page goes, by back or by a gesture, never a tab's", async () => {
    await mount();
    act(() => {
      void app.navigateTo('partners/');
      void app.navigateTo('settings/');
    });
    const [partners] = controllerOf('partners/');
    const [settings] = controllerOf('settings/');
    // A swipe back removes the page through the navigator, not through the app's back.
    act(() => app.view.navigation.dispatch(StackActions.pop()));
    // Only the removed page's controller is disposed; the one under it is on show again and must
    // stay usable.
    expect([partners.isDisposed, settings.isDisposed]).toEqual([false, true]);
    act(() => app.goBack());
    expect(partners.isDisposed).toBe(true);
    act(() => {
      void app.navigateTo('/profile', { modal: true });
    });
    act(() => app.goBack());
    expect(stack()).toEqual(['/']);
    // The page has gone, but its controller belongs to the tab, which still shows it. Disposing of
    // it with the page would break the tab.
    expect(controllerOf('/profile')[0].isDisposed).toBe(false);
  });
});

describe('the push snackbar', () => {
  // `count` is a number on purpose: the deep-link manager is expected to receive it as the string
  // "3".
  const message: RemoteMessage = {
    notification: { title: 'New class', body: 'Spin at six' },
    data: { workout: 'w-1', count: 3 },
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the message data through the deep-link manager 500 ms after "View"', async () => {
    await mount();
    const handleDeepLink = jest.fn();
    app.deepLinkManager = { handleDeepLink };
    act(() => app.pushNotifier.triggerListeners(message));
    expect(screen.getByText('New class')).toBeTruthy();
    expect(screen.getByText('Spin at six')).toBeTruthy();
    fireEvent.press(screen.getByText('View'));
    // The snackbar leaves at the tap itself, while the link waits: nothing at 499 ms, and the call
    // one millisecond later.
    expect(screen.queryByTestId('push-snackbar')).toBeNull();
    act(() => jest.advanceTimersByTime(499));
    expect(handleDeepLink).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handleDeepLink).toHaveBeenCalledWith({ workout: 'w-1', count: '3' });
  });

  it('shows nothing for a data-only message and opens nothing when not tapped', async () => {
    await mount();
    const handleDeepLink = jest.fn();
    app.deepLinkManager = { handleDeepLink };
    // Without a `notification` part there is nothing to show, even though the message carries data
    // that a link could use.
    act(() => app.pushNotifier.triggerListeners({ data: { workout: 'w-1' } }));
    expect(screen.queryByTestId('push-snackbar')).toBeNull();
    act(() => app.pushNotifier.triggerListeners(message));
    expect(screen.getByTestId('push-snackbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('push-snackbar')).toBeNull();
    // The snackbar has expired by now. The further wait is far longer than the 500 ms between a
    // tap and its link, so a link started by the expiry would have been seen.
    act(() => jest.advanceTimersByTime(5000));
    expect(handleDeepLink).not.toHaveBeenCalled();
  });
});

describe('the overlay host', () => {
  // Handlers in the order they were registered, the newest last. `pressBack` relies on that order.
  let backHandlers: (() => boolean | null | undefined)[] = [];

  // Fake timers hold the sheets' slide-in, so no animation frame lands outside the test's act.
  beforeEach(() => jest.useFakeTimers());
  // Pending timers are run inside `act` while they are still fake, so no state update is left over
  // when the real ones return.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
  beforeEach(() => {
    backHandlers = [];
    // Stands in for the platform's registration, so that a test can press back itself. `remove`
    // takes the handler out again, as the views expect when an overlay or page goes.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backHandlers.push(handler);
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
  });

  /** Android's back button: the listeners, the last registered first, until one takes it. */
  function pressBack(): void {
    // `some` stops at the first handler that returns true, so one press closes at most one layer.
    // The copy is there because `reverse` works in place and would upset the registration order
    // for the next press.
    act(() => void [...backHandlers].reverse().some((handler) => handler() === true));
  }

  /** Records each overlay's resolutions by name. */
  function track(): { seen: [string, unknown][]; add: (name: string, closed: Promise<unknown>) => void } {
    // Filled as the promises resolve, so the order of the entries is the order of closing. An
    // overlay that is still open has no entry.
    const seen: [string, unknown][] = [];
    return { seen, add: (name, closed) => void closed.then((value) => seen.push([name, value])) };
  }

  // An overlay under an aria-modal one is hidden from assistive technology, though still on screen.
  const all = { includeHiddenElements: true };
  // Lists the kinds of overlay present, in this fixed order and once each. Two stacked sheets
  // still give a single `bottom-sheet`, so tests that care about the number count the elements
  // directly.
  const shown = () =>
    ['bottom-sheet', 'see-through-page', 'error-snackbar'].filter(
      (id) => screen.queryAllByTestId(id, all).length > 0,
    );

  it('shows a sheet, a see-through page over it and a snackbar; back closes them in reverse order, then pages', async () => {
    await mount();
    // Lets the promise work left from mounting settle before the overlays open.
    await act(async () => undefined);
    const { seen, add } = track();
    act(() => {
      add('partners/', app.navigateTo('partners/'));
      add('sheet', app.showBottomSheet(<Text>sheet</Text>));
      add('result', app.view.showSeeThroughPage(<Text>result</Text>, { backClosable: true }));
      app.view.showSnackbar({ kind: 'error', message: 'Something went wrong' });
    });
    expect(shown()).toEqual(['bottom-sheet', 'see-through-page', 'error-snackbar']);
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(app.view.model.tabBarHidden).toBe(true);
    expect(screen.getByTestId('bottom-sheet', all).props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
    });
    const closes: string[][] = [];
    // Four presses for four layers: the snackbar, the see-through page, the sheet and at last the
    // pushed page. The shell is cut from each entry by `slice(1)`, so the final one is empty.
    for (let i = 0; i < 4; i += 1) {
      pressBack();
      await act(async () => undefined);
      closes.push([...shown(), ...stack().slice(1)]);
    }
    expect(closes).toEqual([
      ['bottom-sheet', 'see-through-page', 'partners/'],
      ['bottom-sheet', 'partners/'],
      ['partners/'],
      [],
    ]);
    // Closing again by any way resolves nothing a second time.
    act(() => app.goBack({ routes: '/' }));
    await act(async () => undefined);
    expect(seen).toEqual([
      ['result', undefined],
      ['sheet', undefined],
      ['partners/', { kind: 'closed', value: undefined }],
    ]);
  });

  it('stacks a sheet on a sheet; "Close" on a page above them returns to the top sheet; goBack to "/" closes all', async () => {
    await mount();
    await act(async () => undefined);
    const { seen, add } = track();
    // Built from the bottom up: a page, a dismissible sheet, a sheet that is not, and a
    // see-through page over them all.
    act(() => {
      add('settings/', app.navigateTo('settings/'));
      add('first', app.showBottomSheet(<Dismisser label="first sheet" data="" />));
      add(
        'second',
        app.showBottomSheet(<Dismisser label="cancel sheet" data="" />, { isDismissible: false }),
      );
      add(
        'result',
        app.view.showSeeThroughPage(<Dismisser label="Close" data="true" />, { backClosable: true }),
      );
    });
    expect(screen.getAllByTestId('bottom-sheet', all)).toHaveLength(2);
    fireEvent.press(screen.getByText('Close'));
    await act(async () => undefined);
    // Only the see-through page has resolved, with its own data. The single `bottom-sheet` here
    // stands for both sheets.
    expect([seen, shown()]).toEqual([[['result', 'true']], ['bottom-sheet']]);
    // The non-dismissible sheet ignores a tap on its backdrop.
    fireEvent.press(screen.getAllByTestId('bottom-sheet-backdrop', all)[1]!);
    expect(screen.getAllByTestId('bottom-sheet', all)).toHaveLength(2);
    // Everything above the shell closes from the top down. The `data` of this call reaches none of
    // them: the sheets resolve with undefined and the page closes without a value.
    act(() => app.goBack({ data: false, routes: '/' }));
    await act(async () => undefined);
    expect(seen).toEqual([
      ['result', 'true'],
      ['second', undefined],
      ['first', undefined],
      ['settings/', { kind: 'closed', value: undefined }],
    ]);
    expect([shown(), stack()]).toEqual([[], ['/']]);
  });

  it('keeps a see-through page and a sheet that refuse the back, and the page under them', async () => {
    await mount();
    await act(async () => undefined);
    const { seen, add } = track();
    act(() => {
      add('partners/', app.navigateTo('partners/'));
      add('sheet', app.showBottomSheet(<Text>sheet</Text>, { isDismissible: false }));
    });
    act(() => add('result', app.view.showSeeThroughPage(<Text>result</Text>, { backClosable: false })));
    // Pressed twice to show that a refused back is still taken: it passes neither to the sheet nor
    // to the page beneath, so the stack keeps `partners/`.
    pressBack();
    pressBack();
    await act(async () => undefined);
    expect([shown(), stack(), seen]).toEqual([['bottom-sheet', 'see-through-page'], ['/', 'partners/'], []]);
    // The app's own back still closes them, the top-most first.
    act(() => app.goBack({ data: 'done' }));
    await act(async () => undefined);
    expect([shown(), seen]).toEqual([['bottom-sheet'], [['result', 'done']]]);
  });

  it('frames a page as the main landmark under its title; a modal page is a dialog named by that title, and a page may keep the back', async () => {
    /** A page under an app bar titled by its route, which keeps itself open on the back while `keep` says so. */
    const titled: TitledController[] = [];
    // Defined inside the test because its view depends on `usePageBack`, which the shared
    // `PageController` does not use.
    class TitledController extends BaseController<RouteName> {
      keep = true;
      backs = 0;
      constructor(host: ScreenHost, routeName: string, params?: ControllerParams<RouteName>) {
        super(host, routeName, params);
        titled.push(this);
      }
      createView() {
        return <TitledPage controller={this} />;
      }
    }
    function TitledPage({ controller }: { controller: TitledController }) {
      usePageBack(
        useCallback(() => {
          // The count shows that the page was really asked. Without it, a back press that went
          // nowhere would look the same as one that was refused.
          controller.backs += 1;
          // Returning true keeps the page open; returning false lets the back close it. The value
          // is read at each press, so the test can change `keep` later on.
          return controller.keep;
        }, [controller]),
      );
      return <PrimaryAppBar title={`title ${controller.routeName}`} />;
    }
    const routes: RouteModule[] = [
      TABS.map((name) => tabRoute(name, PageController)),
      PAGES.map((name) =>
        pageRoute(
          name,
          async () => ({ TitledController }),
          (m) => m.TitledController,
        ),
      ),
    ];
    await mount(routes);
    await act(async () => undefined);

    act(() => void app.navigateTo('partners/', { modal: true }));
    const dialog = screen.getByTestId('page-dialog');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    const title = within(dialog).getByRole('heading', { name: 'title partners/' });
    // The dialog takes its name from the heading through the heading's id, so the two must match
    // for assistive technology to announce the title.
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(within(dialog).getByTestId('page-main').props.role).toBe('main');
    pressBack();
    await act(async () => undefined);
    expect([stack(), titled[0]!.backs]).toEqual([['/', 'partners/'], 1]);
    titled[0]!.keep = false;
    pressBack();
    await act(async () => undefined);
    expect(stack()).toEqual(['/']);

    // A page pushed from the side is no dialog; its main landmark holds its title's heading.
    act(() => void app.navigateTo('settings/'));
    expect(screen.queryByTestId('page-dialog')).toBeNull();
    const main = screen.getByTestId('page-main');
    expect(main.props.role).toBe('main');
    // No dialog refers to this heading, so it carries no id.
    expect(within(main).getByRole('heading', { name: 'title settings/' }).props.nativeID).toBeUndefined();
  });

  it('opens prompts from outside the views in the same host, above a sheet, and the back closes the prompt first', async () => {
    await mount();
    await act(async () => undefined);
    // Assigned while the sheet's body renders, because `usePrompts` is a hook and can only be
    // called from within a component.
    let fromSheet: unknown = null;
    function SheetBody() {
      fromSheet = usePrompts();
      return <Text>sheet</Text>;
    }
    let answer: Promise<boolean | null> = Promise.resolve(false);
    act(() => {
      void app.showBottomSheet(<SheetBody />);
      answer = nativeYesNoPrompt(app.view.prompts, 'Sure?', 'Log Out');
    });
    // The same object in both places means that prompts opened from a view and from outside share
    // one host, and with it one stacking order.
    expect(fromSheet).toBe(app.view.prompts);
    expect(screen.getByTestId('prompt').props['aria-label']).toBe('Log Out');
    pressBack();
    // Null stands for leaving the prompt without choosing, which is distinct from answering no.
    // The promise starts as false, so a prompt that was never opened would fail this check.
    await expect(answer).resolves.toBeNull();
    expect(shown()).toEqual(['bottom-sheet']);
  });

  it('grows a draggable sheet up to its snaps and never shrinks it below its minimum', async () => {
    await mount();
    await act(async () => undefined);
    // Snaps and minimum are fractions of the window height, so the expected heights are worked out
    // from it and not written as fixed numbers.
    const screenHeight = Dimensions.get('window').height;
    const min = 0.6 * screenHeight;
    const height = { kind: 'draggable', snaps: [0.6, 1], min: 0.6 } as const;
    const heightOf = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).height;
    // Plays one vertical gesture as responder events: a grant at `from`, a move to `to` and,
    // unless `release` is false, a release there. A smaller `to` means dragging upwards, which
    // makes the sheet taller.
    const drag = (from: number, to: number, release = true) => {
      const sheet = screen.getByTestId('bottom-sheet');
      fireEvent(sheet, 'responderGrant', { nativeEvent: { pageX: 10, pageY: from } });
      fireEvent(sheet, 'responderMove', { nativeEvent: { pageX: 10, pageY: to } });
      if (release) fireEvent(sheet, 'responderRelease', { nativeEvent: { pageX: 10, pageY: to } });
    };
    // Starts with a value that no close delivers, so the later check cannot pass on the
    // placeholder.
    let fixed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      fixed = app.showBottomSheet(<Text>studios</Text>, {
        isDismissible: false,
        showDragHandle: true,
        height,
      });
    });
    expect(screen.getByTestId('bottom-sheet-handle')).toBeTruthy();
    expect(heightOf()).toBeCloseTo(min);
    // Not released, so this reads the height in mid-gesture: even while the finger is a whole
    // minimum lower, a sheet that is not dismissible stays at its minimum.
    drag(500, 500 + min, false);
    expect(heightOf()).toBeCloseTo(min);
    drag(500, 500 + min);
    expect(heightOf()).toBeCloseTo(min);
    // Moves 300 up from the opening height. The midpoint between the snaps 0.6 and 1 is 0.8, a
    // fifth of the window above the start, so 300 passes it in any window less than 1500 high.
    drag(600, 300);
    // Let go nearer the full height than the opening one, it settles at the full height.
    expect(heightOf()).toBeCloseTo(screenHeight);
    // Only 50 down from the full height, well short of the midpoint, so the sheet springs back up.
    drag(300, 350);
    expect(heightOf()).toBeCloseTo(screenHeight);
    // Dragged down by a whole window height, yet it settles at the lower snap and does not close,
    // because it is not dismissible.
    drag(100, 100 + screenHeight);
    expect(heightOf()).toBeCloseTo(min);
    act(() => app.goBack({ data: 'kept' }));
    await expect(fixed).resolves.toBe('kept');

    // A dismissible one slides away as a whole when dragged down by more than half its minimum.
    let dismissible: Promise<unknown> = Promise.resolve('open');
    act(() => {
      dismissible = app.showBottomSheet(<Text>studios</Text>, { height });
    });
    // 0.4 of the minimum is less than half, so the sheet returns to its opening height. The next
    // drag covers 0.6, passes the half and dismisses it with undefined.
    drag(500, 500 + min * 0.4);
    expect(heightOf()).toBeCloseTo(min);
    drag(500, 500 + min * 0.6);
    await expect(dismissible).resolves.toBeUndefined();
    expect(shown()).toEqual([]);
  });

  type Opener = 'openSheet' | 'openSeeThroughPage';
  // Gives both kinds of overlay the same shape, so one table of cases can cover them. The
  // see-through page needs `backClosable` for the system back to work on it.
  const openIn = (opener: Opener, controller: OverlayController) =>
    opener === 'openSheet'
      ? app.openSheet(controller)
      : app.openSeeThroughPage(controller, { backClosable: true });

  // Each close is a function, run only once the overlay is open. Of these ways, only the overlay's
  // own control carries a value; the others resolve with undefined.
  it.each<[Opener, string, () => void, unknown]>([
    ['openSheet', 'its own close', () => fireEvent.press(screen.getByText('pick')), 'picked'],
    ['openSheet', 'the system back', () => pressBack(), undefined],
    ['openSheet', 'a goBack to the shell', () => app.goBack({ routes: '/' }), undefined],
    ['openSeeThroughPage', 'its own close', () => fireEvent.press(screen.getByText('pick')), 'picked'],
    ['openSeeThroughPage', 'the system back', () => pressBack(), undefined],
  ])(
    '%s runs a controller: built once, activated once, disposed when closed by %s',
    async (opener, _how, close, value) => {
      await mount();
      await act(async () => undefined);
      const controller = new OverlayController(app);
      // "open" matches neither expected result, so the check fails if `openIn` never replaces it.
      let closed: Promise<unknown> = Promise.resolve('open');
      act(() => {
        closed = openIn(opener, controller);
      });
      // Lets the first activation finish: the "pick" button appears after the controller has set
      // its status to success.
      await act(async () => undefined);
      expect(screen.getByText('pick')).toBeTruthy();
      expect([controller.views, controller.activations, controller.isDisposed]).toEqual([1, 1, false]);
      act(close);
      await expect(closed).resolves.toBe(value);
      // The overlay took over the controller's lifetime when it was opened, so closing it by any
      // of these ways has to dispose of it.
      expect(controller.isDisposed).toBe(true);
      expect(shown()).toEqual([]);
    },
  );

  it('shows the error view of a controller whose first activation fails', async () => {
    await mount();
    await act(async () => undefined);
    const controller = new OverlayController(app, new Error('no studios'));
    act(() => void app.openSheet(controller));
    await act(async () => undefined);
    // The sheet itself stays open with the error in it: a failed activation does not close the
    // overlay.
    expect(screen.getByTestId('overlay-error')).toBeTruthy();
    expect(screen.queryByText('pick')).toBeNull();
  });

  it('pushes a page without a route: its value when it closes itself, none when left backwards', async () => {
    await mount();
    await act(async () => undefined);
    const pushed: Promise<unknown>[] = [];
    // Collects the promises in the order of pushing, so that the three results can be compared at
    // once at the end.
    const push = () => act(() => void pushed.push(app.pushPage(<Dismisser label="confirm" data="Monday" />)));

    push();
    // A page without a route bears the empty name, both in the navigator's stack and in the app's
    // own list.
    expect(stack()).toEqual(['/', '']);
    expect(app.routeNames()).toEqual(['/', '']);
    fireEvent.press(screen.getByText('confirm'));
    await act(async () => undefined);
    push();
    act(() => app.goBack()); // the back arrow
    await act(async () => undefined);
    push();
    pressBack();
    await act(async () => undefined);

    // The pages were closed by their own control, by the app's back and by the system back, in
    // that order. The value comes bare here, not wrapped in the `closed` result that `navigateTo`
    // gives.
    await expect(Promise.all(pushed)).resolves.toEqual(['Monday', undefined, undefined]);
    expect(stack()).toEqual(['/']);
  });
});

describe('the snackbar queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one snackbar at a time: the error one for 4 s, then the next for its own time', async () => {
    await mount();
    await act(async () => undefined);
    // All three are queued in the same turn; the push message waits in the same queue as the
    // errors.
    act(() => {
      app.view.showSnackbar({ kind: 'error', message: 'Name taken' });
      // An empty title is not the same as none: it suppresses the "Oops!" heading that the first
      // snackbar falls back to.
      app.view.showSnackbar({ kind: 'error', title: '', message: 'Photo failed' });
      app.pushNotifier.triggerListeners({ notification: { title: 'New class', body: 'Spin at six' } });
    });
    // Checks every text that could appear, so an overlap of two snackbars would show up as extra
    // entries.
    const texts = () =>
      ['Oops!', 'Name taken', 'Photo failed', 'New class'].filter((t) => screen.queryByText(t) !== null);
    expect(texts()).toEqual(['Oops!', 'Name taken']);
    act(() => jest.advanceTimersByTime(3999));
    expect(texts()).toEqual(['Oops!', 'Name taken']);
    act(() => jest.advanceTimersByTime(1));
    expect(texts()).toEqual(['Photo failed']);
    // The second one gets its full 4 s from the moment it appears, not from when it was queued.
    // The changes thus fall at 4 s, 8 s and 13 s, the last after the push message's own 5 s.
    act(() => jest.advanceTimersByTime(4000));
    expect(texts()).toEqual(['New class']);
    act(() => jest.advanceTimersByTime(5000));
    expect(texts()).toEqual([]);
  });
});
