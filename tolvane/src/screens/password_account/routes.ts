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
  (m) => m.SigninController,
);

export const passwordAccountRoutes: RouteModule = [
  passwordSignInRoute,
  pageRoute(
    '/welcome',
    () => import('./welcome_controller'),
    (m) => m.WelcomeController,
  ),
  pageRoute(
    '/register',
    () => import('./sign_up_controller'),
    (m) => m.SignUpController,
  ),
  pageRoute(
    '/forgot_password',
    () => import('./forgot_password_controller'),
    (m) => m.ForgotPasswordController,
  ),
  pageRoute(
    '/varify_code',
    () => import('./verify_code_controller'),
    (m) => m.VerifyCodeController,
  ),
  pageRoute(
    'update_name/',
    () => import('./update_user_name_controller'),
    (m) => m.UpdateUserNameController,
  ),
  // The host app binds its own account deletion to this name.
  pageRoute(
    'delete_account/',
    () => import('./delete_user_account_controller'),
    (m) => m.DeleteUserAccountController,
  ),
];
