/*
 * Checks the rules that the password controllers keep without a working service: validation,
 * remembered values, what a page answers when it closes, and how the password fields are set up. A
 * fake screen host stands in for storage, navigation, analytics and snackbars, and a route's
 * answer is scripted before the controller opens it. Most tests call the controller directly and
 * read its model or the host's records; the field tests render the controller's view instead. Each
 * case starts from a new host, so nothing stored or recorded carries over.
 */
import type { ReactElement } from 'react';
import { screen } from '@testing-library/react-native';

import { BaseControllerEvent } from '../../common_controller/controller';
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { StringFeatures } from '../../extension_methods/string_extensions';
import { Palette } from '../../styles_resource/palette';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { DeleteUserAccountController } from './delete_user_account_controller';
import { strengthColor } from './password_strength_indicator';
import { REMEMBER_ME_KEY, REMEMBERED_EMAIL_KEY, SigninController } from './signin_controller';
import { SignUpController } from './sign_up_controller';
import { UpdateUserNameController } from './update_user_name_controller';
import { VerifyCodeController } from './verify_code_controller';
import { WelcomeController } from './welcome_controller';

// The password screens' rules on the fake host; their service calls (and their failures) are in the sandbox
// test beside.

describe('the strength bar', () => {
  // The rows sit on the edges of the colour bands. Red ends below 0.25, so 0.25 is already orange;
  // 0.5 still counts as orange and 0.75 still as blue. Exactly 0 is transparent, so a password of
  // spaces shows no colour.
  it.each<[string, string, number, string]>([
    ['spaces only', '     ', 0, Palette.transparent],
    ['three lower-case letters', 'abc', 0.1, Palette.materialRed],
    ['six lower-case letters', 'abcdef', 0.25, Palette.materialOrange],
    ['eight with a digit', 'abcdefg1', 0.5, Palette.materialOrange],
    ['with upper case', 'Abcdefg1', 0.75, Palette.routeBlue],
    ['with punctuation', 'Abcdef1!', 1.0, Palette.routeGreen],
  ])('%s: %s is %p, drawn %s', (_case, password, strength, colour) => {
    expect(StringFeatures.calculatePasswordStrength(password)).toBe(strength);
    expect(strengthColor(strength)).toBe(colour);
  });
});

describe('remember me', () => {
  // Plays one visit to the sign-in page: stored values, activation, the remember-me choice, then a
  // sign-in that fails. It returns the e-mail found at activation together with the host, whose
  // store the caller can inspect afterwards.
  async function signIn(stored: Record<string, string>, rememberMe: boolean) {
    const host = new FakeScreenHost();
    for (const [key, value] of Object.entries(stored)) await host.secureStore.setItem(key, value);
    const controller = new SigninController(host, '/login', undefined);
    await controller.onActivate();
    const prefilled = controller.model.rememberedEmail;
    // Must come after activation, which sets the flag from storage and would overwrite an earlier
    // choice.
    controller.setRememberMe(rememberMe);
    // Offline the sign-in fails; the choice is stored before the request all the same.
    expect(await controller.doLogin('mara@velk.test', 'x')).toBe(false);
    expect(controller.model.error).toBe('failed_to_login');
    return { host, prefilled };
  }

  // All rows store the same e-mail, so only the choice decides. A missing choice is read as
  // "false", so the last row gives an empty e-mail just as the unticked one does.
  it.each<[string, Record<string, string>, string]>([
    ['ticked', { [REMEMBER_ME_KEY]: 'true', [REMEMBERED_EMAIL_KEY]: 'old@velk.test' }, 'old@velk.test'],
    ['unticked', { [REMEMBER_ME_KEY]: 'false', [REMEMBERED_EMAIL_KEY]: 'old@velk.test' }, ''],
    ['never chosen', { [REMEMBERED_EMAIL_KEY]: 'old@velk.test' }, ''],
  ])('pre-fills the remembered e-mail only when remember-me was ticked: %s', async (_case, stored, email) => {
    expect((await signIn(stored, false)).prefilled).toBe(email);
  });

  // The second half starts from a ticked store with an old address, so both the change to "false"
  // and the removal of the e-mail are visible. In the first half the address kept is the one typed
  // at sign-in.
  it('ticked, keeps the e-mail; unticked, writes "false" and forgets the e-mail', async () => {
    const ticked = await signIn({}, true);
    expect(await ticked.host.secureStore.getItem(REMEMBER_ME_KEY)).toBe('true');
    expect(await ticked.host.secureStore.getItem(REMEMBERED_EMAIL_KEY)).toBe('mara@velk.test');
    const unticked = await signIn(
      { [REMEMBER_ME_KEY]: 'true', [REMEMBERED_EMAIL_KEY]: 'old@velk.test' },
      false,
    );
    expect(await unticked.host.secureStore.getItem(REMEMBER_ME_KEY)).toBe('false');
    expect(await unticked.host.secureStore.getItem(REMEMBERED_EMAIL_KEY)).toBeNull();
  });

  // Sign-in asks only that both fields are filled. Applying the sign-up password rules here would
  // lock out accounts whose password doesn't meet them.
  it('enables the button with a one-character password once the e-mail is there', () => {
    const controller = new SigninController(new FakeScreenHost(), '/login', undefined);
    expect(controller.validateEmailPassword('', 'x')).toBe(false);
    expect(controller.validateEmailPassword('mara@velk.test', 'x')).toBe(true);
  });
});

describe('sign-up', () => {
  // The password is the same valid one in both calls, so the e-mail alone turns the result.
  it('keeps the button disabled for an invalid e-mail, whatever the password', () => {
    const controller = new SignUpController(new FakeScreenHost(), '/register');
    expect(controller.validateEmailPassword('not-an-address', 'Abcdef1!')).toBe(false);
    expect(controller.validateEmailPassword('casey@velk.test', 'Abcdef1!')).toBe(true);
  });
});

