/** @jest-environment node */

// The app controller's start-up with a restored session and its sign-out, over the sandbox's identity
// service. What it does without a service call is tested in app_controller.test.ts.

import { spawnSandbox, type SandboxHandle } from '../../../../sandbox/testing/spawn_sandbox';
import { captureConsole, MEMBER_SUB, storeSession } from '../../services/testing/identity_fixture';
import { installNodeFetch } from '../../services/testing/node_fetch';
import { workoutLibraryEtagKey, workoutLibraryKey } from '../../user_context/user_context';
import { type AppFixture, createAppFixture, seedStorage, storedEntries } from '../../app/testing/app_fixture';
import { FakeAppLinks } from '../../platform/testing/fake_app_links';
import { LoadStatus } from '../../common_controller/controller';
import type { ProfileController } from '../profile/profile_controller';

/** Waits for work the controller started without awaiting (real I/O against the sandbox). */
async function until(check: () => boolean, turns = 500): Promise<void> {
  for (let i = 0; i < turns && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

let sandbox: SandboxHandle;

beforeAll(async () => {
  installNodeFetch();
  sandbox = await spawnSandbox();
}, 30_000);
afterAll(() => sandbox.stop());
beforeEach(async () => {
  await sandbox.reset();
  captureConsole();
});
afterEach(() => jest.restoreAllMocks());

function fixture(options: Parameters<typeof createAppFixture>[0] = {}): AppFixture {
  return createAppFixture({ urls: sandbox.urls, ...options });
}

describe('start-up', () => {
  it.each([
    ['an outdoor run only', 'outdoor_running/', { 'Workout:Outdoor': '{"run":1}' }],
    ['both runs', 'indoor_running/', { 'Workout:Outdoor': '{"run":1}', 'Workout:Indoor': '{"run":2}' }],
  ])('after a restored session with %s reopens only %s', async (_case, route, runs) => {
    const f = fixture();
    seedStorage(f.files, runs);
    storeSession(f.environments.prod.deps, await sandbox.control.issueToken(MEMBER_SUB));
    const navigate = jest.spyOn(f.app, 'navigateTo');
    await f.app.onLoad();
    expect(f.app.userContextReady).toBe(true);
    expect(f.app.userContext.user).not.toBeNull();
    await until(() => navigate.mock.calls.length > 0);
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([route]);
  });

  it("after a restored session follows the host's links: the launch link opens its screen", async () => {
    const links = new FakeAppLinks('velk://open?studio=1');
    const f = fixture({ deepLinks: () => links });
    storeSession(f.environments.prod.deps, await sandbox.control.issueToken(MEMBER_SUB));
    const navigate = jest.spyOn(f.app, 'navigateTo');
    await f.app.onLoad();
    expect(f.app.deepLinkManager).not.toBeNull();
    await until(() => navigate.mock.calls.length > 0);
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['studio/']);
    expect(links.listening).toBe(true);
  });
});

describe('sign-out', () => {
  it('deletes exactly the five cache keys, selects For You and reselects the saved environment', async () => {
    const f = fixture();
    const kept = {
      settings: '{"environment":"staging"}',
      'Workout:Indoor': 'indoor run',
      'Workout:Outdoor': 'outdoor run',
      [workoutLibraryKey]: 'library',
      [workoutLibraryEtagKey]: '"etag"',
    };
    seedStorage(f.files, {
      ...kept,
      'WorkoutLibrary:Recommendation': 'r',
      'local:Activity': '[]',
      'local:Bookmark': '[]',
      'StudiosContent:Etag': '"e"',
      'StudiosContent:data': '{}',
    });
    storeSession(f.environments.prod.deps, await sandbox.control.issueToken(MEMBER_SUB));
    // Start-up as prod: the developer screen saved "staging" later, just before signing out.
    await f.app.initEnvironment();
    expect(await f.app.service.restoreSession()).toBe(true);
    // A restored session brings the tabs' code, as at start-up.
    expect(await f.app.loadTabs()).toBe(true);
    f.app.view.selectTab(2);
    const navigate = jest.spyOn(f.app.view, 'navigateTo');

    await f.app.signOut();

    expect(storedEntries(f.files)).toEqual(kept);
    expect(f.app.view.model.currentTab).toBe(0);
    expect(f.app.environment.name).toBe('staging');
    // The identity service's sign-out completes later and opens the sign-in page with the 400 ms fade.
    await until(() => navigate.mock.calls.length > 0);
    expect(navigate.mock.calls).toEqual([['/login', true, 400, undefined]]);
    // The Profile tab's first load (its account, then the studio list) runs on across the sign-out, as the
    // tab does in the app: it ends within this test, not in the next one.
    const profile = f.app.matchRoute('/profile') as ProfileController;
    await until(() => profile.status !== LoadStatus.loading);
  });

  it('keeps a workout that could not be sent queued for its owner', async () => {
    const f = fixture();
    const queued = JSON.stringify([
      { id: 'a-1', workoutId: 'w-1', owner: MEMBER_SUB, idempotencyKey: 'key-1' },
    ]);
    seedStorage(f.files, { 'local:Activity': queued, 'local:Bookmark': '[]' });
    storeSession(f.environments.prod.deps, await sandbox.control.issueToken(MEMBER_SUB));
    await f.app.initEnvironment();
    expect(await f.app.service.restoreSession()).toBe(true);

    // The test environments' activity service answers every post with 503.
    await f.app.signOut();

    const stored = storedEntries(f.files);
    expect(Object.keys(stored)).toEqual(['local:Activity']);
    expect(JSON.parse(stored['local:Activity'])).toEqual([
      expect.objectContaining({ id: 'a-1', owner: MEMBER_SUB, idempotencyKey: 'key-1' }),
    ]);
  });
});
