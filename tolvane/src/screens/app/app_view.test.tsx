import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseController } from '../../common_controller/controller';
import { captureConsole } from '../../services/testing/identity_fixture';
import { StylesScope } from '../../styles_resource/styles';
import { testStyles } from '../../styles_resource/testing/table_resources';
import type { AppController } from './app_controller';
import { AppViewElement, type RemoteMessage } from './app_view';
import { type PageHandle, usePage } from './page_context';
import type { HostRouteFactory } from './route_table';
import { createAppFixture } from './testing/app_fixture';

/** A screen that shows its route name and a button that closes its page with a value. */
class PageController extends BaseController {
  firstActivations = 0;
  views: string[] = [];
  createView(viewType?: string) {
    this.views.push(viewType ?? 'none');
    const app = this.appController;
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

/** A control that closes whatever holds it, through the app controller. */
function Dismisser({ label, data }: { label: string; data: string }) {
  const holder = usePage();
  handles.set(label, holder);
  return (
    <Pressable onPress={() => app.dismiss(holder, { data })}>
      <Text>{label}</Text>
    </Pressable>
  );
}
const handles = new Map<string, PageHandle | null>();
const pageOf = (route: string) => handles.get(`in ${route}`) ?? null;

const built: PageController[] = [];
const page: HostRouteFactory = (name, params, app) => {
  const controller = new PageController(app, name, params);
  built.push(controller);
  return controller;
};
const ROUTES = [
  'for_you_tab/',
  'class/',
  'reservation/',
  'booking_history/',
  '/profile',
  'partners/',
  'details/',
];

let app: AppController;

function stack(): string[] {
  const state = app.view.navigation.getRootState();
  return (state?.routes ?? []).map((r) => (r.params as { name?: string } | undefined)?.name ?? r.name);
}

function mount() {
  const f = createAppFixture({ hostRoutes: new Map(ROUTES.map((r) => [r, page])) });
  app = f.app;
  const styles = testStyles({ view: 'View' });
  app.styles = styles;
  jest.spyOn(app, 'isUpdateRequired').mockResolvedValue(false);
  jest.spyOn(app, 'onLoad').mockResolvedValue(undefined);
  render(
    <StylesScope styles={styles}>
      <SafeAreaProvider>
        <AppViewElement view={app.view} />
      </SafeAreaProvider>
    </StylesScope>,
  );
  return f;
}

const controllerOf = (route: string) => built.filter((c) => c.routeName === route);

beforeEach(() => {
  built.length = 0;
  captureConsole();
});
afterEach(() => jest.restoreAllMocks());

describe('the tabbed shell', () => {
  it('builds each tab and sub-tab controller once and activates the first tab after the load step', async () => {
    mount();
    await act(async () => undefined);
    expect(screen.getByText('page for_you_tab/')).toBeTruthy();
    expect(ROUTES.slice(0, 5).map((r) => controllerOf(r).length)).toEqual([1, 1, 1, 1, 1]);
    expect(controllerOf('for_you_tab/')[0].firstActivations).toBe(1);
    expect(app.currentRoute).toBe('for_you_tab/');
  });

  it('selects a tab or a sub-tab by route name without building or pushing anything', async () => {
    mount();
    await act(async () => undefined);
    await act(async () => {
      await expect(app.navigateTo('reservation/')).resolves.toBeUndefined();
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
    expect(built).toHaveLength(5);
  });

  it('shows a hidden tab bar again when the current tab is tapped, without activating it again', async () => {
    mount();
    await act(async () => undefined);
    act(() => app.view.hideBottomTabBar());
    act(() => fireEvent.press(screen.getByTestId('tab-button-For You')));
    expect(app.view.model.tabBarHidden).toBe(false);
    expect(controllerOf('for_you_tab/')[0].firstActivations).toBe(1);
  });
});

describe('pages above the shell', () => {
  it('resolves navigateTo with the value the page is closed with', async () => {
    mount();
    await act(async () => undefined);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = app.navigateTo('partners/');
    });
    expect(stack()).toEqual(['/', 'partners/']);
    expect(app.view.routeNames()).toEqual(['/', 'partners/']);
    expect(controllerOf('partners/')[0].views).toEqual(['subview']);
    fireEvent.press(screen.getByText('page partners/'));
    await act(async () => {
      await expect(closed).resolves.toBe('partners/ done');
    });
    expect(stack()).toEqual(['/']);
  });

  it('never stacks a modal page on one of the same name, but does over another page', async () => {
    mount();
    await act(async () => undefined);
    act(() => {
      void app.navigateTo('details/', { modal: true });
    });
    let second: Promise<unknown> | undefined;
    act(() => {
      second = app.navigateTo('details/', { modal: true });
    });
    await act(async () => {
      await expect(second).resolves.toBeUndefined();
    });
    expect(stack()).toEqual(['/', 'details/']);
    // The skipped request still built and activated its own controller.
    expect(controllerOf('details/').map((c) => [c.views, c.firstActivations])).toEqual([
      [['modal'], 1],
      [['modal'], 1],
    ]);
    act(() => {
      void app.navigateTo('partners/');
    });
    act(() => {
      void app.navigateTo('details/', { modal: true });
    });
    expect(stack()).toEqual(['/', 'details/', 'partners/', 'details/']);
    act(() => app.goBack({ routes: 'details/' }));
    expect(stack()).toEqual(['/', 'details/', 'partners/', 'details/']);
    act(() => app.goBack({ routes: '/' }));
    expect(stack()).toEqual(['/']);
  });

  it('opens the profile tab path as a modal page when asked for a modal', async () => {
    mount();
    await act(async () => undefined);
    act(() => {
      void app.navigateTo('/profile', { modal: true });
    });
    expect(stack()).toEqual(['/', '/profile']);
    expect(controllerOf('/profile')).toHaveLength(1);
    expect(controllerOf('/profile')[0].views).toEqual(['none', 'modal']);
  });

  it('dismisses the page or sheet that holds a view with the given data, leaving the pages under it', async () => {
    mount();
    await act(async () => undefined);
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
    act(() => {
      partners = app.navigateTo('partners/');
      details = app.navigateTo('details/', { modal: true });
    });
    expect(stack()).toEqual(['/', 'partners/', 'details/']);
    act(() => app.dismiss(pageOf('partners/'), { data: 'closed' }));
    await act(async () => {
      await expect(partners).resolves.toBe('closed');
      await expect(details).resolves.toBeUndefined();
    });
    // The page holding the view closes, and with it every page above it.
    expect(stack()).toEqual(['/']);
  });

  it('reports each page opened and the page a close uncovers, and shows the tab bar back on the shell', async () => {
    mount();
    await act(async () => undefined);
    const screens = jest.spyOn(app.analytics, 'setCurrentScreen');
    act(() => {
      void app.navigateTo('partners/');
    });
    act(() => {
      void app.navigateTo('details/', { modal: true });
    });
    act(() => app.view.hideBottomTabBar());
    act(() => app.goBack());
    expect(app.view.model.tabBarHidden).toBe(true);
    act(() => app.goBack());
    expect(screens.mock.calls.map(([name]) => name)).toEqual(['partners/', 'details/', 'partners/']);
    expect(app.view.model.tabBarHidden).toBe(false);
  });

  it('fades a page with a duration in over a dark barrier', async () => {
    mount();
    await act(async () => undefined);
    act(() => {
      void app.navigateTo('details/', { modal: true, animationDurationMs: 0 });
    });
    expect(stack()).toEqual(['/', 'details/']);
    const barriers = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type !== 'string' &&
        [node.props.style]
          .flat(3)
          .some((s: { backgroundColor?: string } | null) => s?.backgroundColor === '#1A1A1A'),
    );
    expect(barriers.length).toBeGreaterThan(0);
    expect(screen.getByText('page details/')).toBeTruthy();
  });

  it('opens nothing for an unknown route or the Book node as a modal', async () => {
    mount();
    await act(async () => undefined);
    await act(async () => {
      await expect(app.navigateTo('nowhere/')).resolves.toBeUndefined();
      await expect(app.navigateTo('studio/', { modal: true })).resolves.toBeUndefined();
    });
    expect(stack()).toEqual(['/']);
  });
});

describe('the push snackbar', () => {
  const message: RemoteMessage = {
    notification: { title: 'New class', body: 'Spin at six' },
    data: { workout: 'w-1', count: 3 },
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the message data through the deep-link manager 500 ms after "View"', async () => {
    mount();
    await act(async () => undefined);
    const handleDeepLink = jest.fn();
    app.deepLinkManager = { handleDeepLink };
    act(() => app.pushNotifier.triggerListeners(message));
    expect(screen.getByText('New class')).toBeTruthy();
    expect(screen.getByText('Spin at six')).toBeTruthy();
    fireEvent.press(screen.getByText('View'));
    expect(screen.queryByTestId('push-snackbar')).toBeNull();
    act(() => jest.advanceTimersByTime(499));
    expect(handleDeepLink).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handleDeepLink).toHaveBeenCalledWith({ workout: 'w-1', count: '3' });
  });

  it('shows nothing for a data-only message and opens nothing when not tapped', async () => {
    mount();
    await act(async () => undefined);
    const handleDeepLink = jest.fn();
    app.deepLinkManager = { handleDeepLink };
    act(() => app.pushNotifier.triggerListeners({ data: { workout: 'w-1' } }));
    expect(screen.queryByTestId('push-snackbar')).toBeNull();
    act(() => app.pushNotifier.triggerListeners(message));
    expect(screen.getByTestId('push-snackbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('push-snackbar')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(handleDeepLink).not.toHaveBeenCalled();
  });
});
