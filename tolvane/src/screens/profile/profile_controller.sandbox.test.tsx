/*
 * Runs the profile controller against the sandbox services with a restored member identity. The
 * user context is initialised first, then the controller is activated, and the resulting model is
 * compared with the account, the user context and the sandbox's own request log.
 */
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { MEMBER_SUB, restoredIdentity, sandboxForTests } from '../../services/testing/identity_fixture';
import { ProfileController } from './profile_controller';

// The profile's service round trip: the member's account and the studio list from the sandbox. The rest of
// its behaviour is tested on the fake host alone (profile_controller.test.tsx).

const sandbox = sandboxForTests();

const profileOn = (host: FakeScreenHost) => new ProfileController(host, '/profile', undefined);

it("finds a member's home studio in the studio list, with its contact rows and the Studio ID tile", async () => {
  const host = new FakeScreenHost().connect(await restoredIdentity(sandbox, MEMBER_SUB));
  // Has to succeed before the controller is activated, since the profile is built for the user
  // held in this context.
  expect(await host.userContext.init()).toBe(true);
  const controller = profileOn(host);
  await controller.onFirstActivate();
  expect(controller.model.options.map((o) => o.title)).toEqual([
    'activities',
    'benchmark',
    'settings',
    'studio_id',
  ]);
  const home = controller.model.currentStudio.studio;
  // Ties the studio found in the list to the account by id, so no fixture value is repeated here.
  expect(home?.studioId).toBe(controller.model.studioUser.studioUser?.studioId);
  // Identity, not equality: the context and the model must hold the same decorator object.
  expect(host.userContext.homeStudio).toBe(controller.model.currentStudio);
  expect(controller.model.contactOptions.map((o) => [o.type, o.title])).toEqual([
    ['dialPad', home?.contact?.phone?.main],
    ['email', home?.contact?.email?.main],
    ['map', controller.model.currentStudio.address],
  ]);
  // Guards the map row above, which would also match if both sides were empty.
  expect(controller.model.currentStudio.address).not.toBe('');
  // The sandbox's log shows what was really sent: one read of this member's account over init and
  // activation together.
  const reads = await sandbox.control.requests({ service: 'studio' });
  expect(reads.filter((r) => r.path.endsWith(`/users/${MEMBER_SUB}/studios/account`))).toHaveLength(1);
});
