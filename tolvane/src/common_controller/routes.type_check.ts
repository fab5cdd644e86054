/**
 * Compile-time checks of the route vocabulary, never run: the type check fails when a line under
 * `@ts-expect-error` compiles, so a misspelt route or a missing parameter keeps failing the build.
 */
import { SessionDecorator } from '../decorators/session_decorator';
import type { RouteParam } from './route_param';
import { BaseController, type Controller } from './controller';
import { pageRoute, tabRoute } from './route_entry';
import type { GivenParams, RouteName, RouteParamsOf } from './route_map';
import type { ScreenHost } from './screen_host';

export async function routeTypeChecks(host: ScreenHost): Promise<unknown[]> {
  const session = new SessionDecorator({});
  const load = async () => ({ RecipePage });
  const settings = await host.navigateTo('settings/');
  const signIn = await host.navigateTo('/login', { modal: true, routeParam: { canClose: true } });
  return [
    host.navigateTo('class_details/', { routeParam: { classDetails: session } }),
    host.navigateTo('class_details/', {
      routeParam: { classDetails: session, isAllowProspectBooking: true },
    }),
    // @ts-expect-error a misspelt route name
    host.navigateTo('class_detail/', { routeParam: { classDetails: session } }),
    // @ts-expect-error the class details are opened with their class
    host.navigateTo('class_details/'),
    // @ts-expect-error the prospect flag alone is not enough
    host.navigateTo('class_details/', { routeParam: { isAllowProspectBooking: true } }),
    // @ts-expect-error a misspelt parameter key
    host.navigateTo('class_details/', { routeParam: { classDetail: session } }),
    // @ts-expect-error the class is a session decorator, not a look-alike
    host.navigateTo('class_details/', { routeParam: { classDetails: { sessionId: 's-1' } } }),
    // Optional parameters may be left out.
    host.navigateTo('search_workout/'),
    host.navigateTo('workout/', { routeParam: { id: 'w-1' } }),
    // @ts-expect-error a route without parameters takes none
    host.navigateTo('settings/', { routeParam: { id: 'w-1' } }),
    // Tab paths select their tab; the Book node has a name too.
    host.navigateTo('studio/'),
    host.navigateTo('/profile', { modal: true }),
    // @ts-expect-error whether the sign-in page may be closed is a truth value
    host.navigateTo('/login', { routeParam: { canClose: 'yes' } }),
    settings.kind === 'closed' ? settings.value : null,
    // @ts-expect-error only a closed page has a value
    settings.value,
    signIn,
    host.goBack({ routes: 'workout/' }),
    host.goBack({ routes: '/' }),
    // @ts-expect-error a misspelt route to go back to
    host.goBack({ routes: 'workouts/' }),
    tabRoute('/profile', ProfilePage),
    pageRoute('recipe_details/', load, (loaded) => loaded.RecipePage),
    // @ts-expect-error an entry names a route of the map
    pageRoute('recipe_detail/', load, (loaded) => loaded.RecipePage),
    // @ts-expect-error a route's controller is built from the host, its name and its parameters alone
    tabRoute('/profile', NeedsMore),
    // @ts-expect-error the class of a route takes that route's parameters
    pageRoute('class_details/', load, (loaded) => loaded.RecipePage),
  ];
}

/** Route classes for the entries above: the one shape of a route's controller, and two that miss it. */
class ProfilePage extends BaseController<'/profile'> {
  createView(): ReturnType<Controller['createView']> {
    throw new Error('never built');
  }
}
class NeedsMore extends ProfilePage {
  constructor(
    host: ScreenHost,
    routeName: string,
    params: GivenParams<'/profile'>,
    readonly more: string,
  ) {
    super(host, routeName, params);
  }
}
class RecipePage extends BaseController<'recipe_details/'> {
  createView(): ReturnType<Controller['createView']> {
    throw new Error('never built');
  }
}

/** The route table's names: the framework's 61 from "class/" to "audio_workout/", then the host's two. */
export const TABLE = [
  'class/',
  'modify_class/',
  'reservation/',
  'booking_history/',
  'studio_list/',
  'class_details/',
  'modify_class_details/',
  'membership/',
  'nutrition_for_you/',
  'nutrition_browse/',
  '/login',
  '/register',
  '/forgot_password',
  '/varify_code',
  '/profile',
  'settings/',
  'benchmark/',
  'new_benchmark/',
  'benchmark_input/',
  'benchmark_graph/',
  'wallet/',
  'studio_user_qr_code/',
  'display_name/',
  'studio_plan/',
  'membership_details/',
  'package_list/',
  'search_recipe/',
  'nutrition_filter/',
  'recipe_details/',
  'filtered_recipe_list/',
  '/welcome',
  'train_for_you/',
  'train_classes/',
  'search_workout/',
  'train_programs/',
  'workout/',
  'workout_filter/',
  'workout_filter_list/',
  'activity/',
  'activity_details/',
  'for_you_tab/',
  'activity_summary/',
  'notification_settings/',
  'studio_profile/',
  'edit_studio_profile/',
  'developer_settings/',
  'delete_account/',
  'update_name/',
  'capture_image/',
  'edit_image/',
  'choose_poster/',
  'share_workout/',
  'cms/',
  'non_member_booking/',
  'workout_running/',
  'indoor_running/',
  'outdoor_running/',
  'history_running/',
  'spot_selection/',
  'today/',
  'audio_workout/',
  'workout_info_permission/',
  'partners/',
] as const satisfies readonly RouteName[];

type IsNever<T> = [T] extends [never] ? true : false;

/** The map names the 63 routes of the table and the Book node "studio/", nothing else. */
export const tableCoversTheMap: IsNever<Exclude<RouteName, (typeof TABLE)[number] | 'studio/'>> = true;
export const tableHas63Routes: (typeof TABLE)['length'] = 63;

/** Every parameter key of every route is a key of the route parameter map. */
type ParamKeys = {
  [N in RouteName]: RouteParamsOf<N> extends undefined ? never : keyof RouteParamsOf<N>;
}[RouteName];
export const onlyRouteParamKeys: IsNever<Exclude<`${ParamKeys & string}`, `${RouteParam}`>> = true;

/** A controller's `this.params` has its route's types: no cast, and no route built without what it needs. */
abstract class DetailsProbe extends BaseController<'class_details/' | 'modify_class_details/'> {}
abstract class ClassListProbe extends BaseController<'class/' | 'modify_class/'> {}
abstract class SheetProbe extends BaseController {}

export function controllerParamChecks(
  details: DetailsProbe,
  list: ClassListProbe,
  sheet: SheetProbe,
): unknown[] {
  const session: SessionDecorator = details.params.classDetails;
  const allowed: boolean | undefined = details.params.isAllowProspectBooking;
  return [
    session,
    allowed,
    // @ts-expect-error a misspelt parameter key
    details.params.classDetail,
    // @ts-expect-error the class list's parameters are absent on its tab
    list.params.currentReservationData,
    list.params?.currentReservationData?.sessionsDecorator,
    // @ts-expect-error a controller shown without a route has no parameters
    sheet.params.classDetails,
  ];
}
