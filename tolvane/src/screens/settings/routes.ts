import { pageRoute, type RouteModule } from '../../common_controller/route_entry';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The settings list; it closes with true when a row's screen changed something the profile shows. */
    'settings/': { params: undefined; result: boolean };
    /** The environment switch of the developer screen. */
    'developer_settings/': { params: undefined; result: undefined };
    /** The push switch of this device. */
    'notification_settings/': { params: undefined; result: undefined };
  }
}

export const settingsRoutes: RouteModule = [
  pageRoute(
    'settings/',
    () => import('./setting_controller'),
    (m) => m.SettingController,
  ),
  pageRoute(
    'developer_settings/',
    () => import('./developer_controller'),
    (m) => m.DeveloperController,
  ),
  pageRoute(
    'notification_settings/',
    () => import('./notification_controller'),
    (m) => m.NotificationController,
  ),
];
