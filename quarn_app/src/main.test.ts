/*
 * Checks the values that main.ts builds for the app's start: the environment list, the navigation
 * tree and the global app controller. The first two are plain results of exported functions, read
 * directly. For the global, main() runs in a separate module registry with chosen variables and
 * development flag, and the process-wide state it touches is put back afterwards.
 */
import type * as Tolvane from 'tolvane';
import { AppNavigatorCommand, NavigationBarStyle } from 'tolvane';

import type * as MainModule from './main';
import { buildNavigationTree, environmentHosts } from './main';

describe('the environments', () => {
  it('come in the order prod, staging, test with their path parts and staging flags', () => {
    const envs = environmentHosts();
    expect(envs.map((e) => [e.name, e.staging])).toEqual([
      ['prod', false],
      ['staging', true],
      ['test', true],
    ]);
    // Only the paths are compared, because the hosts come from the deployment settings; staging
    // and test share '/staging'.
    expect(envs.map((e) => new URL(e.apiBaseUrl).pathname)).toEqual(['/v1', '/staging', '/staging']);
    expect(envs.map((e) => new URL(e.contentBaseUrl).pathname)).toEqual(['/data', '/data', '/data']);
    for (const env of envs) expect(env.discoveryUrl).toMatch(/\/\.well-known\/openid-configuration$/);
  });

  it('let prod and staging share the studio host, the client id and the account service', () => {
    const [prod, staging] = environmentHosts();
    expect(new URL(staging.apiBaseUrl).origin).toBe(new URL(prod.apiBaseUrl).origin);
    expect([staging.clientId, staging.discoveryUrl, staging.brandApiUrl]).toEqual([
      prod.clientId,
      prod.discoveryUrl,
      prod.brandApiUrl,
    ]);
  });
});

describe('the navigation tree', () => {
  const tree = buildNavigationTree();

  it('has the tabs For You, Book with three sub-tabs, and Profile', () => {
    const tabs = tree.children ?? [];
    expect(tabs.map((t) => [t.path, t.tabItem?.label, t.command ?? null])).toEqual([
      ['for_you_tab/', 'For You', AppNavigatorCommand.profile],
      ['studio/', 'Book', null],
      ['/profile', 'Profile', AppNavigatorCommand.profile],
    ]);
    const book = tabs[1];
    expect([book.navigationBarStyle, book.expandedHeight, book.collapsedHeight]).toEqual([
      NavigationBarStyle.none,
      44,
      44,
    ]);
    // buildNavigationTree sets headerPinned for 'class/' alone, so the two true values pin the
    // default of AppNavigatorConfig.
    expect(book.children?.map((c) => [c.path, c.tabItem?.label, c.headerPinned])).toEqual([
      ['class/', 'Classes', false],
      ['reservation/', 'Reservations', true],
      ['booking_history/', 'History', true],
    ]);
    // The For You tab sets no bar style or heights, so these are defaults too.
    expect([tabs[0].navigationBarStyle, tabs[0].expandedHeight, tabs[0].collapsedHeight]).toEqual([
      NavigationBarStyle.cupertino,
      90,
      30,
    ]);
  });

  it('is searched depth-first without testing the root', () => {
    const seen: string[] = [];
    // Answering false keeps the search going, so the callback records the whole visiting order:
    // the sub-tabs of 'studio/' come before '/profile'.
    tree.find((n) => {
      seen.push(n.path);
      return false;
    });
    expect(seen).toEqual([
      'for_you_tab/',
      'studio/',
      'class/',
      'reservation/',
      'booking_history/',
      '/profile',
    ]);
    // The root's own path is '', yet the search finds nothing, since it starts at the children.
    expect(tree.find((n) => n.path === '')).toBeUndefined();
    expect(tree.find((n) => n.path === 'reservation/')?.tabItem?.label).toBe('Reservations');
  });
});

describe('the app controller global', () => {
  /** Starts the app as a build with these variables and development flag would, up to the first frame. */
  function startAs(vars: Record<string, string | undefined>, dev: boolean): unknown {
    const saved = { ...process.env };
    const savedDev = __DEV__;
    Object.assign(process.env, vars);
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    try {
      let exposed: unknown;
      // A fresh registry makes main.ts load again against the doMock version of the framework,
      // whose run is a stub, so no user interface starts.
      jest.isolateModules(() => {
        jest.doMock('tolvane', () => ({
          ...jest.requireActual<typeof Tolvane>('tolvane'),
          TolvaneApp: { run: jest.fn() },
        }));
        jest.requireActual<typeof MainModule>('./main').main();
        // Read as soon as main() returns, so the wiring steps up to the assignment must have run
        // synchronously by then.
        exposed = globalThis.velkAppController;
      });
      return exposed;
    } finally {
      // The result is already held in a local, so clearing the globals here cannot change it, and
      // the next case starts with both unset.
      process.env = saved;
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = savedDev;
      globalThis.velkAppController = undefined;
      globalThis.velkJourney = undefined;
    }
  }

  it.each([
    { build: 'a release build', vars: {}, dev: false, exposed: false },
    {
      build: 'a build with the journeys flag at another value',
      vars: { EXPO_PUBLIC_JOURNEY_HOOKS: 'true' },
      dev: false,
      exposed: false,
    },
    { build: 'the development build', vars: {}, dev: true, exposed: true },
    { build: "the journeys' build", vars: { EXPO_PUBLIC_JOURNEY_HOOKS: '1' }, dev: false, exposed: true },
  ])('in $build: set $exposed', ({ vars, dev, exposed }) => {
    expect(startAs(vars, dev) !== undefined).toBe(exposed);
  });
});
