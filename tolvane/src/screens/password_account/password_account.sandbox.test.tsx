/*
 * Runs the account controllers against real identity services whose addresses point at a sandbox,
 * while a fake screen host records navigation, sign-in and snackbars. Each test builds its own
 * host, signed out or restored as a member, drives a controller method directly and then checks
 * three places: the controller's model, the host's records and the sandbox's request log. Failures
 * are scripted as faults before the call they should hit. The sandbox itself is shared by the
 * whole file, so data made in one test, such as a registered address, can still be there for the
 * next.
 */
import { act, screen } from '@testing-library/react-native';

import type { FaultScript } from '../../../../sandbox/testing/spawn_sandbox';
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { IdentityServices } from '../../services/identity_services';
import {
  MEMBER_SUB,
  restoredIdentity,
  sandboxForTests,
  testAuthConfig,
  testDeps,
} from '../../services/testing/identity_fixture';
import { DeleteUserAccountController } from './delete_user_account_controller';
import { ForgotPasswordController } from './forgot_password_controller';
import { SignUpController } from './sign_up_controller';
import { UpdateUserNameController } from './update_user_name_controller';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { VerifyCodeController } from './verify_code_controller';

// The password account screens' service calls over the sandbox.

const sandbox = sandboxForTests();
/**
 * Must be an address the sandbox already knows: the first sign-up row relies on its being refused
 * as a duplicate.
 */
const MEMBER_EMAIL = 'member@velk.test';

/**
 * Connects the host to the sandbox's services without restoring an identity, so any sign-in seen
 * in the trail comes from the test's own call.
 */
function signedOutHost(): FakeScreenHost {
  return new FakeScreenHost().connect(new IdentityServices(testAuthConfig(sandbox.urls), testDeps()));
}

/**
 * Restores the member and waits until the user context has loaded, since the name change reads the
 * held user. The log is cleared last, so that the requests made while restoring don't count in a
 * test's own assertions.
 */
async function memberHost(): Promise<FakeScreenHost> {
  const host = new FakeScreenHost().connect(await restoredIdentity(sandbox, MEMBER_SUB));
  expect(await host.userContext.init()).toBe(true);
  await sandbox.control.clearLog();
  return host;
}

describe('sign-up', () => {
  // Both rows have to get past the form's own validation: a pair rejected there returns false
  // early, with an empty error and the bar still visible, and the expectations below would not
  // hold.
  it.each<[string, string, string, string]>([
    ['an address already registered', MEMBER_EMAIL, 'Casey-2026!', 'error_username_exists'],
    ['a password the service refuses', 'casey.weak@velk.test', 'weakpass', 'error_invalid_password'],
  ])('shows %s as its key and keeps the bar collapsed', async (_case, email, password, key) => {
    const controller = new SignUpController(signedOutHost(), '/register');
    expect(await controller.signUpUser(email, password)).toBe(false);
    expect([controller.model.error, controller.model.strengthVisible, controller.model.busy]).toEqual([
      key,
      false,
      false,
    ]);
  });

  // Covers a refusal whose reason is not in the controller's key table: the text must be passed
  // through, so it is neither empty nor one of the two mapped keys.
  it('shows another reason as it comes', async () => {
    const host = signedOutHost();
    const controller = new SignUpController(host, '/register');
    await sandbox.control.fault({ service: 'studio', path: '**/signup', statuses: [400] });
    await controller.signUpUser('casey.new@velk.test', 'Casey-2026!');
    const shown = controller.model.error;
    expect(shown).not.toBe('');
    expect(['error_username_exists', 'error_invalid_password']).not.toContain(shown);
  });

  // The two rows take different ways to a banner. An empty 400 reply carries no reason, so the
  // fallback text must match exactly. A dropped connection must give some text of its own; the
  // negative lookahead rejects the fallback, and the rest asks for at least two characters, the
  // first not blank.
  it.each<[string, Omit<FaultScript, 'path'>, RegExp]>([
    [
      'a refusal that gives no reason: "Unknown error occurred"',
      { statuses: [400], body: '' },
      /^Unknown error occurred$/,
    ],
    [
      'a connection dropped without a reply: its reason as it comes',
      { drop: true },
      /^(?!Unknown error)\S.+/,
    ],
  ])('shows %s, and signs nobody in', async (_, fault, shown) => {
    const host = signedOutHost();
    const controller = new SignUpController(host, '/register');
    await sandbox.control.fault({ service: 'studio', path: '**/signup', ...fault });
    // The form is rendered before the call so that the banner on screen can be compared with the
    // model's error, not just the model with the pattern.
    renderInScope(controller.createView());
    // The form's state changes while its page is on show: inside act, as a tap's would.
    expect(await act(() => controller.signUpUser('casey.none@velk.test', 'Casey-2026!'))).toBe(false);
    expect([controller.model.strengthVisible, controller.model.busy]).toEqual([false, false]);
    expect(controller.model.error).toMatch(shown);
    expect(await screen.findByTestId('sign-up-error')).toHaveTextContent(controller.model.error);
    // A sign-in would have left "onLogin" in the trail, as the successful case below shows.
    expect(host.trail).toEqual([]);
  });

  it('makes the account with a profile and signs it in', async () => {
    const host = signedOutHost();
    const controller = new SignUpController(host, '/register');
    expect(await controller.signUpUser('casey.ok@velk.test', 'Casey-2026!')).toBe(true);
    expect(host.trail).toEqual(['onLogin']);
    // Other studio requests may be in the log, so the sign-up is picked by the end of its path.
    // The body is matched partially and may hold further fields.
    const [request] = (await sandbox.control.requests({ service: 'studio' })).filter((r) =>
      r.path.endsWith('/signup'),
    );
    expect(JSON.parse(request.body)).toMatchObject({ username: 'casey.ok@velk.test', createProfile: true });
  });
});

