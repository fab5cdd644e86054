/** @jest-environment node */

import { BaseController } from '../../common_controller/controller';
import { pageRoute, tabRoute } from '../../common_controller/route_entry';
import type { RouteName } from '../../common_controller/route_map';
import { captureConsole } from '../../services/testing/identity_fixture';
import { WebSignInController } from '../web_sign_in/web_sign_in_controller';
import type { AppController } from './app_controller';
import type { RouteParams } from '../../common_controller/route_param';
import { createAppFixture, seedStorage, storedEntries } from '../../app/testing/app_fixture';
import { FakePushMessages } from '../../platform/testing/fake_push_messages';
import { FirebaseNotificationHelper } from '../../shared/firebase_notification_helper';

// What the app controller does without a service call: the environment it selects, the settings it keeps,
// the start-up without a stored session and the route table. The start-up with a restored session and the
// sign-out are tested over the sandbox (app_controller.sandbox.test.ts).

/** A screen controller that only records how it was built and activated. */
class ProbeController extends BaseController<RouteName> {
  /**
   * Counted per instance, so a test can tell one controller returned twice from two controllers
   * built separately.
   */
  firstActivations = 0;
  createView() {
    // No test here renders the probe, so null is enough; the cast only satisfies the declared
    // return type.
    return null as unknown as ReturnType<BaseController['createView']>;
  }
  override async onFirstActivate(): Promise<void> {
    this.firstActivations += 1;
  }
}

const probeTab = (name: RouteName) => tabRoute(name, ProbeController);
/** A page route whose module is the probe, loaded on first use. */
const probePage = (name: RouteName) =>
  pageRoute(
    name,
    async () => ({ ProbeController }),
    (module) => module.ProbeController,
  );

