/*
 * Declares the account deletion route, its controller loaded by dynamic import.
 */
import { pageRoute, type RouteModule } from 'tolvane';

export const deleteAccountRoutes: RouteModule = [
  pageRoute(
    'delete_account/',
    () => import('./delete_account_controller'),
    (m) => m.DeleteAccountController,
  ),
];
