/*
 * Covers the switch's starting value, the failures, the permission prompt and the guard against a
 * second tap, using a host whose requests can be held back. Most tests call the controller
 * directly; those about the row and the settings button render its view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { User, UserToken } from '../../podo/user';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { NotificationController, PUSH_FAILED } from './notification_controller';

// The switch on the fake host: offline, every profile save fails, so these are the paths that change
// nothing; the saves that go through are in the sandbox test beside.

const TEXTS = { title: 'Notification Permissions', message: 'Enable?' };
/**
 * In seconds, the unit in which the tests below give a token's age.
 */
const NOW_S = Math.floor(Date.now() / 1000);

function token(value: string, epoch: number): UserToken {
  const entry = new UserToken();
  entry.token = value;
  entry.type = 'fcm';
  entry.lastUpdatedEpoch = epoch;
  return entry;
}

/**
 * Null means nobody is signed in, while an empty object gives a user with an id and no preferences
 * or tokens. The permission starts as granted; tests about a refusal override it before toggling.
 */
function notifications(json: Record<string, unknown> | null) {
  const host = new FakeScreenHost({ user: json ? User.fromJson({ userId: 'u-1', ...json }) : null });
  host.devices.permissions.set('notifications', 'granted');
  return { host, controller: new NotificationController(host, 'notification_settings/') };
}

describe('the notification switch', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['no user', null, false],
    ['no preferences', {}, false],
    ['push off', { preferences: { metricUom: false, allowPush: false } }, false],
    ['push on', { preferences: { metricUom: false, allowPush: true } }, true],
  ])('with %s reads %p', (_case, json, on) => {
    expect(notifications(json).controller.allowPush).toBe(on);
  });

  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['no signed-in user', null, 'fake-token-1'],
    ['no token to be had', {}, null],
  ])('turning on with %s shows the failure and changes nothing', async (_case, json, token) => {
    const { host, controller } = notifications(json);
    host.devices.push.token = token;
    await controller.onToggle(TEXTS);
    expect(host.snackbars).toEqual([{ kind: 'error', ...PUSH_FAILED }]);
    expect(controller.allowPush).toBe(false);
    // Both cases fail before any request is sent, so there is no save to undo.
    expect(host.requests).toEqual([]);
    // The flag is cleared in a `finally`, so an early failure does not leave the row showing its
    // spinner.
    expect(controller.model.busy).toBe(false);
  });

  it('a refused save puts back the tokens and preferences the upkeep edited', async () => {
    const { host, controller } = notifications({ preferences: { metricUom: true, allowPush: false } });
    // This device's token is past its 60 days and is fetched anew; the tablet's is fresh and stays.
    host.userContext.user!.tokens = {
      'device-test-1': token('old', NOW_S - 61 * 24 * 3600),
      tablet: token('tablet', NOW_S - 3600),
    };
    // Taken after the tokens are in place. The upkeep replaces "old", which is 61 × 24 × 3600 =
    // 5,270,400 seconds old, so equality later requires the old entry to come back.
    const before = host.userContext.user!.toJson();
    await controller.onToggle(TEXTS);
    // Shows that a save was attempted; without it, the unchanged user could simply mean that
    // nothing had run.
    expect(host.requests.some((r) => r.includes('PUT'))).toBe(true);
    expect(host.userContext.user!.toJson()).toEqual(before);
    expect(host.snackbars).toEqual([{ kind: 'error', ...PUSH_FAILED }]);
    // The event is sent before the outcome is known, so it reports the wanted state, as a string,
    // even for a refused save.
    expect(host.analyticsLog.events.map((e) => [e.name, e.parameters])).toContainEqual([
      'notification_allow_or_not',
      { notification_allow: 'true' },
    ]);
  });

  it('ignores a tap while a change runs', async () => {
    const { host, controller } = notifications({});
    // Keeps the first change unfinished until `release()` is called, so the second tap falls in
    // the middle of it.
    const release = host.offline.hold();
    const first = controller.onToggle(TEXTS);
    // Lets the pending promise steps of the first tap run before the second one comes.
    await act(async () => {});
    await controller.onToggle(TEXTS);
    release();
    await first;
    expect(host.requests.filter((r) => r.includes('PUT'))).toHaveLength(1);
  });

  it('a refused permission shows the prompt and changes nothing: no token, no save, push off', async () => {
    const { host, controller } = notifications({});
    // Both the current state and the answer to the request are denied, so asking does not turn the
    // refusal into a grant.
    host.devices.permissions.set('notifications', 'denied').answer('notifications', 'denied');
    await controller.onToggle(TEXTS);
    expect(host.devices.permissions.asked).toEqual(['notifications']);
    expect(host.prompts.open.map((p) => p.label)).toEqual(['Notification Permissions']);
    expect(host.requests).toEqual([]);
    // The refusal returns before the presentation options are set, so even that step leaves no
    // trace.
    expect(host.devices.push.presentationOptions).toEqual([]);
    expect(controller.allowPush).toBe(false);
    expect(host.userContext.user!.tokens).toBeNull();
  });

  it('yes in the prompt, and "Open Settings", open the app settings with "open_app_setting"', async () => {
    const { host, controller } = notifications({});
    host.devices.permissions.set('notifications', 'denied').answer('notifications', 'denied');
    host.prompts.answer('Notification Permissions', true);
    await controller.onToggle(TEXTS);
    // `onToggle` does not wait for the prompt, so its yes callback needs this extra turn to run.
    await act(async () => {});
    renderInScope(controller.createView(), { open_settings: 'Open Settings' });
    fireEvent.press(screen.getByText('Open Settings'));
    // One opening comes from the yes in the prompt and one from the button; both go through
    // `manageNotification()`.
    expect(host.devices.permissions.settingsOpened).toBe(2);
    expect(host.analyticsLog.events.filter((e) => e.name === 'open_app_setting')).toHaveLength(2);
  });

  it('the row shows a spinner instead of the switch while a change runs', async () => {
    const { host, controller } = notifications({});
    // Without the hold the change could finish before the spinner is looked for.
    const release = host.offline.hold();
    renderInScope(controller.createView(), { notify_me: 'Notify Me' });
    expect(screen.getByTestId('notification-settings-switch')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Notify Me'));
    await screen.findByTestId('notification-settings-busy');
    release();
    await screen.findByTestId('notification-settings-switch');
  });
});
