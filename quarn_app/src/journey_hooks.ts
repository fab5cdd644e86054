import {
  type AppController,
  CurrentReservationRoutesParam,
  DateTime,
  DateTimeExtensions,
  type ImageKey,
  MembershipModel,
  type NavigateOptions,
  type NavigationResult,
  Palette,
  passwordSignInRoute,
  type RouteName,
  SessionDecorator,
  SessionStateDecorator,
  SessionStatus,
  ShareFlow,
  signInRoute,
  StudioDataManager,
} from 'tolvane';

/**
 * The route parameters that are instances of the app's own classes, which a journey cannot send from outside
 * the page: each builder makes them through the app's own services from the plain options named here.
 */
export interface JourneyBuilds {
  /**
   * `membership`: a `MembershipModel` of the studio's first upcoming group class with free places, with no
   * booking state (so the wizard starts with the sign-up page) and the given `isConfirmed`.
   */
  membership: { studioId: string; isConfirmed?: boolean };
  /** `currentReservationData`: the user's first booked class ahead, as modify mode carries it. */
  reservation: { forceReload?: boolean };
  /**
   * The password sign-in of the route table, opened as a page under "/login" (the name is bound to the
   * browser sign-in again once it opens). Signed in, it closes with true, and the entry page it was opened
   * over closes too (see `openRoute`).
   */
  passwordSignIn: { canClose?: boolean };
  /**
   * `shareWorkout`: a sharing flow of the given poster and name; `withFile` gives it an export (a dark
   * square written through the app's image files), which the share page shows instead.
   */
  shareRecord: { posterImage?: ImageKey; name?: string; withFile?: boolean };
}

/** One builder with its options: `{ build: 'membership', studioId: '1041' }`. */
export type JourneyBuild = {
  [K in keyof JourneyBuilds]: { build: K } & JourneyBuilds[K];
}[keyof JourneyBuilds];

export type OpenRouteOptions = {
  /** Plain parameters, sent as they are; a builder's parameters join them. */
  params?: Record<string, unknown>;
  modal?: boolean;
} & (JourneyBuild | { build?: undefined });

/**
 * What the browser journeys reach on `globalThis.velkJourney`: present only in the journeys' build
 * (EXPO_PUBLIC_JOURNEY_HOOKS=1, see e2e/README.md), never in `npm start`'s or a release build. A journey uses
 * it for what no control does yet: open a route by its name, put entries in the key-value store, and read
 * which pages are open.
 */
export interface JourneyHooks {
  /**
   * Opens a route through the app controller's own navigation, with the parameters a builder made when one
   * is named; returns once it is opening. Answers the session id of the class the builder chose, null when
   * it found none (and nothing opens) or none was named. A page that signs in ("/login", "/register") and
   * closes signed in also closes the browser entry page it was opened over, as the welcome page does under
   * it, so the tabs show.
   */
  openRoute(route: string, options?: OpenRouteOptions): Promise<string | null>;
  /** Writes texts under keys of the key-value store (null removes one); done once the store file is written. */
  seedStore(entries: Record<string, string | null>): Promise<void>;
  /** The route names of the page stack, the tab shell ("/") first, and the route of the tab on show. */
  routes(): { stack: string[]; tab: string };
}

declare global {
  var velkJourney: JourneyHooks | undefined;
}

// The only calls into the app controller's navigation: a change of its signatures is mended here. A journey
// names its route at run time, so the typed route map cannot check it; an unknown name answers failed.
const navigate = (app: AppController, route: string, params?: Record<string, unknown>, modal = false) =>
  (
    app.navigateTo as (
      name: RouteName,
      options: NavigateOptions<RouteName>,
    ) => Promise<NavigationResult<unknown>>
  )(route as RouteName, { modal, routeParam: params } as NavigateOptions<RouteName>);
const pageStack = (app: AppController) => app.view.routeNames();

/**
 * What a builder made: the parameters to add, the session they are about and what to do once the route is
 * opening; null when it found none.
 */
type Built = { params: Record<string, unknown>; sessionId: string | null; opened?: () => void } | null;

/** The pages that sign in: each closes with true once signed in. */
const SIGN_IN_PAGES: ReadonlySet<string> = new Set(['/login', '/register']);

/**
 * The browser entry page ("/login") closes only after its own sign-in: once a page that signs in, opened
 * over it, closes signed in, the entry page closes too.
 */
function closeEntryPageOnSignIn(app: AppController, result: NavigationResult<unknown>): void {
  if (result.kind === 'closed' && result.value === true && pageStack(app).includes('/login')) {
    app.goBack({ routes: '/' });
  }
}