describe('the welcome page', () => {
  // Only the sign-in route is given parameters: canClose lets the opened page be closed, and it
  // would default to false without them.
  it.each<[string, boolean, string, unknown]>([
    ['Sign In', true, '/login', { canClose: true }],
    ['Join Us', false, '/register', undefined],
  ])(
    '%s opens its page as a modal and closes itself when it answers true',
    async (_case, isSignIn, route, params) => {
      const host = new FakeScreenHost();
      // The cast is for the type checker, since the table holds plain strings; at run time the
      // row's own route gets the answer. It has to be set before the click that opens the route.
      host.answerRoute(route as '/register', { kind: 'closed', value: true });
      const controller = new WelcomeController(host, '/welcome');
      const events: unknown[] = [];
      // Added before the click, because the close event is fired while that call runs.
      controller.events.addListener((event) => events.push(event));
      expect(await controller.onClickAction(isSignIn)).toBe(true);
      expect(host.navigations.map((n) => [n.name, n.options?.modal, n.params])).toEqual([
        [route, true, params],
      ]);
      // The welcome controller is given no page handle, so it asks to be closed through its event,
      // and exactly once.
      expect(events).toEqual([BaseControllerEvent.close]);
      expect(host.analyticsLog.events.at(-1)).toEqual({
        name: 'web_member_auth_start',
        parameters: { screen_name: '/welcome', authorized_type: isSignIn ? 'sign_in' : 'sign_up' },
      });
    },
  );

  // Here the opened page did close, but with false: only the value true may be passed on as a
  // finished sign-in or sign-up.
  it('a page closed with false leaves the welcome page open', async () => {
    const host = new FakeScreenHost();
    host.answerRoute('/register', { kind: 'closed', value: false });
    const controller = new WelcomeController(host, '/welcome');
    const events: unknown[] = [];
    controller.events.addListener((event) => events.push(event));
    expect(await controller.onClickAction(false)).toBe(false);
    expect(events).toEqual([]);
  });
});

describe('the password sign-in page', () => {
  // The flag is copied from the route's parameters on activation, so the model must not be read
  // before that; absent parameters count as false.
  it.each<[string, { canClose?: boolean } | undefined, boolean]>([
    ['without canClose', undefined, false],
    ['with canClose', { canClose: true }, true],
  ])('%s: may be closed %p', async (_case, params, canClose) => {
    const controller = new SigninController(new FakeScreenHost(), '/login', params);
    await controller.onActivate();
    expect(controller.model.canClose).toBe(canClose);
  });

  // The true passes from page to page: sign-up closes with it, sign-in sees it and closes with
  // true as well, so whoever opened sign-in learns that a user is signed in.
  it('closes itself with true when the sign-up it opened answers true', async () => {
    const host = new FakeScreenHost();
    host.answerRoute('/register', { kind: 'closed', value: true });
    const controller = new SigninController(host, '/login', undefined);
    const page = { close: jest.fn() };
    await controller.navigateToSignUp(page);
    expect(page.close).toHaveBeenCalledWith(true);
  });
});

describe('the password fields', () => {
  // On Android a visible-password or e-mail keyboard overrides the hidden text: passwords take the default one.
  it.each<[string, () => Promise<ReactElement>, string, string | null]>([
    [
      'sign-in',
      async () => new SigninController(new FakeScreenHost(), '/login', undefined).createView(),
      'password-sign-in-password-input',
      'password-sign-in-email-input',
    ],
    [
      'sign-up',
      async () => new SignUpController(new FakeScreenHost(), '/register').createView(),
      'sign-up-password-input',
      'sign-up-email-input',
    ],
    [
      'new password',
      async () =>
        new VerifyCodeController(new FakeScreenHost(), '/varify_code', {
          userName: 'casey',
          destination: 'c***@velk.test',
        }).createView(),
      'verify-code-password-input',
      null,
    ],
    [
      'account deletion',
      async () => {
        // The password field belongs to the second step, so a first call with an empty password is
        // needed before the view is made.
        const controller = new DeleteUserAccountController(new FakeScreenHost(), 'delete_account/');
        await controller.onDeleteUserAccount('');
        return controller.createView();
      },
      'delete-user-password-input',
      null,
    ],
  ])('%s: the password is hidden on the default keyboard', async (_case, view, password, email) => {
    // The rows hold functions rather than views, so each controller is made inside its own test
    // and the asynchronous steps can be awaited.
    renderInScope(await view());
    const field = screen.getByTestId(password);
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.keyboardType).toBe('default');
    // Forms without an e-mail field pass null and skip this check.
    if (email !== null) expect(screen.getByTestId(email).props.keyboardType).toBe('email-address');
  });
});

describe('the name change', () => {
  // First activation runs as it would on the page, with no user to take a name from. The update
  // must then end like a failed request, with the busy flag released, although no request was
  // made.
  it('without a signed-in user sends nothing, shows the failure snackbar and stays open', async () => {
    const host = new FakeScreenHost({ user: null });
    const controller = new UpdateUserNameController(host, 'update_name/');
    await controller.onFirstActivate();
    const page = { close: jest.fn() };
    await controller.onUpdateUserName(page, 'Mara Quinn');
    expect(host.snackbars).toEqual([{ kind: 'error', title: 'Oops!', message: 'Something went wrong' }]);
    expect(page.close).not.toHaveBeenCalled();
    expect(host.requests).toEqual([]);
    expect(controller.model.busy).toBe(false);
  });
});