describe('the password reset', () => {
  // Walks both reset pages in order: the first controller's navigation parameters build the second
  // one, as the router would do. The wrong code is tried first on the same controller, which shows
  // that a refusal leaves both the form and the mailed code usable.
  it('hands the user name and destination on, takes the mailed code, and refuses a wrong one', async () => {
    const host = signedOutHost();
    const request = new ForgotPasswordController(host, '/forgot_password');
    await request.onRequestCode('newbie@velk.test');
    expect(host.trail).toEqual(['/varify_code']);
    const [params] = host.paramsOf('/varify_code');
    expect(params).toEqual({ userName: 'newbie@velk.test', destination: 'n***@v***.test' });

    const verify = new VerifyCodeController(host, '/varify_code', params!);
    expect(verify.destination).toBe('n***@v***.test');
    expect(await verify.onChangePassword('999999x', 'Newbie-2026!')).toBe(false);
    expect(verify.model.error).toBe('Invalid verification code provided, please try again.');
    expect(verify.model.strengthVisible).toBe(false);
    // The code exists only in the mail, so it is read from the sandbox's outbox; %40 is the
    // encoded @ of the address.
    const outbox = await fetch(`${sandbox.urls.studio}/v1/outbox?to=newbie%40velk.test`);
    const [mail] = (await outbox.json()) as { code: string }[];
    expect(await verify.onChangePassword(mail.code, 'Newbie-2026!')).toBe(true);
    expect(host.trail.at(-1)).toBe('goBack /login');
    // Signing in with the new password proves that the service took the change, which the
    // controller's true alone would not.
    expect((await host.service.doLogin('newbie@velk.test', 'Newbie-2026!')).failed).toBe(false);
  });
});

describe('the name change', () => {
  it('PUTs the held user with only the name and the update time changed', async () => {
    const host = await memberHost();
    // Taken before the update, because the held user may be changed by it and the comparison needs
    // the old values.
    const before = host.userContext.user!.toJson();
    const controller = new UpdateUserNameController(host, 'update_name/');
    const page = { close: jest.fn() };
    await controller.onUpdateUserName(page, 'Mara Quinn');
    expect(page.close).toHaveBeenCalledWith(true);
    expect(host.snackbars).toEqual([]);
    const [put] = (await sandbox.control.requests({ service: 'studio' })).filter((r) => r.method === 'PUT');
    const body = JSON.parse(put.body) as Record<string, unknown>;
    const { userName, lastUpdatedDate, ...rest } = body;
    // The JSON round trip puts the old user into the form a request body has, with undefined
    // fields dropped and dates as strings, so that the remaining fields can be compared one to
    // one.
    const {
      userName: _n,
      lastUpdatedDate: oldDate,
      ...kept
    } = JSON.parse(JSON.stringify(before)) as Record<string, unknown>;
    expect(userName).toBe('Mara Quinn');
    expect(lastUpdatedDate).not.toBe(oldDate);
    // The pattern ends right after the milliseconds, so a trailing Z or offset fails:
    // 2026-01-02T03:04:05.678 passes, the same with Z does not.
    expect(lastUpdatedDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(rest).toEqual(kept);
  });

  it('says so only when the update failed, and stays open', async () => {
    const host = await memberHost();
    // The fault is limited to this member's profile path, so only the update is refused.
    await sandbox.control.fault({
      service: 'studio',
      path: `/v1/users/${MEMBER_SUB}/profile`,
      statuses: [400],
    });
    const controller = new UpdateUserNameController(host, 'update_name/');
    const page = { close: jest.fn() };
    await controller.onUpdateUserName(page, 'Mara Quinn');
    expect(page.close).not.toHaveBeenCalled();
    expect(host.snackbars).toEqual([{ kind: 'error', title: 'Oops!', message: 'Something went wrong' }]);
    expect(controller.model.busy).toBe(false);
  });
});

describe('the two-step deletion', () => {
  it('reveals the password first, refuses a wrong one, then deletes and signs out', async () => {
    const host = await memberHost();
    // Seeded so that the last check can tell a deleted entry from one that was never there.
    await host.secureStore.setItem('User:Email', MEMBER_EMAIL);
    const controller = new DeleteUserAccountController(host, 'delete_account/');
    // The first call only opens the password step. It marks the password as not entered and sends
    // nothing, which the empty request log confirms.
    await controller.onDeleteUserAccount('');
    expect([controller.model.passwordStep, controller.model.passwordEntered]).toEqual([true, false]);
    expect(await sandbox.control.requests()).toEqual([]);
    await controller.onDeleteUserAccount('not-the-password');
    expect(controller.model.error).toBe('invalid_password');
    expect(host.trail).toEqual([]);
    await controller.onDeleteUserAccount('VelkMember1!');
    // The error left by the wrong password must be gone once the right one is accepted.
    expect(controller.model.error).toBe('');
    // The order counts: the pages are left first, then the session ends.
    expect(host.trail).toEqual(['goBack /', 'signOut']);
    expect(await host.secureStore.getItem('User:Email')).toBeNull();
  });
});