/** Waits for work the controller started without awaiting (the store's file writes). */
async function until(check: () => boolean, turns = 500): Promise<void> {
  // The check runs before each pause, so a condition that already holds costs no wait. With the
  // defaults the limit is 500 pauses of 10 ms, about 5 seconds. It needs real timers: under fake
  // ones the first pause would never end.
  for (let i = 0; i < turns && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  // Runs the check once more, so that running out of turns fails here and not in a later, less
  // clear assertion. The check must therefore be free of side effects.
  expect(check()).toBe(true);
}

beforeEach(() => captureConsole());
afterEach(() => jest.restoreAllMocks());

const fixture = createAppFixture;

describe('environment selection', () => {
  // Columns: case, expected environment, stored settings text, configured names in order. The two
  // fallbacks differ: without a saved name "prod" wins wherever it stands, while an unknown name
  // takes the first entry. With test, prod, staging, no settings gives "prod" but "nowhere" gives
  // "test".
  it.each([
    ['no settings entry', 'prod', undefined, ['prod', 'staging', 'test']],
    ['a name differing only in case', 'staging', '{"environment":"STAGING"}', ['prod', 'staging', 'test']],
    ['an empty name', 'prod', '{"environment":""}', ['prod', 'staging', 'test']],
    ['a null name', 'prod', '{"environment":null}', ['prod', 'staging', 'test']],
    ['unreadable settings', 'prod', 'not json', ['prod', 'staging', 'test']],
    ['no settings, prod not first', 'prod', undefined, ['test', 'prod', 'staging']],
    ['an unknown name, prod not first', 'test', '{"environment":"nowhere"}', ['test', 'prod', 'staging']],
  ])('%s selects %s', async (_case, expected, settings, names) => {
    const f = fixture({ names });
    if (settings !== undefined) seedStorage(f.files, { settings });
    // The order matters: loadSettings only fills in the saved name, and initEnvironment then
    // chooses by it. Swapped, the saved name would come too late to count.
    await f.app.loadSettings();
    await f.app.initEnvironment();
    expect(f.app.environment.name).toBe(expected);
    // "/login" is rebound to the chosen environment's identity service.
    expect(await f.app.loadRoute('/login')).toBe(true);
    const login = f.app.matchRoute('/login');
    expect(login).toBeInstanceOf(WebSignInController);
    expect((login as WebSignInController).identityProvider).toBe(f.environments[expected].identity);
  });

  it('fails when the environment is read before one is selected', () => {
    // Building the controller selects nothing; the getter throws until initEnvironment has run.
    expect(() => fixture().app.environment).toThrow();
  });

  it('lists the environments in configuration order', () => {
    expect(fixture().app.listEnvironments()).toEqual(['prod', 'staging', 'test']);
  });

  it('keeps exactly one identity listener across re-selection and switching', async () => {
    const f = fixture();
    // The stub counts the notifications and keeps the real handler from clearing the user context
    // and opening the sign-in page. The listener looks the method up on the controller when it
    // fires, so the spy is seen.
    const changes = jest.spyOn(f.app, 'onAuthStatusChange').mockResolvedValue(undefined);
    await f.app.initEnvironment();
    await f.app.initEnvironment();
    await f.environments.prod.identity.reset();
    // Two selections of the same environment, then one reset: if the second selection did not
    // remove the first listener, this would count 2.
    expect(changes).toHaveBeenCalledTimes(1);
    // The argument false marks a change after start-up; the real handler would then open "/login"
    // with a 400 ms transition instead of none.
    expect(changes).toHaveBeenLastCalledWith(false);

    // Setting the name in memory is enough, because initEnvironment reads the settings object and
    // not the storage.
    f.app.settings.environment = 'staging';
    await f.app.initEnvironment();
    // Drops the call counted above, so the next two expectations cover only what happens after the
    // switch to staging.
    changes.mockClear();
    await f.environments.prod.identity.reset();
    expect(changes).not.toHaveBeenCalled();
    await f.environments.staging.identity.reset();
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('saves the settings under "settings" and reads them back', async () => {
    const f = fixture();
    f.app.settings.environment = 'test';
    expect(await f.app.saveSettings()).toBe(true);
    await until(() => storedEntries(f.files).settings !== undefined);
    // Compares the whole parsed entry, so a further key written by saveSettings would fail here
    // too.
    expect(JSON.parse(storedEntries(f.files).settings)).toEqual({ environment: 'test' });
  });
});

describe('start-up', () => {
  it('without a stored session opens "/login" as a modal page with no transition', async () => {
    const f = fixture();
    const navigate = jest.spyOn(f.app.view, 'navigateTo');
    await f.app.onLoad();
    // The 0 comes from the start-up path, which passes true for the first status change; the last
    // argument is the route parameters, and "/login" gets none.
    expect(navigate).toHaveBeenCalledWith('/login', true, 0, undefined);
    // Only the sign-in and restored-session paths load the user context, so the flag keeps its
    // initial false here.
    expect(f.app.userContextReady).toBe(false);
  });

  it("asks the host's tracking request first, and follows no links without a restored session", async () => {
    const steps: string[] = [];
    const deepLinks = jest.fn();
    const f = fixture({
      tracking: { requestForPermission: async () => steps.push('tracking') },
      deepLinks,
    });
    // Taken before the spy replaces the method: calling readJson through the storage inside the
    // mock would call the mock again without end. The bind keeps the storage as its receiver.
    const read = f.app.storage.readJson.bind(f.app.storage);
    jest.spyOn(f.app.storage, 'readJson').mockImplementation((key) => {
      steps.push(`read ${key}`);
      return read(key);
    });
    await f.app.onLoad();
    // An exact list, so it also shows that this path reads no other JSON entry through the
    // storage.
    expect(steps).toEqual(['tracking', 'read settings']);
    expect(deepLinks).not.toHaveBeenCalled();
    expect(f.app.deepLinkManager).toBeNull();
  });

  it("starts the push-message handler over the host's push messages, and none without them", async () => {
    const push = new FakePushMessages();
    const f = fixture({ push });
    await f.app.startPushMessages();
    expect(FirebaseNotificationHelper.instance.appController).toBe(f.app);
    expect(push.backgroundHandler).not.toBeNull();

    const without = fixture();
    await without.app.startPushMessages();
    // The helper is one instance for the whole process. Without push messages startPushMessages
    // returns before touching it, so it still holds the first app; this line depends on the first
    // half of the test.
    expect(FirebaseNotificationHelper.instance.appController).toBe(f.app);
  });
});

describe('sign-out', () => {
  it('clears the remembered e-mail from the secure store only', async () => {
    const f = fixture();
    // This key and the next must match, letter for letter, the strings clearRememberedFields
    // deletes; "other" shows that the store is not simply emptied.
    f.secureStore.entries.set('User:RemembeMe', 'true');
    f.secureStore.entries.set('User:Email', 'member@velk.test');
    f.secureStore.entries.set('other', 'kept');
    await f.app.clearRememberedFields();
    expect([...f.secureStore.entries.keys()]).toEqual(['other']);
  });
});

describe('route table', () => {
  // A function, so that each test gets route entries of its own.
  const hostRoutes = () => [[probeTab('for_you_tab/'), probeTab('class/')], [probePage('partners/')]];

  it('caches tree routes and builds others anew on every visit', async () => {
    const f = fixture({ hostRoutes: hostRoutes() });
    const params: RouteParams = { id: 'w-1' };
    const tab = f.app.matchRoute('for_you_tab/', params) as ProbeController;
    expect(tab).toBeInstanceOf(ProbeController);
    expect(tab.appController).toBe(f.app);
    expect(tab.params).toBe(params);
    // The cached controller is returned before any factory runs, so the new parameters are
    // ignored: the tab keeps the id "w-1" from its first visit.
    expect(f.app.matchRoute('for_you_tab/', { id: 'other' })).toBe(tab);
    expect(f.app.matchRoute('class/')).toBe(f.app.matchRoute('class/'));

    // A page's module loads on first use; until then the route has no controller at hand.
    expect(f.app.routeReady('partners/')).toBe(false);
    expect(f.app.matchRoute('partners/')).toBeUndefined();
    expect(await f.app.loadRoute('partners/')).toBe(true);
    const first = f.app.matchRoute('partners/', params) as ProbeController;
    const second = f.app.matchRoute('partners/') as ProbeController;
    expect(first).not.toBe(second);
    expect([first.routeName, first.params]).toEqual(['partners/', params]);
  });

  it('answers nothing for a route without a screen or a tree node without one', async () => {
    const f = fixture({ hostRoutes: hostRoutes() });
    // Both lookups end at a missing factory. For a tree node matchRoute returns before it writes
    // to the cache, so the miss itself is not remembered.
    expect(f.app.matchRoute('activity/')).toBeUndefined();
    expect(f.app.matchRoute('studio/')).toBeUndefined();
  });

  it('lets a host route replace an entry of the same name', async () => {
    const f = fixture({ hostRoutes: [[probePage('/login')]] });
    // No environment is selected yet, so the host's entry still stands.
    expect(await f.app.loadRoute('/login')).toBe(true);
    expect(f.app.matchRoute('/login')).toBeInstanceOf(ProbeController);
    // Selecting an environment binds "/login" to the browser sign-in anew.
    await f.app.initEnvironment();
    expect(await f.app.loadRoute('/login')).toBe(true);
    expect(f.app.matchRoute('/login')).toBeInstanceOf(WebSignInController);
  });

  it('starts the first activation once per controller instance', async () => {
    const f = fixture({ hostRoutes: hostRoutes() });
    const tab = f.app.matchRoute('for_you_tab/') as ProbeController;
    await tab.onActivate();
    await tab.onActivate();
    await (f.app.matchRoute('for_you_tab/') as ProbeController).onActivate();
    // Three activations reach the same cached object, yet the first-activation hook ran once.
    expect([tab.activated, tab.firstActivations]).toEqual([true, 1]);
    // Needed before the visits: without the loaded module matchRoute gives undefined and the loop
    // below would fail.
    await f.app.loadRoute('partners/');
    const visits = [f.app.matchRoute('partners/'), f.app.matchRoute('partners/')] as ProbeController[];
    for (const visit of visits) await visit.onActivate();
    expect(visits.map((v) => v.firstActivations)).toEqual([1, 1]);
  });

  it('opens the profile as a modal page for the profile command', () => {
    const f = fixture();
    const navigate = jest.spyOn(f.app.view, 'navigateTo');
    f.app.onNavigatorTap('profile' as Parameters<AppController['onNavigatorTap']>[0]);
    f.app.onNavigatorTap('email' as Parameters<AppController['onNavigatorTap']>[0]);
    // Comparing the full call list also proves that the "email" command opened nothing.
    expect(navigate.mock.calls).toEqual([['/profile', true, undefined, undefined]]);
  });
});
