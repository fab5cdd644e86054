import { pageRoute, type RouteModule } from '../../common_controller/route_entry';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The member's home studio and personal details; it closes with no value. */
    'studio_profile/': { params: undefined; result: undefined };
    /** The personal details form; closes with true after a save, with no value by its back arrow. */
    'edit_studio_profile/': { params: undefined; result: boolean };
    /** The screen-name form; closes with true after a save, with no value by its back arrow. */
    'display_name/': { params: undefined; result: boolean };
  }
}

export const studioProfileRoutes: RouteModule = [
  pageRoute(
    'studio_profile/',
    () => import('./studio_profile/studio_profile_controller'),
    (m) => m.StudioProfileController,
  ),
  pageRoute(
    'edit_studio_profile/',
    () => import('./edit_studio_profile/edit_studio_profile_controller'),
    (m) => m.EditStudioProfileController,
  ),
  pageRoute(
    'display_name/',
    () => import('./edit_display_name/edit_display_name_controller'),
    (m) => m.EditDisplayNameController,
  ),
];
