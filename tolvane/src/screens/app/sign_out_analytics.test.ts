/** @jest-environment node */
import { AnalyticsManager } from '../../analytics/analytics_manager';
import { RecordingAnalytics } from '../../analytics/testing/recording_analytics';
import { User } from '../../podo/user';
import { captureConsole } from '../../services/testing/identity_fixture';
import { createAppFixture } from '../../app/testing/app_fixture';

beforeEach(() => captureConsole());
afterEach(() => {
  // AnalyticsManager.instance is one object shared by the tests that run here, so the recorder and
  // the user id are cleared to keep them out of the next test.
  AnalyticsManager.instance.providers = [];
  AnalyticsManager.instance.userId = '';
  jest.restoreAllMocks();
});

it('sends the logout event without the personal fields of the user, keeping the analytics id', async () => {
  const f = createAppFixture();
  await f.app.initEnvironment();
  const recorder = new RecordingAnalytics();
  AnalyticsManager.instance.providers = [recorder];
  const user = User.fromJson({
    userId: 'u-1',
    externalId: 'ext-42',
    userName: 'Dana Reyes',
    userEmail: 'member@velk.test',
    phone: '+1 555 0100',
  });
  f.app.onLogin(user);
  // The login may record events of its own; emptying the list in place leaves only what the
  // sign-out sends.
  recorder.events.length = 0;

  await f.app.signOut();

  const logout = recorder.events.filter((event) => event.name === 'logout');
  expect(logout).toEqual([{ name: 'logout', parameters: { userId: 'ext-42' } }]);
  // The whole recorded stream is searched, not just the logout event, so a personal field in any
  // other event fails too.
  const sent = JSON.stringify(recorder.events);
  for (const personal of ['member@velk.test', 'Dana Reyes', '+1 555 0100'])
    expect(sent).not.toContain(personal);
});