const BUILDERS: {
  [K in keyof JourneyBuilds]: (app: AppController, options: JourneyBuilds[K]) => Promise<Built>;
} = {
  async membership(app, { studioId, isConfirmed = false }) {
    const decorator = await upcomingClass(app, studioId);
    if (!decorator) return null;
    const membership = new MembershipModel(decorator, new SessionStateDecorator(null, null));
    membership.setConfirmed(isConfirmed);
    return { params: { membership }, sessionId: decorator.sessionId };
  },
  async reservation(app, { forceReload = false }) {
    const booked = await app.userContext.getBookingSessions(forceReload);
    const ahead = booked.find((session) => session.getSessionStatus() === SessionStatus.booked);
    if (!ahead) return null;
    return {
      params: { currentReservationData: new CurrentReservationRoutesParam(ahead) },
      sessionId: ahead.sessionId,
    };
  },
  async passwordSignIn(app, { canClose = false }) {
    app.bindRoute(passwordSignInRoute);
    if (!(await app.loadRoute('/login'))) return null;
    return {
      params: { canClose },
      sessionId: null,
      opened: () => app.bindRoute(signInRoute),
    };
  },
  async shareRecord(app, { posterImage = '', name = '', withFile = false }) {
    const flow = new ShareFlow({ name, image: '' });
    flow.choosePoster(posterImage);
    if (withFile) {
      const files = app.devices.imageFiles;
      const path = `${await files.temporaryDirectory()}/workout_${app.clock().getTime()}.png`;
      await files.write(path, await samplePicture());
      flow.exported(path);
    }
    return { params: { shareWorkout: flow }, sessionId: null };
  },
};

/** A PNG of a dark square with a light band, as an exported poster stands in a journey. */
async function samplePicture(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 975;
  canvas.height = 950;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = Palette.nearBlack;
  ctx.fillRect(0, 0, 975, 950);
  ctx.fillStyle = Palette.white;
  ctx.fillRect(0, 400, 975, 150);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('The sample picture could not be made');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Runs the builder the options name, if any: its parameters and session, or null when it found none. */
function build(app: AppController, options: OpenRouteOptions): Promise<Built> | undefined {
  switch (options.build) {
    case undefined:
      return undefined;
    case 'membership':
      return BUILDERS.membership(app, options);
    case 'reservation':
      return BUILDERS.reservation(app, options);
    case 'passwordSignIn':
      return BUILDERS.passwordSignIn(app, options);
    case 'shareRecord':
      return BUILDERS.shareRecord(app, options);
  }
}

/** The studio's first group class ahead with free places, as class details holds it. */
async function upcomingClass(app: AppController, studioId: string): Promise<SessionDecorator | null> {
  const now = DateTime.now(app.clock);
  // Calendar days, not 24-hour steps, which miss a day across a daylight-saving change.
  const day = (offset: number) =>
    DateTimeExtensions.toFormattedString(
      DateTime.local(now.year, now.month, now.day + offset, 12),
      'yyyy-MM-dd',
    );
  const reply = await app.service.getSessionList(day(-1), studioId, day(7));
  const studio = StudioDataManager.findStudioById(
    studioId,
    await StudioDataManager.getStudioList(app.service),
  );
  if (reply.failed || !studio) return null;
  for (const session of reply.data?.sessions ?? []) {
    if (session.isBookable !== true || (session.spaces ?? 0) <= 0 || (session.capacity ?? 0) <= 1) continue;
    const decorator = new SessionDecorator({
      session,
      studioClass: reply.data?.classes?.find((c) => c.classInfoId === session.classInfoId) ?? null,
      coaches: StudioDataManager.findCoachsById(session.coachIds ?? [], reply.data?.coaches ?? null),
      studio,
      clock: app.clock,
    });
    if (decorator.getSessionStatus() === SessionStatus.none) return decorator;
  }
  return null;
}

export function installJourneyHooks(app: AppController): void {
  globalThis.velkJourney = {
    async openRoute(route, options = {}) {
      const pending = build(app, options);
      const built = pending === undefined ? undefined : await pending;
      if (built === null) return null;
      const closed = navigate(app, route, { ...options.params, ...built?.params }, options.modal);
      built?.opened?.();
      if (SIGN_IN_PAGES.has(route)) void closed.then((result) => closeEntryPageOnSignIn(app, result));
      return built?.sessionId ?? null;
    },
    async seedStore(entries) {
      for (const [key, value] of Object.entries(entries)) await app.storage.write(key, value);
    },
    routes: () => ({ stack: pageStack(app), tab: app.currentRoute }),
  };
}
