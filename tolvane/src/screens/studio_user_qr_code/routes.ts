import { pageRoute, type RouteModule } from '../../common_controller/route_entry';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The member's QR code, opened from the Profile tab's "Studio ID". */
    'studio_user_qr_code/': { params: undefined; result: undefined };
  }
}

export const studioUserQRCodeRoutes: RouteModule = [
  pageRoute(
    'studio_user_qr_code/',
    () => import('./studio_user_qr_code_controller'),
    (m) => m.StudioUserQRCodeController,
  ),
];
