import { pageRoute, type RouteModule } from '../../common_controller/route_entry';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The welcome page of the password screens; nothing opens it. */
    '/welcome': { params: undefined; result: undefined };
    /** The sign-up form; true when an account was made and signed in. */
    '/register': { params: undefined; result: boolean };
    /** The reset code request; false when closed. */
    '/forgot_password': { params: undefined; result: boolean };
    /** The reset code and new password, for the account the code went to. */
    '/varify_code': { params: { userName: string; destination: string }; result: boolean };
    /** The user name form; true when the name was changed. */
    'update_name/': { params: undefined; result: boolean };
  }
}

/**
 * The password sign-in. Selecting an environment binds "/login" to the browser sign-in instead, as every
 * environment signs in through the browser: this entry is for the journeys and tests that open it.
 */
export const passwordSignInRoute = pageRoute(
  '/login',
  () => import('./signin_controller'),
  (m, host, name, params) => new m.SigninController(host, name, params),
);

export const passwordAccountRoutes: RouteModule = [
  passwordSignInRoute,
  pageRoute(
    '/welcome',
    () => import('./welcome_controller'),
    (m, host, name) => new m.WelcomeController(host, name),
  ),
  pageRoute(
    '/register',
    () => import('./sign_up_controller'),
    (m, host, name) => new m.SignUpController(host, name),
  ),
  pageRoute(
    '/forgot_password',
    () => import('./forgot_password_controller'),
    (m, host, name) => new m.ForgotPasswordController(host, name),
  ),
  pageRoute(
    '/varify_code',
    () => import('./verify_code_controller'),
    (m, host, name, params) => new m.VerifyCodeController(host, name, params),
  ),
  pageRoute(
    'update_name/',
    () => import('./update_user_name_controller'),
    (m, host, name) => new m.UpdateUserNameController(host, name),
  ),
  // The host app binds its own account deletion to this name.
  pageRoute(
    'delete_account/',
    () => import('./delete_user_account_controller'),
    (m, host, name) => new m.DeleteUserAccountController(host, name),
  ),
];
