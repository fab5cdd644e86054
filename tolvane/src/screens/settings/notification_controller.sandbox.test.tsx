/*
 * Drives the notification controller against the sandboxed studio service, so that a toggle's PUT
 * is answered and its effect can be read back. The tests compare the switch, the user held by the
 * host, the request log and the stored profile. Failures are injected through the sandbox's
 * control, after the setup that has to succeed.
 */
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { MEMBER_SUB, restoredIdentity, sandboxForTests } from '../../services/testing/identity_fixture';
import { NotificationController, PUSH_FAILED } from './notification_controller';

// The switch's profile saves over the sandbox: the member starts with push on.

const sandbox = sandboxForTests();
/**
 * Needed by the signature only: the permission is granted in these tests, so the prompt does not
 * open.
 */
const TEXTS = { title: 'Notification Permissions', message: 'Enable?' };

/**
 * The order matters: `init()` gives the host its user, without whom the switch would read off, and
 * the log is cleared last so that it holds only what the test itself causes.
 */
async function memberSwitch() {
  const identity = await restoredIdentity(sandbox, MEMBER_SUB);
  const host = new FakeScreenHost().connect(identity);
  expect(await host.userContext.init()).toBe(true);
  host.devices.permissions.set('notifications', 'granted');
  await sandbox.control.clearLog();
  return { host, identity, controller: new NotificationController(host, 'notification_settings/') };
}

/** What the studio service's profile says of push on this device. */
async function storedPush(identity: Awaited<ReturnType<typeof restoredIdentity>>) {
  // Asks the service instead of the host's held user, so a change made only in memory does not
  // show here.
  const user = (await identity.getUser()).data?.user;
  return { allowPush: user?.preferences?.allowPush, token: user?.tokens?.['device-test-1']?.token };
}

async function profilePuts(): Promise<Record<string, unknown>[]> {
  const log = await sandbox.control.requests({ service: 'studio' });
  return log
    .filter((r) => r.method === 'PUT' && r.path.endsWith(`/users/${MEMBER_SUB}/profile`))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

it("turns push off and on again: each PUT carries the preference, and on this device's token", async () => {
  const { host, controller } = await memberSwitch();
  expect(controller.allowPush).toBe(true);
  await controller.onToggle(TEXTS);
  expect(controller.allowPush).toBe(false);
  await controller.onToggle(TEXTS);
  expect(controller.allowPush).toBe(true);
  // The member starts with push on, so the first toggle turns it off and the second on; the pair
  // is taken in log order.
  const [off, on] = await profilePuts();
  expect(off.preferences).toMatchObject({ allowPush: false });
  // Passes both when the tokens are null and when the map merely lacks this device.
  expect((off.tokens as Record<string, unknown> | null)?.['device-test-1']).toBeUndefined();
  expect(on.preferences).toMatchObject({ allowPush: true });
  expect((on.tokens as Record<string, { token: string; type: string }>)['device-test-1']).toMatchObject({
    token: 'fake-token-1',
    type: 'fcm',
  });
  // Two equal entries, because the controller sets these options on each toggle that gets past the
  // permission step, turning off included.
  expect(host.devices.push.presentationOptions).toEqual([
    { alert: false, badge: true, sound: true },
    { alert: false, badge: true, sound: true },
  ]);
  expect(host.snackbars).toEqual([]);
});

it('a failing PUT keeps the switch on, the held user as it was, and says so', async () => {
  const { host, controller } = await memberSwitch();
  const before = host.userContext.user!.toJson();
  await sandbox.control.fault({
    service: 'studio',
    path: `/v1/users/${MEMBER_SUB}/profile`,
    statuses: [500, 500, 500, 500],
  });
  await controller.onToggle(TEXTS);
  expect(controller.allowPush).toBe(true);
  expect(host.userContext.user!.toJson()).toEqual(before);
  expect(host.snackbars).toEqual([{ kind: 'error', ...PUSH_FAILED }]);
});

it("turning push off deletes the device's token only once the profile no longer names it", async () => {
  const { host, identity, controller } = await memberSwitch();
  await controller.onToggle(TEXTS);
  await controller.onToggle(TEXTS);
  // Off and on again has put this device's token into the stored profile. Checking it first gives
  // the undefined token seen at deletion its meaning.
  expect(await storedPush(identity)).toEqual({ allowPush: true, token: 'fake-token-1' });
  const { push } = host.devices;
  const atDeletion: unknown[] = [];
  // Stands in for the deletion and records what the service holds at that moment. If the token
  // were deleted before the save, the entry would still show push on with "fake-token-1".
  jest
    .spyOn(push, 'deleteToken')
    .mockImplementation(async () => void atDeletion.push(await storedPush(identity)));
  await controller.onToggle(TEXTS);
  expect(atDeletion).toEqual([{ allowPush: false, token: undefined }]);
  expect(controller.allowPush).toBe(false);
});

// Turning push off while the profile save fails: the token stays alive, named by the profile, and the switch
// shows it on.
it.each([
  ['a server failure', { statuses: [500, 500, 500, 500] }],
  ['a refusal', { statuses: [400] }],
  ['no reply', { drop: true }],
])('turning push off with %s keeps the token the profile names, and the switch on', async (_case, fault) => {
  const { host, identity, controller } = await memberSwitch();
  await controller.onToggle(TEXTS);
  await controller.onToggle(TEXTS);
  const { push } = host.devices;
  // Taken after the first two toggles, since turning push off there already went through the
  // deletion step; only a change from here on matters.
  const deleted = push.deletedTokens;
  // Set only now, so the two preparing saves go through, and limited to PUT, so the profile can
  // still be read back at the end.
  await sandbox.control.fault({
    service: 'studio',
    method: 'PUT',
    path: `/v1/users/${MEMBER_SUB}/profile`,
    ...fault,
  });
  await controller.onToggle(TEXTS);
  expect(host.snackbars).toEqual([{ kind: 'error', ...PUSH_FAILED }]);
  expect(push.deletedTokens).toBe(deleted);
  expect(await push.getToken()).toBe('fake-token-1');
  expect(controller.allowPush).toBe(true);
  // The token upkeep edits the held user in place, so this entry is here because the controller
  // restored its snapshot after the failed save.
  expect(host.userContext.user?.tokens?.['device-test-1']?.token).toBe('fake-token-1');
  expect(await storedPush(identity)).toEqual({ allowPush: true, token: 'fake-token-1' });
});
